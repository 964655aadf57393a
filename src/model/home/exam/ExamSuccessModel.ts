import {
  decodeServicePurchase,
  ServicePurchaseRecord,
  type ServicePurchaseFields,
} from '../../purchase/PurchaseRecord';

/** The service's answer to an accepted exam PIN purchase. */
export class ExamSuccessModel extends ServicePurchaseRecord {
  readonly kind = 'exam';

  constructor(fields: ServicePurchaseFields = {}) {
    super(fields);
  }

  static fromJson(json: unknown): ExamSuccessModel {
    return new ExamSuccessModel(decodeServicePurchase(json, 'ExamSuccessModel'));
  }
}
