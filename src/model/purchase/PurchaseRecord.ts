import { asObject, optNumber, optString, orNull, type JsonObject } from '../json';

/**
 * What the service answers for an accepted purchase, in the two forms it uses: airtime carries
 * its own success message ("msg"), every other service names what was bought ("servicename").
 * Amounts and balances are naira, sent as JSON numbers (whole or with a fraction).
 */
export interface PurchaseFields {
  status?: string;
  planDescription?: string;
  amountPaid?: number;
  transactionRef?: string;
  previousBalance?: number;
  newBalance?: number;
  timestamp?: string;
}

export interface AirtimePurchaseFields extends PurchaseFields {
  msg?: string;
}

export interface ServicePurchaseFields extends PurchaseFields {
  servicename?: string;
}

export interface AirtimePurchaseJson {
  status: string | null;
  msg: string | null;
  amount_paid: number | null;
  transaction_ref: string | null;
  plan_description: string | null;
  previous_balance: number | null;
  new_balance: number | null;
  timestamp: string | null;
}

export interface ServicePurchaseJson {
  status: string | null;
  servicename: string | null;
  plan_description: string | null;
  amount_paid: number | null;
  transaction_ref: string | null;
  previous_balance: number | null;
  new_balance: number | null;
  timestamp: string | null;
}

function decodeCommon(o: JsonObject): PurchaseFields {
  return {
    status: optString(o, 'status'),
    planDescription: optString(o, 'plan_description'),
    amountPaid: optNumber(o, 'amount_paid'),
    transactionRef: optString(o, 'transaction_ref'),
    previousBalance: optNumber(o, 'previous_balance'),
    newBalance: optNumber(o, 'new_balance'),
    timestamp: optString(o, 'timestamp'),
  };
}

/** Strict: one value of another JSON type than declared refuses the whole answer. */
export function decodeAirtimePurchase(json: unknown, what: string): AirtimePurchaseFields {
  const o = asObject(json, what);
  return { ...decodeCommon(o), msg: optString(o, 'msg') };
}

export function decodeServicePurchase(json: unknown, what: string): ServicePurchaseFields {
  const o = asObject(json, what);
  return { ...decodeCommon(o), servicename: optString(o, 'servicename') };
}

/** The common part of every purchase record; each service's record adds its one own key. */
export abstract class PurchaseRecord implements PurchaseFields {
  readonly status?: string;
  readonly planDescription?: string;
  readonly amountPaid?: number;
  readonly transactionRef?: string;
  readonly previousBalance?: number;
  readonly newBalance?: number;
  readonly timestamp?: string;

  protected constructor(fields: PurchaseFields) {
    this.status = fields.status;
    this.planDescription = fields.planDescription;
    this.amountPaid = fields.amountPaid;
    this.transactionRef = fields.transactionRef;
    this.previousBalance = fields.previousBalance;
    this.newBalance = fields.newBalance;
    this.timestamp = fields.timestamp;
  }

  /** The record as the service wrote it, which its decoder reads back unchanged. */
  abstract toJson(): AirtimePurchaseJson | ServicePurchaseJson;
}

/**
 * The shape shared by the data, cable, electricity and exam records. Each of them is still its
 * own type (told apart by `kind`), so a result screen cannot be handed another service's record.
 */
export abstract class ServicePurchaseRecord extends PurchaseRecord {
  readonly servicename?: string;

  protected constructor(fields: ServicePurchaseFields) {
    super(fields);
    this.servicename = fields.servicename;
  }

  toJson(): ServicePurchaseJson {
    return {
      status: orNull(this.status),
      servicename: orNull(this.servicename),
      plan_description: orNull(this.planDescription),
      amount_paid: orNull(this.amountPaid),
      transaction_ref: orNull(this.transactionRef),
      previous_balance: orNull(this.previousBalance),
      new_balance: orNull(this.newBalance),
      timestamp: orNull(this.timestamp),
    };
  }
}
