/*
 * Exercises the statement helpers in two groups. The first decides which day a transaction belongs
 * to and whether that day lies in a month or a range, with dayOf beneath both inPeriod and
 * monthsOf. The second turns rows into CSV text, where statementCsv passes each value through
 * csvField.
 */
import { Transactions } from '../../model/home/Transactions';
import {
  csvField,
  dayOf,
  inPeriod,
  isDay,
  monthsOf,
  statementCsv,
  type StatementPeriod,
} from './statement';

/**
 * Only the date matters to the period helpers, so the other fields stay unset.
 */
const at = (date: string | undefined) => new Transactions({ date });

describe('statement periods', () => {
  // Months count from 0, as in Date: month 2 is March, which inPeriod compares as the prefix
  // "2025-03-".
  it.each<[string, string | undefined, StatementPeriod, boolean]>([
    [
      'the first day of the month',
      '2025-03-01 00:00:00',
      { kind: 'month', year: 2025, month: 2 },
      true,
    ],
    [
      'the last moment of the month',
      '2025-03-31 23:59:59.999',
      { kind: 'month', year: 2025, month: 2 },
      true,
    ],
    ['the next month', '2025-04-01 00:00:00', { kind: 'month', year: 2025, month: 2 }, false],
    [
      'the same month a year on',
      '2026-03-10 10:00:00',
      { kind: 'month', year: 2025, month: 2 },
      false,
    ],
    [
      'a range keeps its first day',
      '2025-03-05 00:00:01',
      { kind: 'range', from: '2025-03-05', to: '2025-03-07' },
      true,
    ],
    [
      'a range keeps its last day to the end',
      '2025-03-07 23:59:59',
      { kind: 'range', from: '2025-03-05', to: '2025-03-07' },
      true,
    ],
    [
      'a day after the range',
      '2025-03-08 00:00:00',
      { kind: 'range', from: '2025-03-05', to: '2025-03-07' },
      false,
    ],
    [
      'an unreadable date falls in no period',
      'yesterday',
      { kind: 'month', year: 2025, month: 2 },
      false,
    ],
    [
      'an absent date falls in no period',
      undefined,
      { kind: 'range', from: '2000-01-01', to: '2999-12-31' },
      false,
    ],
  ])('%s', (_, date, period, expected) => {
    // Range ends are compared as text with the day alone, so 23:59:59 on the last day still
    // counts. Text order equals date order because the parts have a fixed width and run from year
    // to day.
    expect(inPeriod(at(date), period)).toBe(expected);
  });

  it('reads a zoned date in the device zone, and lists months newest first without repeats', () => {
    // The day depends on the zone of the machine running the test: at UTC+14 this moment is
    // already 04:05 on the 8th. Hence a pattern and not one fixed day.
    expect(dayOf('2025-03-07T14:05:09Z')).toMatch(/^2025-03-0[6-8]$/);
    // The two January dates collapse into one entry, the unreadable one is skipped, and January
    // comes first in the input so that the newest-first order has to come from sorting.
    const months = monthsOf([
      at('2025-01-02 10:00:00'),
      at('2025-03-01 10:00:00'),
      at('bad'),
      at('2025-01-30 10:00:00'),
    ]);
    expect(months).toEqual([
      { kind: 'month', year: 2025, month: 2 },
      { kind: 'month', year: 2025, month: 0 },
    ]);
  });

  it.each([
    ['2025-02-28', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-13-01', false],
    ['2025-3-1', false],
    ['', false],
  ])('isDay(%j) is %s', (text, expected) => {
    // "2025-02-29" fits the pattern, but Date.UTC rolls it over to 1 March, so the month no longer
    // matches. "2025-13-01" rolls into January 2026 in the same way.
    expect(isDay(text)).toBe(expected);
  });
});

describe('statement CSV', () => {
  it('writes the header and one line per row with every column in order', () => {
    const csv = statementCsv([
      new Transactions({
        date: '2025-03-07 14:05:09',
        servicename: 'Airtime',
        servicedesc: 'MTN VTU 500 to 08031234567, "promo"',
        amount: '500.00',
        status: 'success',
        transref: 'App-1',
        oldbal: '2000.00',
        newbal: '1500.00',
      }),
      new Transactions({ servicename: 'Data' }),
    ]);
    // The last empty string comes from the line end after the final row. Unset fields become empty
    // but keep their commas, so the "Data" row still has eight columns.
    expect(csv.split('\r\n')).toEqual([
      'Date,Service,Description,Amount,Status,Reference,Old balance,New balance',
      '2025-03-07 14:05:09,Airtime,"MTN VTU 500 to 08031234567, ""promo""",500.00,success,App-1,2000.00,1500.00',
      ',Data,,,,,,',
      '',
    ]);
  });

  it.each([
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+2348031234567', "'+2348031234567"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['-500.00', '-500.00'],
    ['line\nbreak', '"line\nbreak"'],
  ])('keeps a spreadsheet from running %j', (value, expected) => {
    // The apostrophe is added before the quoting, so it ends up inside the quotes. "-500.00" is
    // spared as a plain number; the phone number is not, because that pattern allows a leading
    // minus but no plus.
    expect(csvField(value)).toBe(expected);
  });
});
