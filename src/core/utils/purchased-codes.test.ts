/*
 * Runs sample purchase descriptions through `findPurchasedCodes` and checks which codes come out,
 * in what order and how they are spaced. One table holds texts with codes and compares kind and
 * value pairs; the next holds texts whose numbers must all be passed over. The last test covers
 * the spaced form, which the tables leave aside.
 */
import { findPurchasedCodes } from './purchased-codes';

const TOKEN = '53264871009461223308';

describe('findPurchasedCodes', () => {
  // In the list of PINs only the first stands right after a label; ', ' and ' and ' count as list
  // separators, so the later ones inherit its kind. The NECO number has 12 digits, too few for an
  // unlabelled token, and is one only because its label says so.
  it.each<[string, string, [string, string][]]>([
    [
      'a dashed token',
      'IKEDC prepaid token 5326-4871-0094-6122-3308 for meter 45012345678, Emeka Obi',
      [['token', TOKEN]],
    ],
    ['a labelled token with a colon', `Token: ${TOKEN}`, [['token', TOKEN]]],
    ['a token spaced in fours', 'Token : 5326 4871 0094 6122 3308', [['token', TOKEN]]],
    ['an unlabelled 20-digit token', `EKEDC ${TOKEN} 3000`, [['token', TOKEN]]],
    [
      'a token beside its units and the amount',
      'Token: 5326-4871-0094-6122-3308, Units: 12.5 kWh, Amount: ₦3,000.00',
      [['token', TOKEN]],
    ],
    [
      'a PIN with its serial',
      'PIN: 1234567890, Serial: WRN182706392',
      [
        ['PIN', '1234567890'],
        ['serial', 'WRN182706392'],
      ],
    ],
    [
      'a serial before its PIN',
      'WAEC Serial No:WRN182117925, pin: 469584365474',
      [
        ['serial', 'WRN182117925'],
        ['PIN', '469584365474'],
      ],
    ],
    [
      'several PINs in one list',
      'WAEC result checker PINs: 4821-7730-1129, 5512-0987-3341 and 7765-4432-1098',
      [
        ['PIN', '482177301129'],
        ['PIN', '551209873341'],
        ['PIN', '776544321098'],
      ],
    ],
    [
      'cards of PIN and serial, one after another',
      'WAEC result checker: PIN 123456789012, Serial No WRN123456789; PIN 210987654321, Serial No WRN987654321',
      [
        ['PIN', '123456789012'],
        ['serial', 'WRN123456789'],
        ['PIN', '210987654321'],
        ['serial', 'WRN987654321'],
      ],
    ],
    [
      'a token beside its units in brackets',
      'IKEDC prepaid token 5326-4871-0094-6122-3308 (14.3 kWh) for meter 45012345678, Emeka Obi',
      [['token', TOKEN]],
    ],
    ['an unlabelled PIN in groups of four', 'NECO 4821-7730-1129', [['PIN', '482177301129']]],
    ['a NECO "token"', 'NECO token: 123456789012', [['token', '123456789012']]],
    ['a PIN code', 'NABTEB PIN code - 987654321012', [['PIN', '987654321012']]],
    [
      'the same PIN twice, once',
      'PIN 123456789012 (PIN 1234-5678-9012)',
      [['PIN', '123456789012']],
    ],
  ])('finds %s', (_, description, expected) => {
    expect(findPurchasedCodes(description).map((code) => [code.kind, code.value])).toEqual(
      expected,
    );
  });

  // Each text misses a different rule: 'PIN 1234' is labelled but has 4 digits where 8 are needed,
  // the meter number has 11 unlabelled digits where 16 are needed, and 2026-12-20 is dashed but
  // not in groups of four.
  it.each([
    ['no digits', 'Payment received; the token will follow shortly'],
    ['an empty description', ''],
    ['units and amounts', 'Units: 12.5 kWh for ₦3,000.00 (VAT 225)'],
    ['a meter number', 'IKEDC prepaid payment for meter 45012345678, Emeka Obi'],
    ['a phone number in any form', 'MTN VTU ₦500 airtime to 08031234567 (+2348031234567)'],
    ['a smart-card number', 'DStv Padi for smart card 1234567890, Chinedu Eze'],
    ['a date', 'Paid 2026-12-20 10:15:00'],
    ['a short labelled number', 'Token units 45, PIN 1234'],
    ['a plan name with digits', 'MTN1GB data for 30 days'],
    ['a serial that is only letters', 'Serial: WRN'],
  ])('finds nothing in %s', (_, description) => {
    expect(findPurchasedCodes(description)).toEqual([]);
  });

  // A last group may be short and gets no space after it: 182706392 becomes '1827 0639 2', with
  // the letters set apart in front.
  it('spaces each code in fours for reading aloud, a serial after its letters', () => {
    expect(
      findPurchasedCodes(`Token ${TOKEN}, PIN 1234567890, Serial WRN182706392`).map(
        (code) => code.spaced,
      ),
    ).toEqual(['5326 4871 0094 6122 3308', '1234 5678 90', 'WRN 1827 0639 2']);
  });
});
