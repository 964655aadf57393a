/*
 * Runs airtime and data purchases through their real controllers, with a fake transport for the
 * service and recording fakes for the rest of the app. Each entry of `MEMBERS` gives a path, an
 * answer, the exact wire body and a `buy` function, and the same tests run over every entry. They
 * follow a purchase from the request to its outcome: success, still processing, refused, not
 * known, or answered after a sign-out. The navigator's `calls` list also receives the sheet,
 * balance and refresh events, so a single array shows their order.
 */
import { waitFor } from '@testing-library/react-native';

import type { Outcome } from '../core/service/policies';
import { AirtimeSuccessModel } from '../model/airtime/AirtimeSuccessModel';
import { DataSuccessModel } from '../model/data/DataSuccessModel';
import { FakeTransport } from '../test/fake-transport';
import { fakePurchaseDeps } from '../test/purchase-deps';
import { AirtimeController } from './AirtimeController';
import { DataController } from './DataController';
import { dataOrder } from '../test/orders';

const ID = '6f1c2a60-be2f-11f0-8de9-0242ac120002';
/**
 * The buyer passes the bare id; the request carries it with the "App-" prefix, and the answers
 * repeat that same reference.
 */
const REF = `App-${ID}`;

const AIRTIME_ANSWER = {
  status: 'success',
  msg: 'You have successfully purchased ₦500.0 MTN airtime for 08031234567',
  amount_paid: 500,
  transaction_ref: REF,
  plan_description: 'MTN VTU ₦500.0 airtime to 08031234567',
  previous_balance: 25000,
  new_balance: 24500,
  timestamp: '2026-12-20 10:15:00',
};

/**
 * Unlike the airtime answer this one has no `msg`, and the success text expected for it is just
 * "success". The half naira checks that fractions survive: 25000 - 299.5 = 24700.5, which is also
 * the balance expected in the call list.
 */
const DATA_ANSWER = {
  status: 'success',
  servicename: 'Data',
  plan_description: 'MTN 1GB to 08031234567',
  amount_paid: 299.5,
  transaction_ref: REF,
  previous_balance: 25000,
  new_balance: 24700.5,
  timestamp: '2026-12-20 10:15:00',
};

interface Member {
  name: string;
  path: string;
  answer: Record<string, unknown>;
  /** The wire body, keys in order. */
  body: string;
  successText: string;
  resultRoute: string;
  recordClass: typeof AirtimeSuccessModel | typeof DataSuccessModel;
  /**
   * Builds a new controller and context on each call, so tests share no state, while `run` can be
   * called repeatedly on the same pair.
   */
  buy: (client: FakeTransport) => {
    run: () => Promise<Outcome<unknown>>;
    context: ReturnType<typeof fakePurchaseDeps>;
  };
}

const MEMBERS: Member[] = [
  {
    name: 'buyAirtime',
    path: '/js-api/01tandor/airtime/',
    answer: AIRTIME_ANSWER,
    body: `{"network":"1","ported_number":"true","phone":"08031234567","amount":500,"airtime_type":"VTU","ref":"${REF}"}`,
    successText: AIRTIME_ANSWER.msg,
    resultRoute: '/airtime-transaction',
    recordClass: AirtimeSuccessModel,
    buy: (client) => {
      const context = fakePurchaseDeps(client);
      const controller = new AirtimeController(context.deps);
      return {
        context,
        // The input differs from the wire on purpose: the amount "0500" goes out as the number
        // 500, and `network` carries the `networkType` "1", not the name "MTN".
        run: () =>
          controller.buyAirtime(
            {
              network: 'MTN',
              networkType: '1',
              airtimeType: 'VTU',
              amount: '0500',
              phone: '08031234567',
            },
            ID,
          ),
      };
    },
  },
  {
    name: 'buyData',
    path: '/js-api/01tandor/data/',
    answer: DATA_ANSWER,
    body: `{"Ported_number":"true","mobile_number":"08031234567","network":"2","plan":"17","ref":"${REF}"}`,
    successText: 'success',
    resultRoute: '/data-transaction',
    recordClass: DataSuccessModel,
    buy: (client) => {
      const context = fakePurchaseDeps(client);
      const controller = new DataController(context.deps);
      return {
        context,
        // The network id "2" ends up in the body as text. This body also spells `Ported_number`
        // with a capital and orders its keys differently from the airtime one.
        run: () => controller.buyData(dataOrder({ networkId: '2', planName: '1GB' }), ID),
      };
    },
  },
];

describe.each(MEMBERS)('$name', (member) => {
  it('posts the body in order with the token header, then shows, opens and refreshes', async () => {
    const client = new FakeTransport().on('POST', member.path, {
      status: 200,
      body: member.answer,
    });
    const { run, context } = member.buy(client);

    const outcome = await run();

    expect(client.requests).toHaveLength(1);
    const [sent] = client.requests;
    expect(sent).toMatchObject({ method: 'POST', path: member.path, style: 'token' });
    // Compared as text because an object comparison ignores the order of keys, and the order is
    // part of what is checked here.
    expect(JSON.stringify(sent.body)).toBe(member.body);
    expect(outcome.kind).toBe('ok');
    // Narrows the union for the type checker. Any other outcome leaves `undefined`, which the next
    // check rejects.
    const record = outcome.kind === 'ok' ? outcome.record : undefined;
    expect(record).toBeInstanceOf(member.recordClass);
    expect(record).toEqual(member.recordClass.fromJson(member.answer));
    expect(context.overlay.showLoading).toHaveBeenCalledWith('Loading...', expect.anything());
    expect(context.overlay.showSuccess).toHaveBeenCalledWith(member.successText, {
      durationMs: 2000,
      tapToClose: true,
    });
    // The result sheet opens first; once it is drawn the answer's balance shows beneath it and
    // the user record is fetched afresh.
    expect(context.navigator.calls).toEqual([
      `pushNew ${member.resultRoute}`,
      'sheet drawn',
      `noteBalance ${String(member.answer.new_balance)}`,
      'refreshUser',
    ]);
    // The sheet's route argument is decoded once more with `fromJson`, so it has to be in a form
    // that reads back into an equal record.
    expect(member.recordClass.fromJson(context.navigator.top?.options?.argument)).toEqual(record);
    expect(context.overlay.closeLoading).toHaveBeenCalled();

    // A second purchase's answer shows as well, even over the first one's sheet.
    await run();
    expect(
      context.navigator.stack.filter((route) => route.name === member.resultRoute),
    ).toHaveLength(2);
  });

  // The last column lists the calls expected after the sheet is drawn. The session is looked at
  // again at that point: a user who signed out in between must not have a balance noted or a
  // record fetched.
  it.each([
    ['in the same session', false, ['noteBalance', 'refreshUser']],
    ['after a sign-out', true, []],
  ])(
    'opens the sheet alone, then notes the balance and refreshes %s once it is drawn',
    async (_, signOut, after) => {
      const client = new FakeTransport().on('POST', member.path, {
        status: 200,
        body: member.answer,
      });
      const { run, context } = member.buy(client);
      context.session.begin('u-17');
      // Keeps the purchase waiting at the sheet until `draw()` is called. That opens a gap in
      // which the test can see that nothing has followed yet, and can sign the user out.
      const draw = context.holdSheet();
      const purchase = run();
      await waitFor(() => expect(context.navigator.calls).toContain('sheet drawn'));

      expect(context.navigator.calls).toEqual([`pushNew ${member.resultRoute}`, 'sheet drawn']);
      if (signOut) context.session.begin(undefined);
      draw();
      await expect(purchase).resolves.toMatchObject({ kind: 'ok' });
      // Skips the two calls checked above and keeps the first word of each one left, so
      // "noteBalance 24500" becomes "noteBalance" and both services share one expectation.
      expect(context.navigator.calls.slice(2).map((call) => call.split(' ')[0])).toEqual(after);
    },
  );

  it('opens a purchase still being processed without the success overlay', async () => {
    const client = new FakeTransport().on('POST', member.path, {
      status: 200,
      body: { ...member.answer, status: 'processing' },
    });
    const { run, context } = member.buy(client);
    expect((await run()).kind).toBe('ok');
    expect(context.overlay.showSuccess).not.toHaveBeenCalled();
    expect(context.navigator.top?.name).toBe(member.resultRoute);
  });

  // A refusal is a definite answer: its text comes from the body's `msg`, and since no sheet opens
  // and no balance changed, there is nothing to refresh.
  it('shows a refusal for 3 s and leaves the user on the review, nothing refreshed', async () => {
    const client = new FakeTransport().on('POST', member.path, {
      status: 400,
      body: { msg: 'Insufficient balance' },
    });
    const { run, context } = member.buy(client);

    await expect(run()).resolves.toEqual({ kind: 'refused', text: 'Insufficient balance' });

    expect(context.overlay.showError).toHaveBeenCalledWith('Insufficient balance', {
      durationMs: 3000,
    });
    expect(context.navigator.calls).toEqual([]);
    expect(context.refreshUser).not.toHaveBeenCalled();
  });

  // In these cases the service may or may not have charged the user, so neither a success nor an
  // error is shown and the caller gets the kind to act on. A 200 is no proof of success:
  // `amount_paid` as the text "500" makes the whole answer undecodable. The `as const` keeps each
  // `fail` a literal type instead of widening it to `string`.
  it.each([
    ['a time-out', { fail: 'timeout' as const }, 'timedOut'],
    ['a lost connection', { fail: 'network' as const }, 'network'],
    ['an amount sent as text', { status: 200, body: { amount_paid: '500' } }, 'undecodable'],
    ['a page that is not JSON', { status: 200, text: '<html>' }, 'undecodable'],
  ])('hands %s back as not known, with nothing opened or shown', async (_, reply, kind) => {
    const client = new FakeTransport().on('POST', member.path, reply);
    const { run, context } = member.buy(client);

    await expect(run()).resolves.toMatchObject({ kind });

    expect(context.navigator.calls).toEqual([]);
    expect(context.overlay.showSuccess).not.toHaveBeenCalled();
    expect(context.overlay.showError).not.toHaveBeenCalled();
    // The loading overlay has to be closed on this path too, or it would stay over the app with no
    // result to replace it.
    expect(context.overlay.closeLoading).toHaveBeenCalled();
    expect(context.logger.lines.some((line) => line.startsWith('Error: '))).toBe(true);
  });

  it('opens, shows and keeps nothing for an answer that comes after sign-out', async () => {
    // Does nothing until the handler below replaces it, so the request must have reached the
    // transport before `answer()` is called; otherwise the purchase would never settle.
    let answer: () => void = () => undefined;
    const client = new FakeTransport().on(
      'POST',
      member.path,
      () =>
        new Promise((resolve) => (answer = () => resolve({ status: 200, body: member.answer }))),
    );
    const { run, context } = member.buy(client);
    context.session.begin('u-17');
    const purchase = run();
    // Gives the purchase a turn to run before the sign-out, so the session changes between the
    // request and its answer.
    await Promise.resolve();
    // Sign-out while the answer is on its way.
    context.session.begin(undefined);
    answer();

    // The service did charge: the outcome says so, for the history to show at the next sign-in.
    await expect(purchase).resolves.toMatchObject({ kind: 'ok' });
    expect(context.navigator.calls).toEqual([]);
    expect(context.refreshUser).not.toHaveBeenCalled();
    expect(context.overlay.showSuccess).not.toHaveBeenCalled();
    // Closing the loading overlay is the one visible step that does not depend on the session.
    expect(context.overlay.closeLoading).toHaveBeenCalled();
  });
});
