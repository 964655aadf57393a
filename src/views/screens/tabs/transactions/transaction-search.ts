import type { Transactions } from '../../../../model/home/Transactions';
import type { SpendingService } from './spending';

/**
 * Whether the whole search text occurs, exactly as typed (case and spaces count), in the date,
 * amount, service name or description; references, balances and the status are not searched.
 */
function matches(transaction: Transactions, text: string): boolean {
  return (
    (transaction.date?.includes(text) ?? false) ||
    (transaction.amount?.includes(text) ?? false) ||
    (transaction.servicename?.includes(text) ?? false) ||
    (transaction.servicedesc?.includes(text) ?? false)
  );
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
  return transactions.filter(
    (transaction) =>
      (service === undefined || transaction.servicename === service) &&
      (text === '' || matches(transaction, text)),
  );
}
