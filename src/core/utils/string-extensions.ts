const NAIRA = new Intl.NumberFormat('en-NG', {
  style: 'currency',
  currency: 'NGN',
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
});

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A Nigerian number in its local form: all white space removed, and a leading "+234" or "234"
 * replaced with "0". Anything else (dashes, other country codes) is left as it is.
 */
export function formatPhoneNumber(text: string): string {
  const compact = text.replace(/\s+/g, '');
  if (compact.startsWith('+234')) return `0${compact.slice(4)}`;
  if (compact.startsWith('234')) return `0${compact.slice(3)}`;
  return compact;
}

/**
 * A naira amount such as "₦1,234.6" (one fraction digit, rounded). The service sends amounts as
 * decimal text; anything that is not a number is a programming error and throws.
 */
export function toCurrency(text: string): string {
  const trimmed = text.trim();
  // Number() alone would accept "", "0x1F" and "Infinity".
  if (!DECIMAL.test(trimmed)) throw new Error(`Not a number: "${text}"`);
  return NAIRA.format(Number(trimmed));
}

/**
 * A money field of a history record as naira, or the text exactly as the service sent it when it
 * is not a number: one odd record must not take the whole list down. An absent value shows as
 * nothing rather than as a made-up ₦0.0.
 */
export function currencyOrAsSent(text: string | undefined): string {
  if (text === undefined) return '';
  return DECIMAL.test(text.trim()) ? toCurrency(text) : text;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * Typed digits as the JSON integer the service expects ("0500" is 500), or null when the text
 * (trimmed) is not a whole decimal number or too large to be sent exactly.
 */
export function toJsonInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A decimal text as a number ("24700.50" is 24700.5); undefined for anything else. */
export function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
