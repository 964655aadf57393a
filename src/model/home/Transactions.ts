import { asObject, optString, orNull } from '../json';

/** The keys of one transaction, in the order they are encoded. */
export const TRANSACTION_KEYS = [
  'tId',
  'sId',
  'transref',
  'servicename',
  'servicedesc',
  'amount',
  'status',
  'oldbal',
  'newbal',
  'profit',
  'date',
] as const;

export type TransactionKey = (typeof TRANSACTION_KEYS)[number];

export type TransactionsJson = { [K in TransactionKey]: string | null };

export type TransactionsFields = { [K in TransactionKey]?: string };

/**
 * One transaction: a row of the history and the only input of a receipt. Amounts and balances
 * are decimal texts as the service writes them; `date` is shown unchanged.
 */
export class Transactions implements TransactionsFields {
  readonly tId?: string;
  readonly sId?: string;
  readonly transref?: string;
  readonly servicename?: string;
  readonly servicedesc?: string;
  readonly amount?: string;
  readonly status?: string;
  readonly oldbal?: string;
  readonly newbal?: string;
  readonly profit?: string;
  readonly date?: string;

  constructor(fields: TransactionsFields = {}) {
    this.tId = fields.tId;
    this.sId = fields.sId;
    this.transref = fields.transref;
    this.servicename = fields.servicename;
    this.servicedesc = fields.servicedesc;
    this.amount = fields.amount;
    this.status = fields.status;
    this.oldbal = fields.oldbal;
    this.newbal = fields.newbal;
    this.profit = fields.profit;
    this.date = fields.date;
  }

  static fromJson(json: unknown): Transactions {
    const o = asObject(json, 'Transactions');
    const fields: TransactionsFields = {};
    for (const key of TRANSACTION_KEYS) fields[key] = optString(o, key);
    return new Transactions(fields);
  }

  toJson(): TransactionsJson {
    return {
      tId: orNull(this.tId),
      sId: orNull(this.sId),
      transref: orNull(this.transref),
      servicename: orNull(this.servicename),
      servicedesc: orNull(this.servicedesc),
      amount: orNull(this.amount),
      status: orNull(this.status),
      oldbal: orNull(this.oldbal),
      newbal: orNull(this.newbal),
      profit: orNull(this.profit),
      date: orNull(this.date),
    };
  }
}
