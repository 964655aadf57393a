/** @jest-environment node */
import { createMemorySqlite, type MemorySqlite } from '../../test/sqlite';
import { MemoryLogger } from './logger';
import {
  emptyOrderFor,
  forgetOtherPurchaseOrders,
  idOf,
  PurchaseOrders,
  readBuyAgain,
  type BuyAgain,
} from './purchase-orders';

const DATA: BuyAgain = {
  route: '/data',
  prefill: { networkId: 1, dataType: 'SME', planId: 11, phone: '08031234567' },
};

let sqlite: MemorySqlite;
beforeEach(() => {
  sqlite = createMemorySqlite();
});
afterEach(() => sqlite.close());

/**
 * Each call makes an instance whose memory starts empty over the same database, which is how these
 * tests play a later start of the app. The database is looked up when needed, so it is the one
 * made for the current test.
 */
const open = () =>
  new PurchaseOrders({
    database: () => sqlite.openDatabase('caps.db'),
    logger: new MemoryLogger(),
  });

describe('PurchaseOrders', () => {
  it('holds an order at once and keeps it for a later process, for its own account only', async () => {
    const orders = open();
    // Not awaited on purpose: `keep` puts the order in memory before its first await, so `peek`
    // can answer before the row is written.
    void orders.keep('user-1', 'App-1', DATA);
    // The result sheet reads it in the same moment the purchase goes.
    expect(orders.peek('user-1', 'App-1')).toEqual(DATA);
    expect(orders.peek('user-2', 'App-1')).toBeUndefined();
    await orders.find('user-1', 'App-1');

    const later = open();
    // A new instance holds nothing in memory, so `peek` misses while `find` goes on to read the
    // row and rebuild the order from its JSON.
    expect(later.peek('user-1', 'App-1')).toBeUndefined();
    expect(await later.find('user-1', 'App-1')).toEqual(DATA);
    expect(await later.find('user-2', 'App-1')).toBeUndefined();
    expect(await later.find(undefined, 'App-1')).toBeUndefined();

    await later.forget('user-1', 'App-1');
    expect(await open().find('user-1', 'App-1')).toBeUndefined();
  });

  it("goes with another account's records when that account signs in", async () => {
    await open().keep('user-1', 'App-1', DATA);
    await open().keep('user-2', 'App-2', DATA);
    // This works on the table alone and not on what an instance holds in memory, so fresh
    // instances do the reading below.
    await forgetOtherPurchaseOrders(await sqlite.openDatabase('caps.db'), 'user-2');
    expect(await open().find('user-1', 'App-1')).toBeUndefined();
    expect(await open().find('user-2', 'App-2')).toEqual(DATA);
  });

  it('answers nothing, and does not reject, when the database cannot be opened', async () => {
    const logger = new MemoryLogger();
    const broken = new PurchaseOrders({
      database: () => Promise.reject(new Error('disk full')),
      logger,
    });
    await broken.keep('user-1', 'App-1', DATA);
    // A second instance is needed because `broken` still holds the order in memory and its `find`
    // would answer without touching the database.
    expect(
      await new PurchaseOrders({ database: () => Promise.reject(new Error('x')), logger }).find(
        'user-1',
        'App-1',
      ),
    ).toBeUndefined();
    expect(logger.lines.join('\n')).toMatch(/order not kept: .*disk full/);
  });
});

describe('readBuyAgain', () => {
  // The unknown route is refused before its text is parsed. A list parses and counts as an object,
  // so it is the route's own field check that turns it away.
  it.each([
    ['a route that is not a form', '/main', '{}'],
    ['text that is not JSON', '/data', '{"planId":'],
    ['a list', '/data', '[]'],
    ['a field of the wrong kind', '/data', '{"planId":"11"}'],
    ['a field the form does not take', '/airtime', '{"price":100}'],
  ])('takes %s as nothing kept', (_case, route, prefill) => {
    expect(readBuyAgain(route, prefill)).toBeUndefined();
  });

  it('reads a kept pre-fill back as it was', () => {
    expect(readBuyAgain('/data', JSON.stringify(DATA.prefill))).toEqual(DATA);
  });
});

describe('idOf and emptyOrderFor', () => {
  // Spaces around the digits are trimmed, so ' 7 ' gives 7, but a sign, a point or a letter
  // refuses the whole text: '12a' is not read as 12.
  it.each([
    ['11', 11],
    [' 7 ', 7],
    ['', undefined],
    ['1.5', undefined],
    ['-3', undefined],
    ['12a', undefined],
    [undefined, undefined],
  ])('reads the id %p as %p', (text, id) => {
    expect(idOf(text)).toBe(id);
  });

  // The name is trimmed and lower-cased before the lookup, so 'Exam PIN' becomes 'exam pin' and
  // opens '/exam'.
  it.each([
    ['Airtime', '/airtime'],
    ['Data', '/data'],
    ['cable', '/cable'],
    ['Electricity', '/electricity'],
    ['Exam PIN', '/exam'],
  ])('opens the %s form empty for a row bought elsewhere', (service, route) => {
    expect(emptyOrderFor(service)).toEqual({ route, prefill: {} });
  });

  it('offers nothing for a service it does not know', () => {
    expect(emptyOrderFor('Gift card')).toBeUndefined();
    expect(emptyOrderFor(undefined)).toBeUndefined();
  });
});
