/*
 * Pins down which addresses isValidEmail takes and refuses, one table each.
 */
import { isValidEmail } from './email';

describe('isValidEmail', () => {
  // The padded address passes only because the text is trimmed before matching.
  it.each([
    'ada@example.com',
    'ada.obi@mail.example.ng',
    'first.last@example.co',
    'ADA@EXAMPLE.COM',
    '  ada@example.com  ',
    '"ada obi"@example.com',
    'ada@[192.168.0.1]',
    'a-b_c+d@my-host.io',
  ])('accepts %j', (text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  it.each([
    'ada@localhost',
    'ada..obi@example.com',
    'ada obi@example.com',
    '.ada@example.com',
    'ada.@example.com',
    'ada@example.c',
    'ada@example.123',
    'ada@@example.com',
    'ada@exa_mple.com',
    'ada@[1234.1.1.1]',
    '@example.com',
    'ada',
    '',
  ])('refuses %j', (text) => {
    expect(isValidEmail(text)).toBe(false);
  });
});
