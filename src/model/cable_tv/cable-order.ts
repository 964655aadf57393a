import { purchaseReference } from '../purchase/purchase-reference';

/** What the cable form asks the service to verify: a decoder for a provider's plan. */
export interface CableChoice {
  /** The provider's id in decimal text. */
  providerId: string;
  planName: string;
  /** The decoder (smart card) number. */
  card: string;
  /** The plan's price in naira as decimal text, as the catalogue listed it. */
  amount: string;
}

/** A cable order once the service has named the decoder's subscriber: what the review pays. */
export interface CableOrder {
  planName: string;
  card: string;
  amount: string;
  /** The subscriber the service named for the card; it is paid for under this name. */
  customerName: string | undefined;
  /** The provider selling the plan, from the catalogue held; shown only. */
  providerName: string | undefined;
  /** That provider's id in decimal text, kept with the card for the next order; not sent. */
  providerId?: string;
}

/** The smart-card verification body, keys in the order the service documents them. */
export type CableVerifyBody = {
  smart_card_number: string;
  /** The plan's name: the service calls it "cablename" here. */
  cablename: string;
  /** The provider's id in decimal text. */
  provider: string;
};

/** The cable payment body, keys in the order the service documents them. */
export type CablePayBody = {
  smart_card_number: string;
  /** The subscriber's name as the verification answered it (null when none came back). */
  cablename: string | null;
  cableplan: string;
  ref: string;
};

export function cableVerifyBody(choice: CableChoice): CableVerifyBody {
  return {
    smart_card_number: choice.card,
    cablename: choice.planName,
    provider: choice.providerId,
  };
}

/**
 * What paying a subscription sends. The same key names the plan on verification but the
 * subscriber on payment, where the plan goes under "cableplan"; the service checks the name
 * against the card.
 */
export function cablePayBody(order: CableOrder, uniqueId: string): CablePayBody {
  return {
    smart_card_number: order.card,
    cablename: order.customerName ?? null,
    cableplan: order.planName,
    ref: purchaseReference(uniqueId),
  };
}
