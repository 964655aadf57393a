/*
 * Runs typed text through the PIN field's filters and checks what is left in the field.
 */
import { applyFilters, digitsOnly, disallowLeadingZero } from './pin-input-formatter';

describe('PIN input filters', () => {
  // Order matters: "1a2" must lose its letter first, or the second filter would empty the field.
  const pinFilters = [digitsOnly, disallowLeadingZero()];

  it.each([
    ['0', ''],
    ['1', '1'],
    ['1009', '1009'],
    ['9000', '9000'],
    ['012', ''],
    ['', ''],
    ['1a2', '12'],
    ['a0', ''],
    ['12 3', '123'],
  ])('%j → %j', (typed, expected) => {
    expect(applyFilters(typed, pinFilters)).toBe(expected);
  });

  it('empties the field when deleting the first digit leaves a zero in front', () => {
    expect(disallowLeadingZero()('023')).toBe('');
  });
});
