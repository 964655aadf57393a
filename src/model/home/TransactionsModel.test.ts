/*
 * Checks that the transaction history is decoded and written back without loss, whatever its
 * success flag says, and that a wrongly typed value refuses it all.
 */
import { DecodeError } from '../json';
import { TRANSACTION_KEYS, Transactions } from './Transactions';
import { TransactionsModel } from './TransactionsModel';

/**
 * Amounts are text, so '500.00' keeps its two decimals; as a number it would be written back as
 * 500.
 */
const ROW = {
  tId: '17',
  sId: '3',
  transref: 'App-1f0c',
  servicename: 'Airtime',
  servicedesc: 'MTN airtime of 500 to 08031234567',
  amount: '500.00',
  status: 'success',
  oldbal: '2000.00',
  newbal: '1500.00',
  profit: '10',
  date: '2025-03-07 10:15:00',
};

describe('TransactionsModel', () => {
  it('decodes every key of a transaction and writes them back in order', () => {
    const model = TransactionsModel.fromJson({ success: false, transactions: [ROW, {}] });
    // The service's own flag is carried but never turns the answer into a failure.
    expect(model.success).toBe(false);
    expect(model.transactions?.[0]).toEqual(new Transactions(ROW));

    const out = model.toJson();
    expect(Object.keys(out)).toEqual(['success', 'transactions']);
    // The list is copied by spreading because it is typed readonly.
    expect(Object.keys(out.transactions?.[0] ?? {})).toEqual([...TRANSACTION_KEYS]);
    expect(out.transactions?.[0]).toEqual(ROW);
    // An empty transaction is written with all 11 keys, each null, not as an empty object.
    expect(Object.values(out.transactions?.[1] ?? {})).toEqual(TRANSACTION_KEYS.map(() => null));
    expect(TransactionsModel.fromJson(out)).toEqual(model);
  });

  // A missing list stays null and does not turn into an empty history.
  it('has no list when the answer carries none', () => {
    expect(TransactionsModel.fromJson({}).toJson()).toEqual({ success: null, transactions: null });
  });

  // Neither 500 nor 'true' is converted to the expected type, and an object with the key 0 does
  // not pass for a list.
  it.each([
    ['an amount sent as a number', { transactions: [{ ...ROW, amount: 500 }] }],
    ['a success flag sent as text', { success: 'true', transactions: [] }],
    ['a list that is an object', { transactions: { 0: ROW } }],
  ])('refuses the whole answer for %s', (_, json) => {
    expect(() => TransactionsModel.fromJson(json)).toThrow(DecodeError);
  });
});
