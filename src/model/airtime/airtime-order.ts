import { toJsonInteger } from '../../core/utils/string-extensions';
import { purchaseReference } from '../purchase/purchase-reference';

/** An airtime order, from the form through the review to the request, every value as typed or chosen. */
export interface AirtimeOrder {
  /** The network's name, shown only. */
  network: string;
  /** The network's id in decimal text. */
  networkType: string;
  airtimeType: string;
  amount: string;
  phone: string;
}

/** The airtime purchase body, keys in the order the service documents them. */
export type AirtimeOrderBody = {
  network: string;
  ported_number: 'true';
  phone: string;
  amount: number | null;
  airtime_type: string;
  ref: string;
};

/**
 * What buying airtime sends. The network goes as its id in decimal text, the amount as the JSON
 * integer the user typed ("0500" is 500; null when it is not a whole number), and the reference
 * is this attempt's own.
 */
export function airtimeOrderBody(order: AirtimeOrder, uniqueId: string): AirtimeOrderBody {
  return {
    network: order.networkType,
    ported_number: 'true',
    phone: order.phone,
    amount: toJsonInteger(order.amount),
    airtime_type: order.airtimeType,
    ref: purchaseReference(uniqueId),
  };
}
