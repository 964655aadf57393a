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
    // Whatever the case typed: people type "mtn" for MTN.
    ['AIRTIME', [AIRTIME]],
    ['mtn', [AIRTIME, DATA]],
    ['wallet funding', [FUNDING]],
    ['500', [AIRTIME, FUNDING]],
    // The amount as the list shows it, grouped and with the naira sign.
    ['10,000', [FUNDING]],
    ['₦1,500.0', [AIRTIME]],
    // The reference a customer quotes to support.
    ['ref-500', [AIRTIME]],
    // Not trimmed: a trailing space must be in the text.
    ['Data ', []],
    // A match never runs from the service's name into the description.
    ['Data MTN', []],
    // Status and balances are not searched.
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
