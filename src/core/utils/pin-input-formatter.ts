/** Rewrites a text field's whole new text after every edit. */
export type TextFilter = (newText: string) => string;

/** Keeps the digits 0-9 and drops every other character. */
export const digitsOnly: TextFilter = (newText) => newText.replace(/[^0-9]/g, '');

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
