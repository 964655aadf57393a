import { readWholeNaira } from '../../../../core/utils/input-rules';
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

/** The amount as it is sent: whole naira ("500.00" is 500), or the text when it is not one. */
export function bonusAmountText(text: string): string {
  const reading = readWholeNaira(text);
  return reading.kind === 'ok' ? reading.text : text.trim();
}

/** The first rule the typed amount breaks, in the form's order, or null when it may be sent. */
export function bonusAmountError(text: string, refWallet: string | undefined): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return ENTER_AMOUNT;
  const bonus = availableBonus(refWallet);
  if (bonus < 1) return NO_BONUS;
  const reading = readWholeNaira(trimmed);
  if (reading.kind === 'refused') return reading.message;
  // Digits beyond what can be sent exactly are far more than any bonus.
  const amount = toJsonInteger(reading.text);
  if (amount === null || amount > bonus) return EXCEEDS_BONUS;
  return null;
}
