import {
  decodeVerification,
  VerificationRecord,
  type VerificationFields,
} from '../purchase/VerificationRecord';

/** The service's answer to a smart-card verification: the subscriber's name. */
export class CableModel extends VerificationRecord {
  readonly kind = 'cable';

  constructor(fields: VerificationFields = {}) {
    super(fields);
  }

  static fromJson(json: unknown): CableModel {
    return new CableModel(decodeVerification(json, 'CableModel'));
  }
}
