/*
 * Checks the receipt text built from a transaction, first the recipient parser alone on plain
 * descriptions, then the whole path. There `receiptShareText` formats what `receiptRows` returns,
 * and `receiptRows` passes the description through `serviceText` before the recipient is looked
 * for. The later cases therefore cover both cleaning and length limits as they reach the image
 * rows and the caption.
 */
import { Transactions } from '../../../../model/home/Transactions';
import { receiptRecipient, receiptRows, receiptShareText } from './receipt-facts';

describe('receiptRecipient', () => {
  it.each<[string | undefined, string | undefined]>([
    ['MTN VTU ₦500.0 airtime to 08031234567', '08031234567 · MTN'],
    ['GLO CG 1GB - 30 Days to 08051234567', '08051234567 · GLO'],
    ['Airtel Gifting 1.5GB to 08021234567', '08021234567 · AIRTEL'],
    // A number without a network named beside it stays a bare number: no prefix guess.
    ['Data bundle to 09091234567', '09091234567'],
    [
      'IKEDC prepaid token 1234-5678-9012-3456-7890 (14.3 kWh) for meter 45012345678, Emeka Obi',
      'Meter 45012345678 · IKEDC',
    ],
    [
      'DStv DStv Compact for smart card 7012345678, Fatima Sani',
      'Smart card 7012345678 · DStv DStv Compact',
    ],
    // Codes and amounts are not phone numbers.
    ['NECO result checker: Token 482177301129', undefined],
    ['Wallet Funding', undefined],
    [undefined, undefined],
  ])('%j names %j', (description, recipient) => {
    expect(receiptRecipient(description)).toBe(recipient);
  });
});

describe('the receipt of a transaction whose texts try to disguise themselves', () => {
  const CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
  // U+202E makes the text after it display right to left, so this description would look like
  // "airtime to 0801234567" while the stored characters begin with 7654321080.
  const hostile = new Transactions({
    servicename: '\u202eemitriA',
    servicedesc: '\u202e7654321080 ot emitria',
    date: '2026-12-20\u2066 10:00',
    transref: 'App-1\u202e2',
    amount: '500',
    status: 'success',
  });

  it('draws and shares the texts without their controls, naming no recipient they fake', () => {
    const text = receiptShareText('Korvani Data', hostile);
    expect(text).not.toMatch(CONTROLS);
    expect(text).toContain('Description: 7654321080 ot emitria');
    expect(text).toContain('Reference: App-12');
    // Read honestly, the description names no phone number, so the receipt names none.
    expect(receiptRows(hostile).map((row) => row.label)).not.toContain('Recipient');
  });

  it('caps a flood of text in the image and the share text', () => {
    // The later `servicedesc` replaces the one spread from `hostile`; the other fields stay short,
    // so only the description can grow the receipt.
    const flood = new Transactions({ ...hostile, servicedesc: 'x'.repeat(200_000) });
    const description = receiptRows(flood).find((row) => row.label === 'Description');
    // The limit includes the ellipsis, since the whole value is measured.
    expect(description?.value.length).toBeLessThanOrEqual(600);
    expect(description?.value.endsWith('…')).toBe(true);
    expect(receiptShareText('Korvani Data', flood).length).toBeLessThan(1000);
  });
});
