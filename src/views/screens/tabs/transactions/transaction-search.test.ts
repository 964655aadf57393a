import { Transactions } from '../../../../model/home/Transactions';
import { filterTransactions } from './transaction-search';

const AIRTIME = new Transactions({
  servicename: 'Airtime',
  servicedesc: 'MTN VTU airtime to 08031234567',
  amount: '1500.00',
  date: '2025-03-07 10:15:00',
  transref: 'REF-500',
  status: 'success',
});
const DATA = new Transactions({
  servicename: 'Data',
  servicedesc: 'MTN SME 1GB',
  amount: '280',
  date: '2025-03-09 08:05:00',
  newbal: '500',
});
const FUNDING = new Transactions({
  servicename: 'Wallet Funding',
  amount: '10000',
  // Only the date holds "500", in its milliseconds.
  date: '2025-03-10 12:00:00.500',
});
const EMPTY = new Transactions();
const ALL = [AIRTIME, DATA, FUNDING, EMPTY];

describe('filterTransactions', () => {
  it.each<[string, Transactions[]]>([
    ['Airtime', [AIRTIME]],
    // Case-sensitive: the description says "airtime" in lower case, the name does not.
    ['airtime', [AIRTIME]],
    ['AIRTIME', []],
    ['500', [AIRTIME, FUNDING]],
    ['MTN', [AIRTIME, DATA]],
    ['Wallet Funding', [FUNDING]],
    // Not trimmed: a trailing space must be in the text.
    ['Data ', []],
    // Reference, status and balances are not searched.
    ['REF', []],
    ['success', []],
  ])('%j keeps the matching transactions in order', (text, expected) => {
    expect(filterTransactions(ALL, text)).toEqual(expected);
  });

  it('keeps every transaction, absent fields included, for the empty text', () => {
    expect(filterTransactions(ALL, '')).toBe(ALL);
  });

  it.each<[string, Transactions[]]>([
    ['', [AIRTIME]],
    ['MTN', [AIRTIME]],
    ['SME', []],
  ])('a picked service keeps only its rows, and the text %j still applies', (text, expected) => {
    expect(filterTransactions(ALL, text, 'Airtime')).toEqual(expected);
  });
});
