// What the history figures of `npm run bench` share: a history of any length, the searches typed
// into it, and how a series of timings is printed.
import { Transactions } from '../src/model/home/Transactions';

const SERVICES = [
  ['Airtime', 'MTN VTU ₦500 airtime to 08031234567'],
  ['Data', 'MTN SME 1GB - 30 Days to 08031234567'],
  ['Cable', 'GOtv Jolli for smart card 7023456789, Amina Bello'],
  ['Electricity', 'IKEDC prepaid meter 45012345678, Tunde Bakare'],
  ['Exam PIN', 'NECO result checker PIN 4821-7730-1129'],
  ['Wallet Funding', 'Bank transfer to Moniepoint MFB'],
] as const;
const STATUSES = ['success', 'success', 'processing', 'fail'] as const;

function stamp(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * A history shaped like the service's: mixed services, amounts and statuses, newest first, one
 * row an hour back from `newest` (a fixed day unless given, so the figures repeat).
 */
export function makeHistory(
  count: number,
  newest: Date = new Date(Date.UTC(2025, 2, 7, 10, 0, 0)),
): Transactions[] {
  const start = newest.getTime();
  return Array.from({ length: count }, (_, index) => {
    const [servicename, servicedesc] = SERVICES[index % SERVICES.length];
    const amount = (((index * 37) % 5000) + 50).toFixed(2);
    return new Transactions({
      tId: String(count - index),
      sId: String((index % SERVICES.length) + 1),
      transref: `KVD-${String(count - index).padStart(8, '0')}`,
      servicename,
      servicedesc,
      amount,
      status: STATUSES[index % STATUSES.length],
      oldbal: '25000.00',
      newbal: (25000 - Number(amount)).toFixed(2),
      profit: '0',
      date: stamp(new Date(start - index * 3_600_000)),
    });
  });
}

/** What a user types into the search field, one keystroke at a time, then deletes again. */
export const TYPED_SEARCHES = [
  'A',
  'Ai',
  'Air',
  'Airt',
  'Airti',
  'Airtim',
  'Airtime',
  'Air',
  '',
  '5',
  '50',
  '500',
];

/** "label   median … ms, p95 … ms  (n runs)" for timings in milliseconds. */
export function figureLine(label: string, times: readonly number[], digits: number): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))].toFixed(digits);
  return `${label.padEnd(44)} median ${at(0.5)} ms, p95 ${at(0.95)} ms  (${times.length} runs)`;
}
