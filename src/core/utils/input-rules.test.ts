/*
 * Runs the four field readers over tables of typed texts and compares the whole Reading, so each
 * row fixes both the outcome and the exact text or message. Expected messages come from the
 * constants and builders the rules export, so rewording one there leaves the rows valid.
 */
import {
  DIGITS_ONLY_TEXT,
  readDigits,
  readName,
  readPhone,
  readWholeNaira,
  tooLongText,
  tooManyCharactersText,
  WHOLE_NAIRA_TEXT,
  type Reading,
} from './input-rules';

const sent = (text: string): Reading => ({ kind: 'ok', text });
const refused = (message: string): Reading => ({ kind: 'refused', message });

describe('readWholeNaira', () => {
  // The form is judged before the length: "1000.50" under a limit of 6 gets the whole-naira
  // message, while "999999.00" passes because only its six naira digits count.
  it.each([
    ['500', undefined, sent('500')],
    [' 0500 ', undefined, sent('0500')],
    ['500.00', undefined, sent('500')],
    ['500.0', undefined, sent('500')],
    ['', undefined, sent('')],
    ['1.50', undefined, refused(WHOLE_NAIRA_TEXT)],
    ['500.', undefined, refused(WHOLE_NAIRA_TEXT)],
    ['.50', undefined, refused(WHOLE_NAIRA_TEXT)],
    ['-50', undefined, refused(WHOLE_NAIRA_TEXT)],
    ['1e3', undefined, refused(WHOLE_NAIRA_TEXT)],
    ['1,234,567', undefined, refused(WHOLE_NAIRA_TEXT)],
    ['5 000', undefined, refused(WHOLE_NAIRA_TEXT)],
    ['1000.50', 6, refused(WHOLE_NAIRA_TEXT)],
    ['999999', 6, sent('999999')],
    ['999999.00', 6, sent('999999')],
    ['1234567', 6, refused(tooLongText(6))],
  ])('%j (limit %s) reads %j', (text, limit, reading) => {
    expect(readWholeNaira(text, limit)).toEqual(reading);
  });
});

describe('readDigits', () => {
  it.each([
    ['0123456789', sent('0123456789')],
    ['0123 456 7890', sent('01234567890')],
    ['0123-456-7890', sent('01234567890')],
    ['012345678901', refused(tooLongText(11))],
    ['98-76 54321012345', refused(tooLongText(11))],
    ['12a45', refused(DIGITS_ONLY_TEXT)],
    ['1234.5', refused(DIGITS_ONLY_TEXT)],
  ])('%j reads %j', (text, reading) => {
    expect(readDigits(text, 11)).toEqual(reading);
  });
});

describe('readPhone', () => {
  // "2348031234567" has 13 digits, so it counts as international without a plus: 234 goes, a 0 is
  // put in front, and 11 digits remain. With a plus, any other country code is refused.
  it.each([
    ['08031234567', sent('08031234567')],
    ['0803 123-4567', sent('08031234567')],
    ['+234 803 123 4567', sent('08031234567')],
    ['2348031234567', sent('08031234567')],
    ['080312345678', refused(tooLongText(11))],
    ['+2348031234567890', refused(tooLongText(11))],
    ['+1 555 123 4567', refused(DIGITS_ONLY_TEXT)],
    ['0803123456a', refused(DIGITS_ONLY_TEXT)],
    ['(0803) 1234567', refused(DIGITS_ONLY_TEXT)],
  ])('%j reads %j', (text, reading) => {
    expect(readPhone(text)).toEqual(reading);
  });
});

describe('readName', () => {
  // Must stay exactly 30 characters long, since the rows below add one to cross the limit or swap
  // the last for an emoji.
  const thirty = 'Mama Ngozi shop at Wuse market';
  it.each([
    ['  Shop  ', sent('Shop')],
    [thirty, sent(thirty)],
    [`  ${thirty}  `, sent(thirty)],
    [`${thirty}!`, refused(tooManyCharactersText(30))],
    // Counted as a reader counts them: these are 30 characters, 31 code units.
    [`${thirty.slice(0, 29)}😀`, sent(`${thirty.slice(0, 29)}😀`)],
    ['', sent('')],
  ])('%j reads %j', (text, reading) => {
    expect(readName(text, 30)).toEqual(reading);
  });
});
