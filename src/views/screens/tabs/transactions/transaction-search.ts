import type { Transactions } from '../../../../model/home/Transactions';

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
 * keystroke over the whole history, so the test per record is plain field reads.
 */
export function filterTransactions(
  transactions: readonly Transactions[],
  text: string,
): readonly Transactions[] {
  if (text === '') return transactions;
  return transactions.filter((transaction) => matches(transaction, text));
}
