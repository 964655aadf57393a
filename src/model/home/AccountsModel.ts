/*
 * Reads both lists of funding accounts from one answer and writes them back. Each list is decoded
 * by the class of its entries, and one refused entry refuses the answer as a whole.
 */
import { asObject, optArray } from '../json';
import { Accounts, type AccountsJson } from './Accounts';
import { ManualBankDetails, type ManualBankDetailsJson } from './ManualBankDetails';

export interface AccountsModelJson {
  accounts: AccountsJson[] | null;
  'Manual Bank Details': ManualBankDetailsJson[] | null;
}

/** The wallet funding accounts the service reserves for the user, in the service's order. */
export class AccountsModel {
  readonly accounts?: Accounts[];
  readonly manualBankDetails?: ManualBankDetails[];

  constructor(fields: { accounts?: Accounts[]; manualBankDetails?: ManualBankDetails[] } = {}) {
    this.accounts = fields.accounts;
    this.manualBankDetails = fields.manualBankDetails;
  }

  static fromJson(json: unknown): AccountsModel {
    const o = asObject(json, 'AccountsModel');
    // The lists are independent: either may be missing while the other is kept.
    return new AccountsModel({
      accounts: optArray(o, 'accounts', Accounts.fromJson),
      manualBankDetails: optArray(o, 'Manual Bank Details', ManualBankDetails.fromJson),
    });
  }

  /**
   * A missing list is written as null and an empty one as [], so the difference is still there
   * when the output is decoded again.
   */
  toJson(): AccountsModelJson {
    return {
      accounts: this.accounts === undefined ? null : this.accounts.map((a) => a.toJson()),
      'Manual Bank Details':
        this.manualBankDetails === undefined ? null : this.manualBankDetails.map((d) => d.toJson()),
    };
  }
}
