import { parseDecimal } from '../../core/utils/string-extensions';
import { Transactions } from '../home/Transactions';
import type { PurchaseRecord, ServicePurchaseFields } from './PurchaseRecord';

// Amounts travel to the receipt as their plain decimal text (100, 99.5), never formatted.
function decimalText(value: number | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

/**
 * The receipt's one input, built from a purchase answer. `servicename` is the name the result
 * sheet shows (fixed for some services, the record's own for others); "tId", "sId" and
 * "profit" have no counterpart in a purchase answer and stay absent.
 */
export function purchaseTransaction(record: PurchaseRecord, servicename: string): Transactions {
  return new Transactions({
    transref: record.transactionRef,
    servicename,
    servicedesc: record.planDescription,
    amount: decimalText(record.amountPaid),
    status: record.status,
    oldbal: decimalText(record.previousBalance),
    newbal: decimalText(record.newBalance),
    date: record.timestamp,
  });
}

/**
 * The purchase fields a history row holds, for a purchase whose answer never arrived but which
 * the history shows went through. Amounts the row does not hold as plain decimals stay absent;
 * an airtime record has no service name and leaves it out.
 */
export function purchaseFieldsFromHistory(row: Transactions): ServicePurchaseFields {
  return {
    status: row.status,
    servicename: row.servicename,
    planDescription: row.servicedesc,
    amountPaid: parseDecimal(row.amount),
    transactionRef: row.transref,
    previousBalance: parseDecimal(row.oldbal),
    newBalance: parseDecimal(row.newbal),
    timestamp: row.date,
  };
}
