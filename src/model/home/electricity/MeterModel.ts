import {
  decodeVerification,
  VerificationRecord,
  type VerificationFields,
} from '../../purchase/VerificationRecord';

/** The service's answer to a meter verification: the customer's name. */
export class MeterModel extends VerificationRecord {
  readonly kind = 'meter';

  constructor(fields: VerificationFields = {}) {
    super(fields);
  }

  static fromJson(json: unknown): MeterModel {
    return new MeterModel(decodeVerification(json, 'MeterModel'));
  }
}
