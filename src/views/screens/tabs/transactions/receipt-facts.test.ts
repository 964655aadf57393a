import { receiptRecipient } from './receipt-facts';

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
