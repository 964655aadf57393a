import {
  decodeServicePurchase,
  ServicePurchaseRecord,
  type ServicePurchaseFields,
} from '../purchase/PurchaseRecord';

/** The service's answer to an accepted cable TV payment. */
export class CableSuccessModel extends ServicePurchaseRecord {
  readonly kind = 'cable';

  constructor(fields: ServicePurchaseFields = {}) {
    super(fields);
  }

  static fromJson(json: unknown): CableSuccessModel {
    return new CableSuccessModel(decodeServicePurchase(json, 'CableSuccessModel'));
  }
}
