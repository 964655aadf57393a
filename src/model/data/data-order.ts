import { purchaseReference } from '../purchase/purchase-reference';

/**
 * A data order, from the form through the review to the request: ids as decimal text, names only
 * shown. Only the network id, the plan id and the phone number are sent.
 */
export interface DataOrder {
  networkId: string;
  networkName: string;
  planId: string;
  /** The plan's price in naira as decimal text, as the catalogue listed it. */
  amount: string;
  phone: string;
  planName: string;
  /** The plan's data type ("SME", "Gifting"). */
  planType: string;
}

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
export function dataOrderBody(order: DataOrder, uniqueId: string): DataOrderBody {
  return {
    Ported_number: 'true',
    mobile_number: order.phone,
    network: order.networkId,
    plan: order.planId,
    ref: purchaseReference(uniqueId),
  };
}
