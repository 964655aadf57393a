/*
 * Converts a set of bank details between JSON keys with spaces and plain property names. Reading
 * and writing each spell out the mapping, so a renamed key has to be changed in both and in the
 * JSON type.
 */
import { asObject, optString, orNull } from '../json';

export interface ManualBankDetailsJson {
  'Bank Name': string | null;
  'Account Name': string | null;
  'Account Number': string | null;
  'Generate bank': string | null;
}

/**
 * All fields are optional because the answer may leave out or null any of them; users have to
 * handle undefined.
 */
export interface ManualBankDetailsFields {
  bankName?: string;
  accountName?: string;
  accountNumber?: string;
  generateBank?: string;
}

/** Further bank details; `generateBank` is the page that hands out a temporary account number. */
export class ManualBankDetails implements ManualBankDetailsFields {
  readonly bankName?: string;
  readonly accountName?: string;
  readonly accountNumber?: string;
  readonly generateBank?: string;

  constructor(fields: ManualBankDetailsFields = {}) {
    this.bankName = fields.bankName;
    this.accountName = fields.accountName;
    this.accountNumber = fields.accountNumber;
    this.generateBank = fields.generateBank;
  }

  /**
   * Any value that is present must be text: a numeric account number is refused, which also keeps
   * leading zeros from being lost.
   */
  static fromJson(json: unknown): ManualBankDetails {
    const o = asObject(json, 'ManualBankDetails');
    return new ManualBankDetails({
      bankName: optString(o, 'Bank Name'),
      accountName: optString(o, 'Account Name'),
      accountNumber: optString(o, 'Account Number'),
      generateBank: optString(o, 'Generate bank'),
    });
  }

  toJson(): ManualBankDetailsJson {
    return {
      'Bank Name': orNull(this.bankName),
      'Account Name': orNull(this.accountName),
      'Account Number': orNull(this.accountNumber),
      'Generate bank': orNull(this.generateBank),
    };
  }
}
