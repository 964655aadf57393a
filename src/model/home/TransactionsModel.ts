/*
 * Turns the history answer into typed rows and back into JSON. fromJson checks the outer object
 * and passes each element to the row decoder, so one refused row throws and no model is built.
 */
import { asObject, optArray, optBoolean, orNull } from '../json';
import { Transactions, type TransactionsJson } from './Transactions';

export interface TransactionsModelJson {
  success: boolean | null;
  transactions: TransactionsJson[] | null;
}

/** The transaction history, in the service's order. The service's flag is carried, not used. */
export class TransactionsModel {
  readonly success?: boolean;
  readonly transactions?: Transactions[];

  constructor(fields: { success?: boolean; transactions?: Transactions[] } = {}) {
    this.success = fields.success;
    this.transactions = fields.transactions;
  }

  static fromJson(json: unknown): TransactionsModel {
    const o = asObject(json, 'TransactionsModel');
    return new TransactionsModel({
      success: optBoolean(o, 'success'),
      transactions: optArray(o, 'transactions', Transactions.fromJson),
    });
  }

  /**
   * An absent list is written as null and an empty one as [], so the two stay distinct when
   * decoded again.
   */
  toJson(): TransactionsModelJson {
    return {
      success: orNull(this.success),
      transactions:
        this.transactions === undefined ? null : this.transactions.map((t) => t.toJson()),
    };
  }
}
