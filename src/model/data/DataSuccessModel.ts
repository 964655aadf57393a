/*
 * Decodes the JSON answer to a data purchase into a purchase record tagged 'data', leaving the
 * fields themselves to the shared purchase module.
 */
import {
  decodeServicePurchase,
  ServicePurchaseRecord,
  type ServicePurchaseFields,
} from '../purchase/PurchaseRecord';

/** The service's answer to an accepted data-bundle purchase. */
export class DataSuccessModel extends ServicePurchaseRecord {
  readonly kind = 'data';

  constructor(fields: ServicePurchaseFields = {}) {
    super(fields);
  }

  static fromJson(json: unknown): DataSuccessModel {
    return new DataSuccessModel(decodeServicePurchase(json, 'DataSuccessModel'));
  }
}
