/*
 * Runs the notifications screen against scripted transport answers and checks what it draws, what
 * it leaves on the auth controller and how many requests it sends. The answer has to be scripted
 * before the render, because the screen fetches as soon as it opens. Read marks and messages are
 * also checked on the controller itself, since they outlive the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AuthController } from '../../../../controllers/AuthController';
import { makeAuthController } from '../../../../controllers/factories';
import { UserData } from '../../../../model/authentication/UserData';
import { UserModel } from '../../../../model/authentication/UserModel';
import { NotificationsModel } from '../../../../model/home/NotificationsModel';
import { setUpAuthScreen } from '../../../../test/auth-screen';
import { renderScreen, type TestServices } from '../../../../test/test-services';
import { NotificationsScreen } from './NotificationsScreen';

const NOTIFICATIONS = '/js-api/01tandor/notifications/';

/**
 * The number ends up in the id, the texts and the last digit of the seconds, so it has to stay a
 * single digit: 2 gives 10:00:02, while 10 would give 10:00:010.
 */
const message = (n: number) => ({
  msgId: `id-${n}`,
  msgfor: 'msgfor-value',
  subject: `Subject ${n}`,
  message: `Message ${n}`,
  status: 'unread-status',
  dPosted: '2026-12-19 10:00:0' + n,
});

let services: TestServices;
let auth: AuthController;

beforeEach(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment to the two variables above.
  ({ services, auth } = await setUpAuthScreen({ initialRoute: '/notifications', token: 't-1' }));
});
afterEach(() => services.dispose());

/**
 * Hands back the rendered view, so a test can unmount it and open the screen a second time.
 */
const show = () =>
  renderScreen(<NotificationsScreen />, services, { route: { name: '/notifications' } });

const answer = (body: unknown, status = 200) =>
  services.transport.on('GET', NOTIFICATIONS, { status, body });

/** Holds the next answers back until `release()`; answers the messages given. */
function holdAnswer(messages: unknown[]): { release: () => void } {
  // Does nothing until a request has come in. The caller must keep the object and call
  // held.release() on it; a release taken out early would still be this empty function.
  const held = { release: () => {} };
  services.transport.on(
    'GET',
    NOTIFICATIONS,
    () =>
      new Promise((resolve) => {
        // Set only once the screen has asked, so releasing before the request leaves the answer
        // pending.
        held.release = () => resolve({ status: 200, body: { notifications: messages } });
      }),
  );
  return held;
}

describe('NotificationsScreen', () => {
  it('lists subject, message and date in the service order, one divider between rows', async () => {
    answer({ success: true, notifications: [message(1), message(2)] });
    show();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();

    await screen.findByText('Subject 1');
    const rows = screen.getAllByTestId('notification-row');
    // The anchors prove that nothing comes before the subject or after the date; the word "Unread"
    // falls into the gap between subject and message.
    expect(rows[0]).toHaveTextContent(/^Subject 1.*Message 1.*2026-12-19 10:00:01$/);
    expect(rows[1]).toHaveTextContent(/^Subject 2.*Message 2.*2026-12-19 10:00:02$/);
    expect(screen.getAllByTestId('notification-divider')).toHaveLength(1);
    // The service's bookkeeping is not for the reader.
    for (const hidden of ['id-1', 'msgfor-value', 'unread-status']) {
      expect(screen.queryByText(hidden, { exact: false })).toBeNull();
    }
  });

  it('shows a disguised subject without its controls and a flood of a message cut short', async () => {
    // U+202E turns the text after it right to left, so "laveR" would be read as "Reval" on the
    // screen.
    answer({
      notifications: [{ ...message(1), subject: '\u202elaveR', message: 'A'.repeat(200_000) }],
    });
    show();
    await screen.findByText('laveR');
    const row = screen.getByTestId('notification-row');
    // The text is passed as one string child, so its length can be measured: 200,000 letters must
    // come out as at most 2000 characters, the ellipsis included.
    const shown = screen.getByText(/^A+…$/).props.children as string;
    expect(shown.length).toBeLessThanOrEqual(2000);
    expect(row).not.toHaveTextContent(/\u202e/);
  });

  it('marks messages unread until opened, and keeps that per account on the device', async () => {
    // Sets the user directly, without a sign-in request; the id is what tells one account's read
    // marks from another's.
    const signIn = (controller: AuthController, userId: string) => {
      controller.userModel = new UserModel({ data: new UserData({ userId }) });
    };
    signIn(auth, 'ada');
    answer({ notifications: [message(1), message(2), message(3)] });
    const view = show();
    await screen.findByText('Subject 1');
    expect(screen.getAllByTestId('notification-unread')).toHaveLength(3);
    expect(auth.unreadNotifications).toBe(3);

    // The same row is pressed twice on purpose: the second press must not count again, so 3 unread
    // become 2 and not 1.
    fireEvent.press(screen.getAllByTestId('notification-row')[1]);
    fireEvent.press(screen.getAllByTestId('notification-row')[1]);
    // Lets the work started by the presses settle before the marks are counted.
    await act(async () => {});
    expect(screen.getAllByTestId('notification-unread')).toHaveLength(2);
    expect(screen.getAllByTestId('notification-row')[1]).not.toHaveTextContent(/Unread/);
    expect(auth.unreadNotifications).toBe(2);
    view.unmount();

    // The next run, before any fetch: the bell counts from what the device kept.
    const later = makeAuthController(services);
    // A new controller over the same services has no messages of its own, so the 2 can only come
    // from storage.
    signIn(later, 'ada');
    await later.loadNotificationStates();
    expect(later.unreadNotifications).toBe(2);

    // Another account has opened nothing, and was shown nothing yet.
    const other = makeAuthController(services);
    signIn(other, 'bola');
    await other.loadNotificationStates();
    expect(other.unreadNotifications).toBe(0);
    other.notificationsModel = NotificationsModel.fromJson({ notifications: [message(2)] });
    // "ada" opened message 2 above, yet it counts as unread for "bola": read marks do not cross
    // accounts.
    expect(other.unreadNotifications).toBe(1);
  });

  // The scripts are functions because the services they use exist only once beforeEach has run.
  it.each([
    ['an empty list', () => answer({ success: true, notifications: [] })],
    ['a list that is absent', () => answer({ success: true })],
    ['a failed first fetch', () => answer({ msg: 'Unauthorized' }, 401)],
  ])('shows "No Notification" after %s', async (_, script) => {
    script();
    show();
    expect(await screen.findByText('No Notification')).toBeTruthy();
    // A refused first fetch ends in the same plain text as an empty list, not in an error state.
    expect(screen.queryByText('Oops')).toBeNull();
  });

  it('keeps the messages held before when a fetch fails', async () => {
    auth.notificationsModel = NotificationsModel.fromJson({ notifications: [message(1)] });
    answer({ msg: 'Server error' }, 500);
    show();
    await act(async () => {});
    // Checked first, so the message below is known to be shown after the fetch ended.
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(screen.getByText('Subject 1')).toBeTruthy();
  });

  it('fetches on every opening and again on a pull', async () => {
    answer({ notifications: [message(1)] });
    const first = show();
    await screen.findByText('Subject 1');
    // Closing the first view makes the next show() a new opening with a fetch of its own.
    first.unmount();

    answer({ notifications: [message(1), message(2)] });
    show();
    await screen.findByText('Subject 2');
    expect(services.transport.sentTo(NOTIFICATIONS)).toHaveLength(2);

    const held = holdAnswer([message(3)]);
    // Calls the handler directly in place of the pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The loading state stands in for the list until the fetch ends.
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(screen.queryByText('Subject 1')).toBeNull();
    await act(async () => held.release());
    expect(await screen.findByText('Subject 3')).toBeTruthy();
    // Two openings and one pull make three requests.
    expect(services.transport.sentTo(NOTIFICATIONS)).toHaveLength(3);
  });

  it('still stores what a fetch brings after the screen has gone', async () => {
    const held = holdAnswer([message(1)]);
    // The request is already out when the screen goes; its answer must still reach the controller,
    // which does not depend on the view.
    show().unmount();
    await act(async () => held.release());
    expect(auth.notificationsModel?.notifications?.[0]?.subject).toBe('Subject 1');
  });
});
