import { purchaseReference } from '../../purchase/purchase-reference';
import { toJsonInteger } from '../../../core/utils/string-extensions';

/** Only prepaid meters are served. */
export const METER_TYPE = 'prepaid';

/** What the electricity form asks the service to verify: a meter of a company, and the amount. */
export interface MeterChoice {
  /** The distribution company's id in decimal text. */
  providerId: string;
  /** The meter number as typed. */
  meter: string;
  /** Whole naira as typed. */
  amount: string;
}

/** An electricity order once the service has named the meter's customer: what the review pays. */
export interface ElectricityOrder extends MeterChoice {
  /** The name the verification gave for the meter, kept with it for the next order. */
  customerName: string | undefined;
  /** The distribution company's name, from the list held; shown only. */
  companyName: string | undefined;
}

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
export function meterVerifyBody(choice: MeterChoice): MeterVerifyBody {
  return {
    provider: toJsonInteger(choice.providerId),
    meternumber: toJsonInteger(choice.meter),
    metertype: METER_TYPE,
  };
}

export function billPayBody(order: MeterChoice, uniqueId: string): BillPayBody {
  return {
    provider: toJsonInteger(order.providerId),
    meternumber: toJsonInteger(order.meter),
    amount: toJsonInteger(order.amount),
    metertype: METER_TYPE,
    ref: purchaseReference(uniqueId),
  };
}
