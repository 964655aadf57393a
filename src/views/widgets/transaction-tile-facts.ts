import { PixelRatio } from 'react-native';

import { currencyOrAsSent, parseDecimal } from '../../core/utils/string-extensions';
import { SERVICE_TEXT_LIMITS, serviceText } from '../../core/utils/service-text';
import type { Transactions } from '../../model/home/Transactions';
import { receiptStatusText } from '../screens/tabs/transactions/transaction-status';

/**
 * Every row has the same height (room for the name, two lines of description and the date with
 * the status, grown with the user's text size), so a long history can be laid out and jumped
 * through without measuring rows.
 */
export function transactionTileHeight(): number {
  return Math.ceil(96 * Math.max(1, PixelRatio.getFontScale()));
}

/**
 * Money that came in (a funding, a bonus moved to the wallet) rather than went out: the balance
 * after is higher than before. A row without both balances is not called a credit.
 */
export function isCredit(transaction: Transactions): boolean {
  const before = parseDecimal(transaction.oldbal);
  const after = parseDecimal(transaction.newbal);
  return before !== undefined && after !== undefined && after > before;
}

export interface TransactionTileProps {
  transaction: Transactions;
  onPress: (transaction: Transactions) => void;
}

/** What a history row says, as every platform's row draws it. */
export function tileTexts(transaction: Transactions) {
  const credit = isCredit(transaction);
  const shown = currencyOrAsSent(transaction.amount);
  return {
    name: serviceText(transaction.servicename),
    description: serviceText(transaction.servicedesc, SERVICE_TEXT_LIMITS.description),
    date: serviceText(transaction.date),
    dateSeparator: transaction.date === undefined ? '' : ' · ',
    status: receiptStatusText(transaction.status),
    credit,
    amount: credit && shown !== '' ? `+${shown}` : shown,
  };
}
