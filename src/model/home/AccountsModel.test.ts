/*
 * Checks that the funding accounts survive decoding and encoding with their keys and order intact,
 * that absent parts stay absent, and that one wrongly typed part refuses the whole answer.
 */
import { DecodeError } from '../json';
import { AccountsModel } from './AccountsModel';

/**
 * Every key of both record types is present, because a missing one would be written back as null
 * and the comparison with the sample would fail.
 */
const SAMPLE = {
  accounts: [
    { 'Bank Name': 'Moniepoint', 'Account Number': '5012345678' },
    { 'Bank Name': 'Sterling Bank', 'Account Number': '' },
  ],
  'Manual Bank Details': [
    {
      'Bank Name': 'Opay',
      'Account Name': 'Korvani Data',
      'Account Number': '8012345678',
      'Generate bank': 'https://pay.example/generate',
    },
  ],
};

describe('AccountsModel', () => {
  it('decodes the keys with spaces exactly and writes them back in the same order', () => {
    const model = AccountsModel.fromJson(SAMPLE);
    expect(model.accounts?.map((a) => [a.bankName, a.accountNumber])).toEqual([
      ['Moniepoint', '5012345678'],
      ['Sterling Bank', ''],
    ]);
    expect(model.manualBankDetails?.[0].generateBank).toBe('https://pay.example/generate');

    const out = model.toJson();
    expect(out).toEqual(SAMPLE);
    // `toEqual` ignores the order of keys, so the order is checked separately, here and for the
    // nested entry.
    expect(Object.keys(out)).toEqual(['accounts', 'Manual Bank Details']);
    expect(Object.keys(out['Manual Bank Details']?.[0] ?? {})).toEqual([
      'Bank Name',
      'Account Name',
      'Account Number',
      'Generate bank',
    ]);
  });

  // An empty object is a valid entry, and a null list reads the same as a missing one.
  it('keeps absent lists and fields absent, and encodes them as null', () => {
    const model = AccountsModel.fromJson({ accounts: [{}], 'Manual Bank Details': null });
    expect(model.manualBankDetails).toBeUndefined();
    expect(model.toJson()).toEqual({
      accounts: [{ 'Bank Name': null, 'Account Number': null }],
      'Manual Bank Details': null,
    });
  });

  it.each([
    ['a number as account number', { accounts: [{ 'Account Number': 5012345678 }] }],
    ['an object instead of a list', { accounts: { 'Bank Name': 'Moniepoint' } }],
    ['a list entry that is not an object', { 'Manual Bank Details': ['Opay'] }],
    ['a list that is text', { accounts: 'none' }],
  ])('refuses the whole answer for %s', (_, json) => {
    // The call is wrapped in a function so that `expect` can catch the throw; an error of another
    // class fails the test.
    expect(() => AccountsModel.fromJson(json)).toThrow(DecodeError);
  });
});
