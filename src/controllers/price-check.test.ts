import { comparePrice, startPriceCheck, type PriceCheck } from './price-check';

describe('comparePrice', () => {
  it.each<[string, string, { price: number | undefined } | null, PriceCheck]>([
    ['the same whole price', '280', { price: 280 }, { kind: 'same' }],
    ['the same price written another way', '139.50', { price: 139.5 }, { kind: 'same' }],
    ['a price a float sum would miss', '0.3', { price: 0.1 + 0.2 }, { kind: 'same' }],
    ['a raised price', '280', { price: 350 }, { kind: 'changed', price: '350' }],
    ['a lowered price', '3900', { price: 3899.5 }, { kind: 'changed', price: '3899.5' }],
    ['a plan no longer listed', '280', null, { kind: 'gone' }],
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
