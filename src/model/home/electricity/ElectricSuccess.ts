/*
 * Binds the shared purchase decoding and encoding to one record type; a body that is not an object
 * fails with 'ElectricSuccess' in the message.
 */
import {
  decodeServicePurchase,
  ServicePurchaseRecord,
  type ServicePurchaseFields,
} from '../../purchase/PurchaseRecord';

/** The service's answer to an accepted electricity payment. */
export class ElectricSuccess extends ServicePurchaseRecord {
  readonly kind = 'electricity';

  constructor(fields: ServicePurchaseFields = {}) {
    super(fields);
  }

  static fromJson(json: unknown): ElectricSuccess {
    return new ElectricSuccess(decodeServicePurchase(json, 'ElectricSuccess'));
  }
}
