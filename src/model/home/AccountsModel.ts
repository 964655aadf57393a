import { asObject } from '../json';

/** Placeholder shape; the full record follows. */
export class AccountsModel {
  static fromJson(json: unknown): AccountsModel {
    asObject(json, 'AccountsModel');
    return new AccountsModel();
  }

  toJson(): Record<string, never> {
    return {};
  }
}
