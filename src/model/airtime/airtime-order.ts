import { toJsonInteger } from '../../core/utils/string-extensions';
import { purchaseReference } from '../purchase/purchase-reference';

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
export function airtimeOrderBody(
  airtimeType: string,
  amount: string,
  networkId: string,
  phone: string,
  uniqueId: string,
): AirtimeOrderBody {
  return {
    network: networkId,
    ported_number: 'true',
    phone,
    amount: toJsonInteger(amount),
    airtime_type: airtimeType,
    ref: purchaseReference(uniqueId),
  };
}
