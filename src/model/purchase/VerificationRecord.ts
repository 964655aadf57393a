import { asObject, optString, orNull } from '../json';

/** What the service answers when it knows a smart card or a meter: whose it is. */
export interface VerificationFields {
  status?: string;
  msg?: string;
  customerName?: string;
}

export interface VerificationJson {
  status: string | null;
  msg: string | null;
  Customer_Name: string | null;
}

/** Strict: one value of another JSON type than text refuses the whole answer. */
export function decodeVerification(json: unknown, what: string): VerificationFields {
  const o = asObject(json, what);
  return {
    status: optString(o, 'status'),
    msg: optString(o, 'msg'),
    customerName: optString(o, 'Customer_Name'),
  };
}

/**
 * The shape shared by the smart-card and the meter verification. Each service's record is still
 * its own type (told apart by `kind`), so a cable review cannot be handed a meter's holder.
 */
export abstract class VerificationRecord implements VerificationFields {
  readonly status?: string;
  /** The service's message, shown when the verification succeeds. */
  readonly msg?: string;
  /** The holder's name, shown on the review (and sent with a cable payment). */
  readonly customerName?: string;

  protected constructor(fields: VerificationFields) {
    this.status = fields.status;
    this.msg = fields.msg;
    this.customerName = fields.customerName;
  }

  toJson(): VerificationJson {
    return {
      status: orNull(this.status),
      msg: orNull(this.msg),
      Customer_Name: orNull(this.customerName),
    };
  }
}
