import { FakeTransport, type Reply } from '../test/fake-transport';
import { cableOrder, dataOrder, examOrder } from '../test/orders';
import { fakePurchaseDeps } from '../test/purchase-deps';
import { CableTvController } from './CableTvController';
import type { CatalogueController } from './CatalogueController';
import type { PurchaseControllerDeps } from './PurchaseController';
import { DataController } from './DataController';
import { ExamController } from './ExamController';
import { comparePrice, startPriceCheck, type PriceCheck } from './price-check';

describe('comparePrice', () => {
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
  const answered = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('sends the read at once and answers the PIN from it while it is recent', async () => {
    let clock = 0;
    const read = jest.fn(async () => SAME);
    const pending = startPriceCheck(read, () => clock, 30_000);
    expect(read).toHaveBeenCalledTimes(1);
    await answered();
    expect(pending.ready).toBe(true);
    clock = 30_000;
    await expect(pending.settle()).resolves.toEqual(SAME);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads again once the first read is older than the limit, and answers from the new one', async () => {
    let clock = 0;
    const answers: PriceCheck[] = [SAME, { kind: 'changed', price: '350' }];
    const read = jest.fn(async () => answers.shift() ?? SAME);
    const pending = startPriceCheck(read, () => clock, 30_000);
    await answered();
    clock = 30_001;
    expect(pending.ready).toBe(false);
    await expect(pending.settle()).resolves.toEqual({ kind: 'changed', price: '350' });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('takes a read that throws for one that failed, and leaves no rejection behind', async () => {
    const pending = startPriceCheck(() => Promise.reject(new Error('offline')));
    await expect(pending.settle()).resolves.toEqual({ kind: 'failed' });
  });
});

/** Each service that is charged the price it lists when the order names a plan or a type. */
interface Priced {
  name: string;
  path: string;
  /** Its catalogue, listing the order's entry at `price` (without one for null, not at all for 'gone'). */
  listing: (price: number | null | 'gone') => unknown;
  /** The reviewed price of the order `check` sends. */
  price: number;
  build: (deps: PurchaseControllerDeps) => {
    controller: Pick<CatalogueController<unknown>, 'confirmFresh' | 'isFresh'>;
    /** The price check of one order of the service. */
    run: () => Promise<PriceCheck>;
    /** The price of the order's entry in the catalogue the controller holds. */
    held: () => number | undefined;
  };
}

const entry = <T>(price: number | null | 'gone', make: (price: number | null) => T): T[] =>
  price === 'gone' ? [] : [make(price)];

const PRICED: Priced[] = [
  {
    name: 'DataController',
    path: '/js-api/01tandor/network/datatype/',
    price: 500,
    // The order names no data type: its plan is found under whichever type lists it.
    listing: (price) => ({
      network: [
        {
          name: 'MTN',
          id: 1,
          type: [
            { name: 'SME', plans: [{ network: 'MTN', type: 'SME', price: 280, pId: 41 }] },
            {
              name: 'Gifting',
              plans: entry(price, (p) => ({ network: 'MTN', type: 'Gifting', price: p, pId: 42 })),
            },
          ],
        },
        // The same plan id under another network is another plan.
        { name: 'GLO', id: 2, type: [{ name: 'SME', plans: [{ price: 500, pId: 43 }] }] },
      ],
    }),
    build: (deps) => {
      const controller = new DataController(deps);
      const order = dataOrder({ networkId: '1', planId: '42', amount: '500' });
      return {
        controller,
        run: () => controller.checkPrice(order),
        held: () => controller.dataBundles?.find({ networkId: 1, planId: 42 }).plan?.price,
      };
    },
  },
  {
    name: 'CableTvController',
    path: '/js-api/01tandor/cablelist/index.php',
    price: 3600,
    listing: (price) => ({
      success: true,
      data: [
        {
          providerId: 1,
          providerName: 'DSTV',
          plans: [
            { cpId: 102, name: 'DStv Yanga', userprice: 5100, day: 30 },
            ...entry(price, (p) => ({ cpId: 101, name: 'DStv Padi', userprice: p, day: 30 })),
          ],
        },
        // A plan of the same name sold by another provider is not the one reviewed.
        {
          providerId: 2,
          providerName: 'GOTV',
          plans: [{ cpId: 201, name: 'DStv Padi', userprice: 3600 }],
        },
      ],
    }),
    build: (deps) => {
      const controller = new CableTvController(deps);
      const order = cableOrder({ providerId: '1', amount: '3600' });
      return {
        controller,
        run: () => controller.checkPrice(order),
        held: () =>
          controller.cableProviders?.find({ providerId: 1, plan: { cpId: 101 } }).plan?.userprice,
      };
    },
  },
  {
    name: 'ExamController',
    path: '/js-api/01tandor/network/examtype/',
    price: 1350,
    listing: (price) => ({
      success: true,
      exams: [
        { provider: 1, providername: 'WAEC', price: 1350 },
        ...entry(price, (p) => ({ provider: 2, providername: 'NECO', price: p })),
      ],
    }),
    build: (deps) => {
      const controller = new ExamController(deps);
      const order = examOrder({ examId: '2', examName: 'NECO', price: '1350' });
      return {
        controller,
        run: () => controller.checkPrice(order),
        held: () => controller.examsModel?.find(2)?.price,
      };
    },
  },
];

describe.each(PRICED)('$name.checkPrice', (member) => {
  const listAt = (price: number | null | 'gone'): Reply => ({
    status: 200,
    body: member.listing(price),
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
    const client = new FakeTransport().on('GET', member.path, reply(member.price));
    const context = fakePurchaseDeps(client);
    const { run } = member.build(context.deps);

    await expect(run()).resolves.toEqual(
      typeof expected === 'function' ? expected(member.price) : expected,
    );
    // The review says a failed read in its own words: nothing else is shown for it.
    expect(context.toasts).toEqual([]);
    expect(context.overlay.showError).not.toHaveBeenCalled();
    const errors = context.logger.lines.filter((line) => line.startsWith('Error: '));
    expect(errors).toHaveLength(logged ? 1 : 0);
  });

  it('asks the service even while a fetch sent earlier is on its way, and holds the answer', async () => {
    let answerFirst: (reply: Reply) => void = () => undefined;
    const client = new FakeTransport().on(
      'GET',
      member.path,
      () => new Promise<Reply>((resolve) => (answerFirst = resolve)),
    );
    const { controller, run, held } = member.build(fakePurchaseDeps(client).deps);
    const earlier = controller.confirmFresh();

    client.on('GET', member.path, listAt(member.price + 70));
    await expect(run()).resolves.toEqual({ kind: 'changed', price: String(member.price + 70) });
    expect(client.sentTo(member.path)).toHaveLength(2);
    expect(held()).toBe(member.price + 70);
    expect(controller.isFresh).toBe(true);

    answerFirst(listAt(member.price));
    await earlier;
  });
});
