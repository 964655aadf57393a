/*
 * Checks the conversions between text and phone numbers, naira amounts and plain numbers. They
 * differ in how they treat text that is not a number: toCurrency throws, currencyOrAsSent returns
 * the text as it came, toJsonInteger gives null and parseDecimal gives undefined.
 */
import {
  currencyOrAsSent,
  formatPhoneNumber,
  parseDecimal,
  toCurrency,
  toJsonInteger,
} from './string-extensions';

describe('formatPhoneNumber', () => {
  it.each([
    ['+234 803 123 4567', '08031234567'],
    ['2348031234567', '08031234567'],
    ['0803 123 4567', '08031234567'],
    ['+1 555 123 4567', '+15551234567'],
    ['  +234-803-123-4567 ', '0-803-123-4567'],
    ['+234\t803\n123\u00a04567', '08031234567'],
    ['234', '0'],
    ['', ''],
    ['0803234', '0803234'],
  ])('%j → %j', (text, expected) => {
    // Only white space is removed, so "+234-803-123-4567" keeps its dashes after the 0. The prefix
    // counts only at the start, which leaves "0803234" alone.
    expect(formatPhoneNumber(text)).toBe(expected);
  });
});

describe('toCurrency', () => {
  it.each([
    ['1500', '₦1,500.0'],
    ['1234.56', '₦1,234.6'],
    ['1234.54', '₦1,234.5'],
    ['0', '₦0.0'],
    ['2500000', '₦2,500,000.0'],
    ['1000000', '₦1,000,000.0'],
    ['99.95', '₦100.0'],
    [' 250.00 ', '₦250.0'],
  ])('%j → %j', (text, expected) => {
    // One fraction digit is kept, so 99.95 rounds up and carries into the whole part.
    expect(toCurrency(text)).toBe(expected);
  });

  it.each(['', 'abc', '12abc', '0x1F', 'Infinity', '1,500'])('throws for %j', (text) => {
    expect(() => toCurrency(text)).toThrow();
  });
});

describe('currencyOrAsSent', () => {
  it.each<[string | undefined, string]>([
    ['1500.00', '₦1,500.0'],
    [' 99.95', '₦100.0'],
    ['N/A', 'N/A'],
    ['1,500', '1,500'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (text, expected) => {
    expect(currencyOrAsSent(text)).toBe(expected);
  });
});

describe('toJsonInteger', () => {
  it.each([
    ['500', 500],
    ['0500', 500],
    [' 42 ', 42],
    ['0', 0],
    ['-7', -7],
    ['00123', 123],
  ])('reads %p as %p', (text, value) => {
    expect(toJsonInteger(text)).toBe(value);
  });

  // The twenty nines are all digits but exceed the safe integer range, so they would not be sent
  // exactly. "1e3" fails because the integer pattern has no exponent.
  it.each(['', ' ', '5.0', '1e3', 'N500', '1,000', '0x1F', '99999999999999999999'])(
    'gives null for %p',
    (text) => {
      expect(toJsonInteger(text)).toBeNull();
    },
  );
});

describe('parseDecimal', () => {
  it.each([
    ['24700.50', 24700.5],
    ['100', 100],
    [' 7 ', 7],
  ])('reads %p as %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // "1e999" passes the decimal pattern but Number turns it into Infinity, which the finite check
  // then rejects.
  it.each([undefined, '', 'N500', '1,000', 'Infinity', '1e999'])('gives nothing for %p', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});
