import { PASSWORD_RULE, validateNewPassword } from './password-rules';

describe('validateNewPassword', () => {
  it.each([
    ['', 'Enter Password'],
    ['   ', 'Enter Password'],
    ['x', PASSWORD_RULE],
    ['abc1234', PASSWORD_RULE],
    ['abcdefgh', PASSWORD_RULE],
    ['12345678', PASSWORD_RULE],
    // Counted on what is sent: the blanks around it are trimmed away.
    ['  abc1234  ', PASSWORD_RULE],
    ['abcd1234', null],
    ['Ünïcödé9', null],
    ['pass word 1', null],
  ])('%j gives %j', (typed, message) => {
    expect(validateNewPassword(typed)).toBe(message);
  });
});
