/*
 * Runs the cable controller against a scripted transport and checks what is sent, what the
 * controller holds afterwards, and which routes, overlays and toasts follow. Tests build a fresh
 * controller through setUp, script the reply for a path with client.on, call the controller and
 * then read what the fakes recorded. Scripting a path a second time replaces its earlier reply,
 * which is how a success followed by a failure is staged. Routes start at '/cable', so ending
 * there means that nothing was left open on top.
 */
import { FakeNavigator } from '../test/fake-navigator';
import { FakeTransport } from '../test/fake-transport';
import { recordingServiceContext } from '../test/recording-service';
import { CableTvController } from './CableTvController';
import { cableChoice, cableOrder } from '../test/orders';

const API = '/js-api/01tandor';
const ID = '6f1c2a60-be2f-11f0-8de9-0242ac120002';

function setUp() {
  const client = new FakeTransport();
  const { service, overlay, toasts, session } = recordingServiceContext(client);
  const navigator = new FakeNavigator('/cable');
  const refreshUser = jest.fn(() => Promise.resolve());
  // No catalogue store is passed, so a held catalogue can only come from a scripted answer.
  const controller = new CableTvController({ service, navigator, refreshUser });
  return { controller, client, overlay, toasts, navigator, refreshUser, session };
}

const CATALOGUE = {
  success: true,
  data: [
    {
      providerId: 1,
      providerName: 'DSTV',
      plans: [{ cpId: 101, name: 'DStv Padi', userprice: 3600, day: 30 }],
    },
  ],
};

/**
 * The balances agree with the price: 25000 - 3600 = 21400. The amount has to be a number for the
 * record to decode.
 */
const PAID = {
  status: 'success',
  servicename: 'Cable',
  plan_description: 'DSTV DStv Padi for smart card 1234567890, Chinedu Eze',
  amount_paid: 3600,
  transaction_ref: `App-${ID}`,
  previous_balance: 25000,
  new_balance: 21400,
  timestamp: '2026-12-20 10:15:00',
};

describe('CableTvController', () => {
  it('fetches the catalogue with the Bearer style and keeps it until a fetch succeeds again', async () => {
    const { controller, client, toasts } = setUp();
    client.on('GET', `${API}/cablelist/index.php`, { status: 200, body: CATALOGUE });
    await controller.getCables();
    expect(client.requests).toEqual([
      { method: 'GET', path: `${API}/cablelist/index.php`, style: 'bearer' },
    ]);
    // Kept by reference, so the toBe below demands the very same object after the failed fetch,
    // not an equal one decoded again.
    const held = controller.cableProviders;
    expect(held?.data?.[0].providerName).toBe('DSTV');

    client.on('GET', `${API}/cablelist/index.php`, { status: 503, body: { msg: 'Down' } });
    await controller.getCables();
    expect(controller.cableProviders).toBe(held);
    expect(toasts.map((t) => t.text)).toEqual(['Down']);
  });

  it('verifies with the plan under "cablename" and opens the review with the answer', async () => {
    const { controller, client, overlay, navigator } = setUp();
    const answer = { status: 'success', msg: 'Smart card verified', Customer_Name: 'Chinedu Eze' };
    client.on('POST', `${API}/cabletv/verify/index.php`, { status: 200, body: answer });

    await controller.verifyCable(cableChoice());

    // The plan name travels under cablename here; the payment puts the subscriber under that key
    // and the plan under cableplan. The provider id goes out as text.
    expect(client.requests).toEqual([
      {
        method: 'POST',
        path: `${API}/cabletv/verify/index.php`,
        style: 'bearer',
        body: { smart_card_number: '1234567890', cablename: 'DStv Padi', provider: '1' },
      },
    ]);
    expect(controller.cableModel?.customerName).toBe('Chinedu Eze');
    expect(overlay.showSuccess).toHaveBeenCalledWith('Smart card verified', expect.anything());
    expect(navigator.stack.at(-1)).toEqual({
      name: '/cable-confirm',
      options: {
        argument: controller.cableModel?.toJson(),
        params: { amount: '3600', card: '1234567890', planName: 'DStv Padi' },
      },
    });
  });

  it('a verification answered after sign-out opens no review and keeps nothing', async () => {
    const { controller, client, overlay, navigator, session } = setUp();
    session.begin('u-17');
    let answer: () => void = () => undefined;
    client.on(
      'POST',
      `${API}/cabletv/verify/index.php`,
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, body: { msg: 'Smart card verified' } });
        }),
    );
    const verifying = controller.verifyCable(cableChoice());
    // Lets the request reach the transport, whose reply function swaps in the real answer. Calling
    // the placeholder instead would leave the reply unresolved and the test waiting.
    await Promise.resolve();
    // Signed out while the reply is still pending; the reply itself is a good one, so only the
    // session change keeps the review shut.
    session.begin(undefined);
    answer();
    await verifying;

    expect(navigator.calls).toEqual([]);
    expect(controller.cableModel).toBeUndefined();
    expect(overlay.showSuccess).not.toHaveBeenCalled();
  });

  it('a refused verification shows the text for 3 s and keeps the earlier answer', async () => {
    const { controller, client, overlay, navigator } = setUp();
    const path = `${API}/cabletv/verify/index.php`;
    client.on('POST', path, { status: 200, body: { Customer_Name: 'Chinedu Eze' } });
    await controller.verifyCable(cableChoice());
    const earlier = controller.cableModel;
    // Leaves the review the first success opened; otherwise the last check could not tell whether
    // the refusal had opened one.
    navigator.back();

    client.on('POST', path, { status: 400, body: { msg: 'Invalid smart card number.' } });
    await controller.verifyCable(cableChoice({ card: '123' }));
    expect(overlay.showError).toHaveBeenCalledWith('Invalid smart card number.', {
      durationMs: 3000,
    });
    expect(controller.cableModel).toBe(earlier);
    expect(navigator.currentRouteName()).toBe('/cable');
  });

  it('pays with the subscriber under "cablename", opens the result, then refreshes the user', async () => {
    const { controller, client, navigator, refreshUser, overlay } = setUp();
    client.on('POST', `${API}/cabletv/index.php`, { status: 200, body: PAID });

    const outcome = await controller.payCable(cableOrder(), ID);

    // Compared as text, which also pins the key order and the App- prefix put before the unique
    // id.
    expect(JSON.stringify(client.requests[0].body)).toBe(
      `{"smart_card_number":"1234567890","cablename":"Chinedu Eze","cableplan":"DStv Padi","ref":"App-${ID}"}`,
    );
    expect(outcome.kind).toBe('ok');
    const top = navigator.stack.at(-1);
    expect(top?.name).toBe('/cable-transaction');
    // The record exists only on an ok outcome, so the ternary narrows the type; the fallback text
    // could not match a record's JSON.
    expect(top?.options?.argument).toEqual(
      outcome.kind === 'ok' ? outcome.record.toJson() : 'no record',
    );
    expect(overlay.showSuccess).toHaveBeenCalledWith('success', expect.anything());
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });

  // In the last row the service answered 200, yet the payment counts as undecodable because one
  // field has the wrong type, so neither the result nor the refresh follows.
  it.each([
    ['a refusal', { status: 400, body: { msg: 'Insufficient balance' } }, 'refused'],
    ['a time-out', { fail: 'timeout' as const }, 'timedOut'],
    [
      'an unreadable answer',
      { status: 200, body: { ...PAID, amount_paid: '3600' } },
      'undecodable',
    ],
  ])('%s opens no result and refreshes nothing', async (_, reply, kind) => {
    const { controller, client, navigator, refreshUser } = setUp();
    client.on('POST', `${API}/cabletv/index.php`, reply);
    const outcome = await controller.payCable(cableOrder(), ID);
    expect(outcome.kind).toBe(kind);
    expect(navigator.currentRouteName()).toBe('/cable');
    expect(refreshUser).not.toHaveBeenCalled();
  });
});
