/** @jest-environment node */
import { TOKEN, setUpAccount } from '../../test/account-fixture';

describe('getNotifications', () => {
  const NOTIFICATIONS = '/js-api/01tandor/notifications/';
  const MESSAGES = {
    success: true,
    notifications: [
      {
        msgId: '2',
        msgfor: 'all',
        subject: 'Wallet funded',
        message: 'Your wallet was credited.',
        status: 'unread',
        dPosted: '2026-12-19 10:00:00',
      },
    ],
  };

  // Comparing the whole request list shows that one call makes exactly one GET, and that it
  // carries no body.
  it('asks with the bearer header and holds the messages', async () => {
    const { auth, overlay, transport } = await setUpAccount({ token: TOKEN });
    transport.on('GET', NOTIFICATIONS, { status: 200, body: MESSAGES });

    await auth.getNotifications();

    expect(transport.requests).toEqual([{ method: 'GET', path: NOTIFICATIONS, style: 'bearer' }]);
    expect(auth.notificationsModel?.toJson()).toEqual(MESSAGES);
    expect(overlay).toEqual([]);
  });

  // The second reply has status 200, so only decoding can reject it: the subject is the number 1.
  it.each([
    ['a refusal', { status: 401, body: { msg: 'Unauthorized' } }],
    ['a subject that is not text', { status: 200, body: { notifications: [{ subject: 1 }] } }],
  ])('keeps the held messages and shows nothing after %s', async (_, reply) => {
    const { services, auth, overlay, transport } = await setUpAccount();
    // The first fetch has to succeed, otherwise both sides of the later comparison would be
    // undefined and the test would prove nothing.
    transport.on('GET', NOTIFICATIONS, { status: 200, body: MESSAGES });
    await auth.getNotifications();
    const held = auth.notificationsModel;
    transport.on('GET', NOTIFICATIONS, reply);

    await auth.getNotifications();

    expect(auth.notificationsModel).toBe(held);
    expect(overlay).toEqual([]);
    // The error goes to the log alone. Marking messages as seen sits in the same 'ok' branch as
    // the assignment, so a failed fetch skips that too.
    expect(services.logger.lines.at(-1)).toMatch(/^Error: /);
  });
});
