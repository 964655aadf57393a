import { currencyOrAsSent } from '../../../../core/utils/string-extensions';
import type { Transactions } from '../../../../model/home/Transactions';
import type { SpendingService } from './spending';

// What a record is searched by, lower-cased once per record: the date, the amount as sent and
// as shown ("5000.00", "₦5,000.0"), the service, the description and the reference a customer
// quotes to support. Fields are joined by a NUL, which no typed text holds, so a match never runs
// across two of them.
const haystacks = new WeakMap<Transactions, string>();

function haystack(transaction: Transactions): string {
  let text = haystacks.get(transaction);
  if (text === undefined) {
    text = [
      transaction.date,
      transaction.amount,
      currencyOrAsSent(transaction.amount),
      transaction.servicename,
      transaction.servicedesc,
      transaction.transref,
    ]
      .filter((field) => field !== undefined)
      .join('\0')
      .toLowerCase();
    haystacks.set(transaction, text);
  }
  return text;
}

/** Whether the search text occurs in one of the searched fields, whatever its case ("mtn"). */
function matches(transaction: Transactions, lowered: string): boolean {
  return haystack(transaction).includes(lowered);
}

/**
 * The matching transactions, in the service's order; an empty text keeps them all. Runs on every
 * keystroke over the whole history, so the test per record is plain field reads. A service
 * (picked in the spending legend) keeps only the rows titled with its name, whatever their
 * status, on top of the text.
 */
export function filterTransactions(
  transactions: readonly Transactions[],
  text: string,
  service?: SpendingService,
): readonly Transactions[] {
  if (text === '' && service === undefined) return transactions;
  const lowered = text.toLowerCase();
  return transactions.filter(
    (transaction) =>
      (service === undefined || transaction.servicename === service) &&
      (text === '' || matches(transaction, lowered)),
  );
}
