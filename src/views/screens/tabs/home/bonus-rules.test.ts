/*
 * Pins the messages of bonusAmountError and the order in which its rules apply.
 */
import { bonusAmountError, ENTER_AMOUNT, EXCEEDS_BONUS, NO_BONUS } from './bonus-rules';

describe('bonusAmountError', () => {
  // Rows that break two rules fix the order: blanks against '0' still ask for an amount, and '0'
  // against '0.75' reports no bonus. In '251' against '250.50' the bonus is floored to 250, so 251
  // is too much.
  it.each([
    ['an empty field', '', '500', ENTER_AMOUNT],
    ['blanks only, even with no bonus', '   ', '0', ENTER_AMOUNT],
    ['any amount with no bonus', '10', '0', NO_BONUS],
    ['any amount with less than one naira', '0', '0.75', NO_BONUS],
    ['any amount without a bonus value', '10', undefined, NO_BONUS],
    ['any amount with a bonus that is not a number', '10', 'n/a', NO_BONUS],
    ['one naira more than the bonus', '501', '500', EXCEEDS_BONUS],
    ['more than the whole naira of the bonus', '251', '250.50', EXCEEDS_BONUS],
    ['digits too many to send exactly', '99999999999999999999', '500', EXCEEDS_BONUS],
  ])('%s: %j against %j gives %j', (_, text, refWallet, message) => {
    expect(bonusAmountError(text, refWallet)).toBe(message);
  });

  // The limit is inclusive, and zero passes.
  it.each([
    ['the whole bonus', '500', '500'],
    ['the whole bonus written with kobo', '1500', '1500.00'],
    ['zero', '0', '500'],
    ['an amount with surrounding blanks', ' 20 ', '500'],
  ])('accepts %s', (_, text, refWallet) => {
    expect(bonusAmountError(text, refWallet)).toBeNull();
  });
});
