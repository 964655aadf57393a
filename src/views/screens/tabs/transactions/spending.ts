import type { Transactions } from '../../../../model/home/Transactions';
import { parseDecimal } from '../../../../core/utils/string-extensions';

/**
 * The purchases the spending picture counts, by the name the history shows as a row's title.
 * Wallet funding and bonus conversions carry other names and so stay out; the order is the
 * order of the legend and of the segments of a bar, bottom first.
 */
export const SPENDING_SERVICES = ['Airtime', 'Data', 'Cable', 'Electricity', 'Exam PIN'] as const;

export type SpendingService = (typeof SPENDING_SERVICES)[number];

/** How many months the picture covers, the current one included. */
export const SPENDING_MONTHS = 6;

export interface SpendingMonth {
  year: number;
  /** 0 for January, as `Date` counts. */
  month: number;
  /** Naira per service, in the order of `SPENDING_SERVICES`. */
  amounts: readonly number[];
  total: number;
}

export interface SpendingSummary {
  /** Oldest first, the current month last; a month without purchases has zero amounts. */
  months: readonly SpendingMonth[];
  /** Naira per service over all the months, in the order of `SPENDING_SERVICES`. */
  totals: readonly number[];
  total: number;
  /** The largest month total, the height of the tallest bar. */
  largestMonth: number;
}

// The service writes "2025-03-07 14:05:09" (sometimes with milliseconds) without a zone: the
// wall-clock time where the purchase was made, read as the device's own time. A text that does
// name its zone is placed in the device's zone through Date.
const LOCAL_MONTH = /^(\d{4})-(\d{2})-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** Months counted from year 0, so consecutive months differ by one; NaN for an unreadable date. */
function monthIndex(date: string | undefined): number {
  if (date === undefined) return NaN;
  const local = LOCAL_MONTH.exec(date);
  if (local) return Number(local[1]) * 12 + Number(local[2]) - 1;
  if (ZONED.test(date)) {
    const at = new Date(date);
    return at.getFullYear() * 12 + at.getMonth();
  }
  return NaN;
}

/**
 * The last six months' successful purchases, per month and service, in the device's time zone.
 * One pass over the history with plain field reads, so it can run on every fetch of a history
 * of tens of thousands of rows. Amounts are read as the list reads them; one that is not a
 * number is left out rather than guessed. Sums are kept in kobo, so 0.1 + 0.2 stays 0.3.
 */
export function summariseSpending(
  transactions: readonly Transactions[],
  now: Date,
): SpendingSummary {
  const current = now.getFullYear() * 12 + now.getMonth();
  const first = current - SPENDING_MONTHS + 1;
  const services = SPENDING_SERVICES.length;
  const kobo = new Array<number>(SPENDING_MONTHS * services).fill(0);
  for (const transaction of transactions) {
    if (transaction.status !== 'success') continue;
    const service = SPENDING_SERVICES.indexOf(transaction.servicename as SpendingService);
    if (service < 0) continue;
    const month = monthIndex(transaction.date) - first;
    if (!(month >= 0 && month < SPENDING_MONTHS)) continue;
    const amount = parseDecimal(transaction.amount);
    if (amount === undefined) continue;
    kobo[month * services + service] += Math.round(amount * 100);
  }

  const totalsKobo = new Array<number>(services).fill(0);
  let largestKobo = 0;
  const months: SpendingMonth[] = [];
  for (let month = 0; month < SPENDING_MONTHS; month += 1) {
    const row = kobo.slice(month * services, (month + 1) * services);
    let monthKobo = 0;
    row.forEach((value, service) => {
      totalsKobo[service] += value;
      monthKobo += value;
    });
    largestKobo = Math.max(largestKobo, monthKobo);
    const index = first + month;
    months.push({
      year: Math.floor(index / 12),
      month: index % 12,
      amounts: row.map((value) => value / 100),
      total: monthKobo / 100,
    });
  }
  const totalKobo = totalsKobo.reduce((sum, value) => sum + value, 0);
  return {
    months,
    totals: totalsKobo.map((value) => value / 100),
    total: totalKobo / 100,
    largestMonth: largestKobo / 100,
  };
}
