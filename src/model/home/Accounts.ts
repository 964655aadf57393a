/*
 * Converts one bank account between the service's JSON, whose keys contain spaces, and a record
 * with ordinary property names.
 */
import { asObject, optString, orNull } from '../json';

export interface AccountsJson {
  'Bank Name': string | null;
  'Account Number': string | null;
}

/** One bank account the service reserves for the user's wallet funding. */
export class Accounts {
  readonly bankName?: string;
  readonly accountNumber?: string;

  constructor(fields: { bankName?: string; accountNumber?: string } = {}) {
    this.bankName = fields.bankName;
    this.accountNumber = fields.accountNumber;
  }

  static fromJson(json: unknown): Accounts {
    const o = asObject(json, 'Accounts');
    // Each key is matched literally, including its space and capitals. The account number stays
    // text; a JSON number is refused, not converted.
    return new Accounts({
      bankName: optString(o, 'Bank Name'),
      accountNumber: optString(o, 'Account Number'),
    });
  }

  toJson(): AccountsJson {
    return {
      'Bank Name': orNull(this.bankName),
      'Account Number': orNull(this.accountNumber),
    };
  }
}
