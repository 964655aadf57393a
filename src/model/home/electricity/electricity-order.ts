import { purchaseReference } from '../../purchase/purchase-reference';
import { toJsonInteger } from '../../../core/utils/string-extensions';

/** Only prepaid meters are served. */
export const METER_TYPE = 'prepaid';

/** The meter verification body, keys in the order the service documents them. */
export type MeterVerifyBody = {
  provider: number | null;
  meternumber: number | null;
  metertype: typeof METER_TYPE;
};

/** The electricity payment body, keys in the order the service documents them. */
export type BillPayBody = {
  provider: number | null;
  meternumber: number | null;
  amount: number | null;
  metertype: typeof METER_TYPE;
  ref: string;
};

/**
 * The company id and the meter number travel as JSON integers read from their text, so a meter
 * typed "00123" is sent as 123; a text that is not a whole number is sent as null.
 */
export function meterVerifyBody(meterNumber: string, providerId: string): MeterVerifyBody {
  return {
    provider: toJsonInteger(providerId),
    meternumber: toJsonInteger(meterNumber),
    metertype: METER_TYPE,
  };
}

export function billPayBody(
  amount: string,
  meterNumber: string,
  providerId: string,
  uniqueId: string,
): BillPayBody {
  return {
    provider: toJsonInteger(providerId),
    meternumber: toJsonInteger(meterNumber),
    amount: toJsonInteger(amount),
    metertype: METER_TYPE,
    ref: purchaseReference(uniqueId),
  };
}
