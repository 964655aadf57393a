// Money is kept in kobo (integers) so balances never drift through float arithmetic; it is turned
// into naira only at the edge, as text or as a JSON number depending on what the answer needs.

export function nairaToKobo(naira: number): number {
  return Math.round(naira * 100);
}

/** Naira as a JSON number: 500, 139.5. */
export function koboToNaira(kobo: number): number {
  return kobo / 100;
}

/**
 * Naira as decimal text: whole amounts without fraction ("1500"), otherwise two digits
 * ("24860.50"). Whole amounts stay whole because the app reads the bonus balance as an integer.
 */
export function koboToText(kobo: number): string {
  return kobo % 100 === 0 ? String(kobo / 100) : (kobo / 100).toFixed(2);
}

/** For messages shown to people: ₦1,500 or ₦139.50. */
export function koboToDisplay(kobo: number): string {
  const naira = kobo / 100;
  const digits = kobo % 100 === 0 ? 0 : 2;
  return `₦${naira.toLocaleString('en-NG', { minimumFractionDigits: digits, maximumFractionDigits: digits })}`;
}

const LAGOS_OFFSET_MS = 60 * 60 * 1000; // West Africa Time, UTC+1, no daylight saving

/** "2025-03-07 14:05:09" in Lagos time, the way the service writes dates. */
export function serviceTime(date: Date): string {
  const local = new Date(date.getTime() + LAGOS_OFFSET_MS);
  return local.toISOString().slice(0, 19).replace('T', ' ');
}
