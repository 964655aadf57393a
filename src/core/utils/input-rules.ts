/**
 * Rules for the fields whose text becomes money or a recipient: the text is read as typed (or
 * pasted, which is the same edit), and a text the rule cannot take is refused with a message
 * instead of being stripped or cut into a different number.
 */

/** How a field's text reads: what will be sent, or why it cannot be. */
export type Reading = { kind: 'ok'; text: string } | { kind: 'refused'; message: string };

export const WHOLE_NAIRA_TEXT = 'Enter the amount in whole naira';
export const DIGITS_ONLY_TEXT = 'Enter digits only';
export const tooLongText = (limit: number): string => `Enter at most ${limit} digits`;
export const tooManyCharactersText = (limit: number): string => `Enter at most ${limit} characters`;

const ok = (text: string): Reading => ({ kind: 'ok', text });
const refused = (message: string): Reading => ({ kind: 'refused', message });

const DIGITS = /^[0-9]+$/;
// "500.00" and "500.0" are whole naira written with their kobo; any other fraction is not.
const WHOLE_WITH_ZERO_KOBO = /^([0-9]+)\.0{1,2}$/;

/**
 * An amount in whole naira. A "." with anything but zero kobo, a thousands comma, a sign or an
 * exponent is refused: dropping it would charge another amount than the one typed. `maxDigits`
 * counts the naira digits. The empty text reads as empty (the form's own rule asks for it).
 */
export function readWholeNaira(text: string, maxDigits?: number): Reading {
  const trimmed = text.trim();
  if (trimmed === '') return ok('');
  const naira = DIGITS.test(trimmed) ? trimmed : WHOLE_WITH_ZERO_KOBO.exec(trimmed)?.[1];
  if (naira === undefined) return refused(WHOLE_NAIRA_TEXT);
  if (maxDigits !== undefined && naira.length > maxDigits) return refused(tooLongText(maxDigits));
  return ok(naira);
}

// Blanks and dashes between the digit groups of a number are only its layout.
const SEPARATORS = /[\s-]+/g;

/**
 * A number made of digits (a meter, a smart card): its separators go; any other character, or
 * more digits than the number can have, is refused.
 */
export function readDigits(text: string, maxDigits: number): Reading {
  const compact = text.replace(SEPARATORS, '');
  if (compact === '') return ok('');
  if (!DIGITS.test(compact)) return refused(DIGITS_ONLY_TEXT);
  if (compact.length > maxDigits) return refused(tooLongText(maxDigits));
  return ok(compact);
}

/** A Nigerian phone number holds 11 digits in its local form. */
export const PHONE_LIMIT = 11;
const INTERNATIONAL_PREFIX = '234';

/**
 * A phone number: separators go, and an international number ("+234…", or "234" followed by the
 * ten digits after the 0) is read in its local 0-form, which is the same number; anything else
 * that is not a digit, or a number longer than 11 digits, is refused.
 */
export function readPhone(text: string): Reading {
  const compact = text.replace(SEPARATORS, '');
  const plus = compact.startsWith('+');
  const body = plus ? compact.slice(1) : compact;
  if (body === '') return plus ? refused(DIGITS_ONLY_TEXT) : ok('');
  if (!DIGITS.test(body)) return refused(DIGITS_ONLY_TEXT);
  const international =
    body.startsWith(INTERNATIONAL_PREFIX) && (plus || body.length === PHONE_LIMIT + 2);
  if (plus && !international) return refused(DIGITS_ONLY_TEXT);
  const local = international ? `0${body.slice(INTERNATIONAL_PREFIX.length)}` : body;
  if (local.length > PHONE_LIMIT) return refused(tooLongText(PHONE_LIMIT));
  return ok(local);
}

/**
 * A name the customer gives (a beneficiary's), without its outer blanks. One longer than
 * `maxChars` is refused rather than cut, so the name kept is never one the customer did not write.
 * Characters are counted by code point: an emoji outside the basic plane counts once.
 */
export function readName(text: string, maxChars: number): Reading {
  const trimmed = text.trim();
  return [...trimmed].length > maxChars ? refused(tooManyCharactersText(maxChars)) : ok(trimmed);
}

/** The message of a refused reading, or null. */
export function refusalOf(reading: Reading): string | null {
  return reading.kind === 'refused' ? reading.message : null;
}

/**
 * The text of an accepted reading that is at least `minDigits` long (a whole number rather than
 * the start of one), or undefined: what may be kept as a beneficiary.
 */
export function wholeNumberText(reading: Reading, minDigits: number): string | undefined {
  return reading.kind === 'ok' && reading.text.length >= minDigits ? reading.text : undefined;
}
