/*
 * Turns the answer to an airtime purchase into a record and back into JSON. decodeAirtimePurchase
 * reads the fields, the constructor hands them to PurchaseRecord and keeps msg itself.
 */
import { orNull } from '../json';
import {
  decodeAirtimePurchase,
  PurchaseRecord,
  type AirtimePurchaseFields,
  type AirtimePurchaseJson,
} from '../purchase/PurchaseRecord';

/** The service's answer to an accepted airtime purchase; "msg" is its success text. */
export class AirtimeSuccessModel extends PurchaseRecord {
  readonly kind = 'airtime';
  readonly msg?: string;

  constructor(fields: AirtimePurchaseFields = {}) {
    super(fields);
    this.msg = fields.msg;
  }

  static fromJson(json: unknown): AirtimeSuccessModel {
    return new AirtimeSuccessModel(decodeAirtimePurchase(json, 'AirtimeSuccessModel'));
  }

  /**
   * Maps the camelCase fields back to the service's snake_case keys. Absent values are written as
   * null so that no key goes missing; kind is left out.
   */
  toJson(): AirtimePurchaseJson {
    return {
      status: orNull(this.status),
      msg: orNull(this.msg),
      amount_paid: orNull(this.amountPaid),
      transaction_ref: orNull(this.transactionRef),
      plan_description: orNull(this.planDescription),
      previous_balance: orNull(this.previousBalance),
      new_balance: orNull(this.newBalance),
      timestamp: orNull(this.timestamp),
    };
  }
}
