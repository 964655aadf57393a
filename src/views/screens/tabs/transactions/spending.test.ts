/*
 * Checks `summariseSpending` against a fixed `now`, so the six-month window does not move with the
 * day the tests run. Small hand-made rows go through `row` and, where only the service totals
 * matter, `totalsOf`; the other cases read the month list and the largest month directly. A
 * generated history is finally compared with an independent count.
 */
import { makeHistory } from '../../../../../bench/history-fixture';
import { Transactions, type TransactionsFields } from '../../../../model/home/Transactions';
import { summariseSpending } from './spending';

// Mid-June 2025 on the device's clock: the window is January to June 2025.
const NOW = new Date(2025, 5, 15, 12, 0, 0);

/**
 * Defaults describe a purchase that counts, so each case states only what it changes. An explicit
 * `undefined` in `fields` still overrides the default, which is how the missing status and missing
 * date cases are made.
 */
const row = (fields: TransactionsFields) =>
  new Transactions({ status: 'success', amount: '100', date: '2025-06-10 09:00:00', ...fields });

const totalsOf = (rows: TransactionsFields[]) =>
  summariseSpending(rows.map(row), NOW).totals as number[];

// Airtime, Data, Cable, Electricity, Exam PIN.
describe('summariseSpending', () => {
  // Each expected array follows the order of `SPENDING_SERVICES`. For the window case, June 2025
  // is month index 2025 * 12 + 5 = 24305 and the first month is 24300; December 2024 gives 24299
  // and July 2025 gives 24306, both outside. An unreadable date gives NaN, which fails the range
  // test too.
  it.each<[string, TransactionsFields[], number[]]>([
    [
      'each service in its own place',
      [
        { servicename: 'Airtime', amount: '500' },
        { servicename: 'Data', amount: '280.50' },
        { servicename: 'Cable', amount: '4850' },
        { servicename: 'Electricity', amount: '3000.00' },
        { servicename: 'Exam PIN', amount: '1350' },
        { servicename: 'Airtime', amount: '100' },
      ],
      [600, 280.5, 4850, 3000, 1350],
    ],
    [
      'a failed or pending purchase left out',
      [
        { servicename: 'Airtime', status: 'fail' },
        { servicename: 'Data', status: 'processing' },
        { servicename: 'Cable', status: 'Success' },
        { servicename: 'Electricity', status: undefined },
      ],
      [0, 0, 0, 0, 0],
    ],
    [
      'funding, bonus and unknown services left out',
      [
        { servicename: 'Wallet Funding', amount: '10000' },
        { servicename: 'Bonus to Wallet', amount: '200' },
        { servicename: 'airtime' },
        { servicename: undefined },
      ],
      [0, 0, 0, 0, 0],
    ],
    [
      'amounts read as the list reads them, the unreadable left out',
      [
        { servicename: 'Airtime', amount: ' 1234.56 ' },
        { servicename: 'Airtime', amount: 'N/A' },
        { servicename: 'Airtime', amount: undefined },
        { servicename: 'Data', amount: '0.1' },
        { servicename: 'Data', amount: '0.2' },
      ],
      [1234.56, 0.3, 0, 0, 0],
    ],
    [
      'only the six months up to this one',
      [
        { servicename: 'Airtime', date: '2025-01-01 00:00:00' },
        { servicename: 'Data', date: '2024-12-31 23:59:59' },
        { servicename: 'Cable', date: '2025-07-01 00:00:00' },
        { servicename: 'Electricity', date: '2025-06-30 23:59:59.999' },
        { servicename: 'Exam PIN', date: 'yesterday' },
        { servicename: 'Exam PIN', date: undefined },
      ],
      [100, 0, 0, 100, 0],
    ],
  ])('%s', (_, rows, totals) => {
    // Equality is exact, so 0.1 and 0.2 must be added as 10 + 20 kobo and divided once; adding
    // them as floats would give 0.30000000000000004 and fail.
    expect(totalsOf(rows)).toEqual(totals);
  });

  it('puts each purchase in its month, the current one last, empty months as zeros', () => {
    const summary = summariseSpending(
      [
        row({ servicename: 'Airtime', amount: '500', date: '2025-06-01 00:00:00' }),
        row({ servicename: 'Data', amount: '280', date: '2025-05-31 23:59:59' }),
        row({ servicename: 'Airtime', amount: '200', date: '2025-05-01 08:00:00' }),
        row({ servicename: 'Cable', amount: '4850', date: '2025-03-15' }),
        // A time that names its zone is placed on the device's clock (mid-month: any zone).
        row({ servicename: 'Exam PIN', amount: '1350', date: '2025-02-14T12:00:00Z' }),
      ],
      NOW,
    );
    // Months are zero-based, so 4 is May: 200 airtime plus 280 data makes 480, the data row being
    // one second short of June.
    expect(summary.months.map(({ year, month, total }) => [year, month, total])).toEqual([
      [2025, 0, 0],
      [2025, 1, 1350],
      [2025, 2, 4850],
      [2025, 3, 0],
      [2025, 4, 480],
      [2025, 5, 500],
    ]);
    expect(summary.months[4].amounts).toEqual([200, 280, 0, 0, 0]);
    expect(summary.total).toBe(7180);
    expect(summary.largestMonth).toBe(4850);
  });

  it('counts back across a new year', () => {
    // January 2025 is index 24300, so the window starts at 24295, which splits back into year 2024
    // and month 7, August.
    const summary = summariseSpending(
      [row({ servicename: 'Data', date: '2024-08-31 22:00:00' })],
      new Date(2025, 0, 2),
    );
    expect(summary.months.map(({ year, month }) => `${year}-${month + 1}`)).toEqual([
      '2024-8',
      '2024-9',
      '2024-10',
      '2024-11',
      '2024-12',
      '2025-1',
    ]);
    expect(summary.months[0].amounts[1]).toBe(100);
  });

  it('gives nothing to show for an empty history', () => {
    const summary = summariseSpending([], NOW);
    expect(summary.total).toBe(0);
    expect(summary.months).toHaveLength(6);
    // `every` is also true for an empty list, so the length check before it is what proves the six
    // months exist.
    expect(summary.months.every((month) => month.total === 0)).toBe(true);
  });

  it('sums a 10,000-row history the way a row-by-row count does', () => {
    const history = makeHistory(10_000);
    // The fixture's rows run back hourly from March 2025.
    const summary = summariseSpending(history, new Date(2025, 2, 20));
    // October 2024 is the first month of a window ending in March 2025. Comparing the dates as
    // strings works because year, month and day come first, zero-padded; a missing date becomes ''
    // and drops out. Each amount is rounded to kobo before adding, as in the summary.
    const expected = history
      .filter((t) => t.status === 'success' && t.servicename === 'Cable')
      .filter((t) => (t.date ?? '') >= '2024-10-01')
      .reduce((sum, t) => sum + Math.round(Number(t.amount) * 100), 0);
    // Index 2 is Cable. Rounding after the multiplication removes any float error from turning
    // naira back into kobo.
    expect(Math.round(summary.totals[2] * 100)).toBe(expected);
    expect(summary.total).toBeGreaterThan(0);
  });
});
