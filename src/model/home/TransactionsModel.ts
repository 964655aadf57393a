import { asObject } from '../json';

/** Placeholder shape; the full record follows. */
export class TransactionsModel {
  static fromJson(json: unknown): TransactionsModel {
    asObject(json, 'TransactionsModel');
    return new TransactionsModel();
  }

  toJson(): Record<string, never> {
    return {};
  }
}
