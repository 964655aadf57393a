import { parseDecimal, toJsonInteger } from '../../../../core/utils/string-extensions';

export const ENTER_AMOUNT = 'Enter Amount';
export const NO_BONUS = 'You have no bonus available to convert.';
export const EXCEEDS_BONUS = 'The requested amount exceeds your available bonus.';

/**
 * The whole naira of referral bonus the user can convert. The service sends "RefWallet" as text;
 * kobo are dropped (only whole naira can be moved), and a value that is absent or not a number
 * counts as no bonus, so nothing is sent on a guess.
 */
export function availableBonus(refWallet: string | undefined): number {
  const value = parseDecimal(refWallet);
  return value === undefined ? 0 : Math.floor(value);
}

/** The first rule the typed amount breaks, in the form's order, or null when it may be sent. */
export function bonusAmountError(text: string, refWallet: string | undefined): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return ENTER_AMOUNT;
  const bonus = availableBonus(refWallet);
  if (bonus < 1) return NO_BONUS;
  // Digits beyond what can be sent exactly are far more than any bonus.
  const amount = toJsonInteger(trimmed);
  if (amount === null || amount > bonus) return EXCEEDS_BONUS;
  return null;
}
