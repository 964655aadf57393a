import { purchaseReference } from '../purchase/purchase-reference';

/**
 * The data purchase body, keys in the service's order. "Ported_number" is capitalised here,
 * unlike the airtime body's "ported_number": each endpoint reads its own spelling.
 */
export type DataOrderBody = {
  Ported_number: 'true';
  mobile_number: string;
  network: string;
  plan: string;
  ref: string;
};

/** What buying a data plan sends: network and plan as their ids in decimal text. */
export function dataOrderBody(
  networkId: string,
  phone: string,
  planId: string,
  uniqueId: string,
): DataOrderBody {
  return {
    Ported_number: 'true',
    mobile_number: phone,
    network: networkId,
    plan: planId,
    ref: purchaseReference(uniqueId),
  };
}
