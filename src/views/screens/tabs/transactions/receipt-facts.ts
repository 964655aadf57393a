import { codeNames, findPurchasedCodes } from '../../../../core/utils/purchased-codes';
import { SERVICE_TEXT_LIMITS, serviceText } from '../../../../core/utils/service-text';
import { currencyOrAsSent } from '../../../../core/utils/string-extensions';
import type { Transactions } from '../../../../model/home/Transactions';
import type { DetailRowSpec } from './DetailRow';
import { receiptStatusColor, receiptStatusText } from './transaction-status';

// The network names a description may begin with or mention, as the service writes them.
const NETWORK_WORDS = /\b(MTN|GLO|Glo|AIRTEL|Airtel|9MOBILE|9mobile|ETISALAT|Etisalat)\b/;

/**
 * Who or what a purchase went to, lifted from the service's description of it ("… airtime to
 * 08031234567", "IKEDC prepaid token … for meter 45012345678, …", "DStv Compact for smart card
 * 7012345678, …"), with the network, the company or the bouquet beside the number. People
 * forward receipts as proof of payment, and the number is what the other side checks first.
 * Undefined where the description names none: nothing is guessed.
 */
export function receiptRecipient(description: string | undefined): string | undefined {
  if (description === undefined) return undefined;
  const card = /^(.*?)\s+for smart card\s+(\d{6,})/i.exec(description);
  if (card !== null) return `Smart card ${card[2]} · ${card[1].trim()}`;
  const meter = /for meter\s+(\d{6,})/i.exec(description);
  if (meter !== null) {
    const company = /^([A-Z][A-Za-z]*)\b/.exec(description)?.[1];
    return company === undefined ? `Meter ${meter[1]}` : `Meter ${meter[1]} · ${company}`;
  }
  const phone = /(?<!\d)(0[789]\d{9})(?!\d)/.exec(description);
  if (phone !== null) {
    const network = NETWORK_WORDS.exec(description)?.[1];
    return network === undefined ? phone[1] : `${phone[1]} · ${network.toUpperCase()}`;
  }
  return undefined;
}

/**
 * The lines of a receipt, in order: when, what, how much and for whom, the token or PIN bought,
 * the outcome, the service's own words and the reference to quote. The same lines whether the
 * receipt was opened from the history or from a purchase.
 */
export function receiptRows(transaction: Transactions): DetailRowSpec[] {
  // The image and the share text go out of the app: they carry only what the screen shows.
  const description = serviceText(transaction.servicedesc, SERVICE_TEXT_LIMITS.description);
  const rows: DetailRowSpec[] = [
    { label: 'Date', value: serviceText(transaction.date), placement: 'end' },
    { label: 'Service', value: serviceText(transaction.servicename), placement: 'end' },
  ];
  const amount = currencyOrAsSent(transaction.amount);
  if (amount !== '') rows.push({ label: 'Amount', value: amount, placement: 'end' });
  const recipient = receiptRecipient(description);
  if (recipient !== undefined)
    rows.push({ label: 'Recipient', value: recipient, placement: 'end' });
  const codes = findPurchasedCodes(description);
  codeNames(codes).forEach(({ line }, index) =>
    rows.push({ label: line, value: codes[index].spaced, placement: 'end', selectable: true }),
  );
  rows.push(
    {
      label: 'Status',
      value: receiptStatusText(transaction.status),
      placement: 'end',
      valueColor: receiptStatusColor(transaction.status),
    },
    { label: 'Description', value: description, placement: 'below' },
    {
      label: 'Reference',
      value: serviceText(transaction.transref),
      placement: 'end',
      selectable: true,
    },
  );
  return rows;
}

/**
 * The receipt as text, sent beside the image: a chat shows the caption even where the picture
 * is not opened, and a token can be copied from it.
 */
export function receiptShareText(title: string, transaction: Transactions): string {
  const lines = receiptRows(transaction)
    .filter((row) => row.value !== '')
    .map((row) => `${row.label}: ${row.value}`);
  return [title, ...lines].join('\n');
}
