import type { Transactions } from '../../model/home/Transactions';

/** The history narrowed to one calendar month, or to the days from `from` to `to` (both kept). */
export type StatementPeriod =
  { kind: 'month'; year: number; month: number } | { kind: 'range'; from: string; to: string };

// As the service writes it ("2025-03-07 14:05:09", sometimes with milliseconds, no zone: the
// wall-clock time of the purchase), or with a zone, then placed in the device's own zone.
const LOCAL_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/;

const pad = (value: number) => String(value).padStart(2, '0');

/** The day a transaction was made, as "YYYY-MM-DD"; undefined for a date that cannot be read. */
export function dayOf(date: string | undefined): string | undefined {
  if (date === undefined) return undefined;
  const local = LOCAL_DAY.exec(date);
  if (local) return `${local[1]}-${local[2]}-${local[3]}`;
  if (ZONED.test(date)) {
    const at = new Date(date);
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  }
  return undefined;
}

/** Whether `text` is a real calendar day written as YYYY-MM-DD. */
export function isDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = new Date(Date.UTC(year, month - 1, day));
  return at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === day;
}

/** Whether a transaction falls in `period`; one whose date cannot be read falls in none. */
export function inPeriod(transaction: Transactions, period: StatementPeriod | undefined): boolean {
  if (period === undefined) return true;
  const day = dayOf(transaction.date);
  if (day === undefined) return false;
  if (period.kind === 'range') return day >= period.from && day <= period.to;
  return day.startsWith(`${period.year}-${pad(period.month + 1)}-`);
}

/** The months the history has transactions in, newest first (what the month chips offer). */
export function monthsOf(transactions: readonly Transactions[]): StatementPeriod[] {
  const seen = new Set<string>();
  for (const transaction of transactions) {
    const day = dayOf(transaction.date);
    if (day !== undefined) seen.add(day.slice(0, 7));
  }
  return [...seen]
    .sort()
    .reverse()
    .map((month) => ({
      kind: 'month',
      year: Number(month.slice(0, 4)),
      month: Number(month.slice(5, 7)) - 1,
    }));
}

const MONTH = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

/** "Mar 2025", or "2025-03-01 to 2025-03-15". */
export function periodLabel(period: StatementPeriod): string {
  if (period.kind === 'range') return `${period.from} to ${period.to}`;
  return MONTH.format(new Date(Date.UTC(period.year, period.month, 1)));
}

/** The file name of a statement of `period` ("statement-2025-03.csv", "statement.csv" for all). */
export function statementFileName(period: StatementPeriod | undefined): string {
  if (period === undefined) return 'statement.csv';
  if (period.kind === 'range') return `statement-${period.from}-to-${period.to}.csv`;
  return `statement-${period.year}-${pad(period.month + 1)}.csv`;
}

export const STATEMENT_COLUMNS = [
  'Date',
  'Service',
  'Description',
  'Amount',
  'Status',
  'Reference',
  'Old balance',
  'New balance',
] as const;

const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * One CSV field. Text from the service goes into a spreadsheet: a value that a spreadsheet would
 * run as a formula (=, +, -, @, a tab or a return first) is written with a leading apostrophe,
 * a plain number is left as it is. Quotes are doubled, and a field with a comma, a quote or a
 * line break is quoted.
 */
export function csvField(value: string | undefined): string {
  let text = value ?? '';
  if (/^[=+\-@\t\r]/.test(text) && !PLAIN_NUMBER.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The statement of `rows`, in their order: a header line, then one line per transaction. */
export function statementCsv(rows: readonly Transactions[]): string {
  const lines = [STATEMENT_COLUMNS.join(',')];
  for (const row of rows) {
    lines.push(
      [
        row.date,
        row.servicename,
        row.servicedesc,
        row.amount,
        row.status,
        row.transref,
        row.oldbal,
        row.newbal,
      ]
        .map(csvField)
        .join(','),
    );
  }
  // Line ends as spreadsheets expect them in a CSV file.
  return lines.join('\r\n') + '\r\n';
}
