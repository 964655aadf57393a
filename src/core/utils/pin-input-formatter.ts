/** Rewrites a text field's whole new text after every edit. */
export type TextFilter = (newText: string) => string;

/** Keeps the digits 0-9 and drops every other character. */
export const digitsOnly: TextFilter = (newText) => newText.replace(/[^0-9]/g, '');

/** A Nigerian phone number holds 11 digits in its local form. */
export const PHONE_DIGITS = 11;

const INTERNATIONAL_PREFIX = '234';

/**
 * Keeps a phone number's digits only, so blanks and separators never count toward the 11, and
 * turns an international number into its local 0-form before the length rule cuts it: a pasted
 * "+234 801 234 5678" (or "2348012345678") becomes "08012345678".
 */
export const phoneDigits: TextFilter = (newText) => {
  const digits = digitsOnly(newText);
  const international = /^\s*\+/.test(newText) || digits.length > PHONE_DIGITS;
  return international && digits.startsWith(INTERNATIONAL_PREFIX)
    ? `0${digits.slice(INTERNATIONAL_PREFIX.length)}`
    : digits;
};

const NO_LEADING_ZERO = /^[1-9][0-9]*$/;

/**
 * A filter that accepts only digits not starting with 0 and empties the field otherwise, so a
 * transaction PIN can never begin with 0 (even after deleting its first digit). Apply it after
 * digitsOnly.
 */
export function disallowLeadingZero(): TextFilter {
  return (newText) => (NO_LEADING_ZERO.test(newText) ? newText : '');
}

/** Runs the filters in order. */
export function applyFilters(newText: string, filters: readonly TextFilter[]): string {
  return filters.reduce((text, filter) => filter(text), newText);
}
