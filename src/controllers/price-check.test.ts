/*
 * Tests the price check in three layers: the comparison of two prices, the timing of a read
 * started early, and `checkPrice` on the controllers that use it. The last layer is driven by
 * `PRICED`, whose entries wrap each controller in the same `run` and `held` functions, so one set
 * of cases covers them all. Requests are answered by a fake transport, and the expected prices are
 * worked out from each catalogue's own price.
 */
import { FakeTransport, type Reply } from '../test/fake-transport';
import { cableOrder, dataOrder, examOrder } from '../test/orders';
import {
  CABLE_CATALOGUE,
  DATA_CATALOGUE,
  EXAM_CATALOGUE,
  type ListedPrice,
  type PricedCatalogue,
} from '../test/priced-catalogues';
import { fakePurchaseDeps } from '../test/purchase-deps';
import { CableTvController } from './CableTvController';
import type { CatalogueController } from './CatalogueController';
import type { PurchaseControllerDeps } from './PurchaseController';
import { DataController } from './DataController';
import { ExamController } from './ExamController';
import { comparePrice, startPriceCheck, type PriceCheck } from './price-check';

describe('comparePrice', () => {
  // Both sides are rounded to kobo before they are compared: 0.1 + 0.2 is slightly above 0.3 as a
  // float, yet both give 30. A changed price comes back as the plain text of the listed number, so
  // 3899.5 gives "3899.5". A missing entry and an entry without a price are kept apart: the first
  // is `gone`, the second `failed`.
  it.each<[string, string, { price?: number } | undefined, PriceCheck]>([
    ['the same whole price', '280', { price: 280 }, { kind: 'same' }],
    ['the same price written another way', '139.50', { price: 139.5 }, { kind: 'same' }],
    ['a price a float sum would miss', '0.3', { price: 0.1 + 0.2 }, { kind: 'same' }],
    ['a raised price', '280', { price: 350 }, { kind: 'changed', price: '350' }],
    ['a lowered price', '3900', { price: 3899.5 }, { kind: 'changed', price: '3899.5' }],
    ['a plan no longer listed', '280', undefined, { kind: 'gone' }],
    ['a plan listed without a price', '280', { price: undefined }, { kind: 'failed' }],
    ['a reviewed amount that is not a number', '0.0.1', { price: 280 }, { kind: 'failed' }],
  ])('%s', (_, reviewed, listed, expected) => {
    expect(comparePrice(reviewed, listed)).toEqual(expected);
  });
});

describe('startPriceCheck', () => {
  const SAME: PriceCheck = { kind: 'same' };
  // A zero timer fires only after the pending microtasks, so by then the read has settled and the
  // `finally` that sets `ready` has run.
  const answered = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('sends the read at once and answers the PIN from it while it is recent', async () => {
    let clock = 0;
    const read = jest.fn(async () => SAME);
    const pending = startPriceCheck(read, () => clock, 30_000);
    expect(read).toHaveBeenCalledTimes(1);
    await answered();
    expect(pending.ready).toBe(true);
    // Exactly at the limit the first read still counts: 30000 - 0 is not greater than 30000. One
    // millisecond more, as in the next test, makes it too old.
    clock = 30_000;
    await expect(pending.settle()).resolves.toEqual(SAME);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads again once the first read is older than the limit, and answers from the new one', async () => {
    let clock = 0;
    // The answers are handed out in order, so the result shows which read was used: `same` can
    // only come from the first and `changed` from the second.
    const answers: PriceCheck[] = [SAME, { kind: 'changed', price: '350' }];
    const read = jest.fn(async () => answers.shift() ?? SAME);
    const pending = startPriceCheck(read, () => clock, 30_000);
    await answered();
    clock = 30_001;
    // The first read has been answered, but at 30001 ms its age is over the limit, so `ready`
    // turns false again without any new event. The getter works the age out on each access.
    expect(pending.ready).toBe(false);
    await expect(pending.settle()).resolves.toEqual({ kind: 'changed', price: '350' });
    expect(read).toHaveBeenCalledTimes(2);
  });

  // With no clock passed, `Date.now` and the default age apply, so `settle` returns the first
  // read, whose rejection was already turned into `failed` when it was started.
  it('takes a read that throws for one that failed, and leaves no rejection behind', async () => {
    const pending = startPriceCheck(() => Promise.reject(new Error('offline')));
    await expect(pending.settle()).resolves.toEqual({ kind: 'failed' });
  });
});

/** Each service that is charged the price it lists when the order names a plan or a type. */
interface Priced {
  name: string;
  catalogue: PricedCatalogue;
  build: (deps: PurchaseControllerDeps) => {
    /**
     * Narrowed to the two members the last test uses, so controllers with different catalogue
     * types fit one table.
     */
    controller: Pick<CatalogueController<unknown>, 'confirmFresh' | 'isFresh'>;
    /** The price check of the order reviewed at the catalogue's price. */
    run: () => Promise<PriceCheck>;
    /** The price of the order's entry in the catalogue the controller holds. */
    held: () => number | undefined;
  };
}

const PRICED: Priced[] = [
  {
    name: 'DataController',
    catalogue: DATA_CATALOGUE,
    build: (deps) => {
      const controller = new DataController(deps);
      const { networkId, planId, price } = DATA_CATALOGUE;
      // The order carries the catalogue's own ids and price as text, so the reviewed price equals
      // the listed one until a test lists another.
      const order = dataOrder({
        networkId: String(networkId),
        planId: String(planId),
        amount: String(price),
      });
      return {
        controller,
        run: () => controller.checkPrice(order),
        held: () => controller.dataBundles?.find({ networkId, planId }).plan?.price,
      };
    },
  },
  {
    name: 'CableTvController',
    catalogue: CABLE_CATALOGUE,
    // A cable plan is looked up by provider id and plan name, and its price is held under
    // `userprice` where the other two catalogues use `price`.
    build: (deps) => {
      const controller = new CableTvController(deps);
      const { providerId, planName, price } = CABLE_CATALOGUE;
      const order = cableOrder({ providerId: String(providerId), planName, amount: String(price) });
      return {
        controller,
        run: () => controller.checkPrice(order),
        held: () =>
          controller.cableProviders?.find({ providerId, plan: { name: planName } }).plan?.userprice,
      };
    },
  },
  {
    name: 'ExamController',
    catalogue: EXAM_CATALOGUE,
    build: (deps) => {
      const controller = new ExamController(deps);
      const { examId, price } = EXAM_CATALOGUE;
      // The exam order keeps its reviewed amount in `price`, not `amount`, and the held entry is
      // found by the exam id alone.
      const order = examOrder({ examId: String(examId), examName: 'NECO', price: String(price) });
      return {
        controller,
        run: () => controller.checkPrice(order),
        held: () => controller.examsModel?.find(examId)?.price,
      };
    },
  },
];

describe.each(PRICED)('$name.checkPrice', (member) => {
  const { path, price } = member.catalogue;
  // Builds a successful catalogue answer with the entry at the given price. "gone" stands for a
  // catalogue without the entry, and `null` for an entry listed without a price.
  const listAt = (listed: ListedPrice): Reply => ({
    status: 200,
    body: member.catalogue.listing(listed),
  });

  // What the read is answered, what the check says, and whether the failure is logged.
  it.each<
    [string, (price: number) => Reply, PriceCheck | ((price: number) => PriceCheck), boolean]
  >([
    ['the entry at its reviewed price', (price) => listAt(price), { kind: 'same' }, false],
    [
      'the entry at another price',
      (price) => listAt(price + 70),
      (price) => ({ kind: 'changed', price: String(price + 70) }),
      false,
    ],
    ['a catalogue without the entry', () => listAt('gone'), { kind: 'gone' }, false],
    ['the entry without a price', () => listAt(null), { kind: 'failed' }, false],
    ['no answer', () => ({ fail: 'network' }), { kind: 'failed' }, true],
    [
      'a refused read',
      () => ({ status: 500, body: { msg: 'Server busy' } }),
      { kind: 'failed' },
      true,
    ],
    [
      'an answer that does not decode',
      () => ({ status: 200, text: '[]' }),
      { kind: 'failed' },
      true,
    ],
  ])('on %s', async (_, reply, expected, logged) => {
    const client = new FakeTransport().on('GET', path, reply(price));
    const context = fakePurchaseDeps(client);
    const { run } = member.build(context.deps);

    await expect(run()).resolves.toEqual(
      typeof expected === 'function' ? expected(price) : expected,
    );
    // The review says a failed read in its own words: nothing else is shown for it.
    expect(context.toasts).toEqual([]);
    expect(context.overlay.showError).not.toHaveBeenCalled();
    // Two different paths end in `failed`. A read that breaks (no connection, a 500, a body that
    // does not decode) logs one error, while an entry listed without a price was read properly and
    // logs none.
    const errors = context.logger.lines.filter((line) => line.startsWith('Error: '));
    expect(errors).toHaveLength(logged ? 1 : 0);
  });

  it('asks the service even while a fetch sent earlier is on its way, and holds the answer', async () => {
    // Replaced by the promise's own `resolve` when the first request reaches the handler, which
    // leaves that request open until the test answers it.
    let answerFirst: (reply: Reply) => void = () => undefined;
    const client = new FakeTransport().on(
      'GET',
      path,
      () => new Promise<Reply>((resolve) => (answerFirst = resolve)),
    );
    const { controller, run, held } = member.build(fakePurchaseDeps(client).deps);
    const earlier = controller.confirmFresh();

    // The reply is swapped after the first request has gone out, so the two requests get different
    // answers: the open one is still waiting, and the one `checkPrice` sends is told the price
    // plus 70.
    client.on('GET', path, listAt(price + 70));
    await expect(run()).resolves.toEqual({ kind: 'changed', price: String(price + 70) });
    // Two requests prove that the check did not join the fetch already under way, whose answer
    // could hold a price older than the review needs.
    expect(client.sentTo(path)).toHaveLength(2);
    expect(held()).toBe(price + 70);
    expect(controller.isFresh).toBe(true);

    // Lets the earlier fetch finish, so no promise is left pending when the test ends.
    answerFirst(listAt(price));
    await earlier;
  });
});
