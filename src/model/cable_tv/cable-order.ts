import { purchaseReference } from '../purchase/purchase-reference';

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

export function cableVerifyBody(
  smartCardNumber: string,
  planName: string,
  providerId: string,
): CableVerifyBody {
  return { smart_card_number: smartCardNumber, cablename: planName, provider: providerId };
}

/**
 * What paying a subscription sends. The same key names the plan on verification but the
 * subscriber on payment, where the plan goes under "cableplan"; the service checks the name
 * against the card.
 */
export function cablePayBody(
  subscriberName: string | undefined,
  smartCardNumber: string,
  planName: string,
  uniqueId: string,
): CablePayBody {
  return {
    smart_card_number: smartCardNumber,
    cablename: subscriberName ?? null,
    cableplan: planName,
    ref: purchaseReference(uniqueId),
  };
}
