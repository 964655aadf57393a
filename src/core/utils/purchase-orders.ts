import type { SqlDatabase } from '../../platform/sqlite/types';
import {
  ROUTE_PREFILLS,
  type AirtimePrefill,
  type CablePrefill,
  type DataPrefill,
  type ElectricityPrefill,
  type ExamPrefill,
} from '../routing/routes';
import { localTable } from './local-table';
import { errorText, type Logger } from './logger';

// The orders of the purchases made on this device, by their reference, so one can be made again
// from its result or its history row: the form's pre-fill only (numbers, ids, amounts), never a
// price, which is always the service's of the moment.
const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS purchase_order(Owner TEXT NOT NULL, Ref TEXT NOT NULL, ' +
  'Route TEXT NOT NULL, Prefill TEXT NOT NULL, KeptAt INTEGER NOT NULL, PRIMARY KEY(Owner, Ref))';
const KEEP =
  'INSERT OR REPLACE INTO purchase_order(Owner, Ref, Route, Prefill, KeptAt) VALUES (?, ?, ?, ?, ?)';
const FIND = 'SELECT Route, Prefill FROM purchase_order WHERE Owner = ? AND Ref = ?';
const FORGET = 'DELETE FROM purchase_order WHERE Owner = ? AND Ref = ?';
const FORGET_OTHERS = 'DELETE FROM purchase_order WHERE Owner <> ?';

/** A service form and what it opens with to make an order again. */
export type BuyAgain =
  | { route: '/airtime'; prefill: AirtimePrefill }
  | { route: '/data'; prefill: DataPrefill }
  | { route: '/cable'; prefill: CablePrefill }
  | { route: '/electricity'; prefill: ElectricityPrefill }
  | { route: '/exam'; prefill: ExamPrefill };

type FormRoute = BuyAgain['route'];

const isFormRoute = (route: string): route is FormRoute => route in ROUTE_PREFILLS;

/**
 * A kept row as an order again, or undefined when it is not one the form would take (a row of
 * another version of the app, a damaged file): it is then as if nothing were kept.
 */
export function readBuyAgain(route: string, prefill: string): BuyAgain | undefined {
  if (!isFormRoute(route)) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(prefill);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  if (!ROUTE_PREFILLS[route]({ argument: parsed })) return undefined;
  // Checked field by field against the route's own shape just above.
  return { route, prefill: parsed } as BuyAgain;
}

export interface PurchaseOrdersDeps {
  database: () => Promise<SqlDatabase>;
  logger: Logger;
  now?: () => number;
}

/**
 * The signed-in account's orders by purchase reference. What this process kept is also held in
 * memory, so a result sheet opened right after its purchase finds its order at once. Never
 * rejects: a failure is logged, and the order is simply not offered again.
 */
export class PurchaseOrders {
  private readonly held = new Map<string, BuyAgain>();
  private readonly open = localTable(() => this.deps.database(), CREATE_TABLE);

  constructor(private readonly deps: PurchaseOrdersDeps) {}

  private static key(owner: string, ref: string): string {
    return `${owner}\n${ref}`;
  }

  /** Keeps the order about to be bought under its reference. */
  async keep(owner: string | undefined, ref: string, again: BuyAgain): Promise<void> {
    if (owner === undefined) return;
    this.held.set(PurchaseOrders.key(owner, ref), again);
    try {
      const db = await this.open();
      const keptAt = this.deps.now?.() ?? Date.now();
      await db.run(KEEP, [owner, ref, again.route, JSON.stringify(again.prefill), keptAt]);
    } catch (error) {
      this.deps.logger.error(`order not kept: ${errorText(error)}`);
    }
  }

  /** The order kept in this process under `ref`, without waiting for the database. */
  peek(owner: string | undefined, ref: string | undefined): BuyAgain | undefined {
    if (owner === undefined || ref === undefined) return undefined;
    return this.held.get(PurchaseOrders.key(owner, ref));
  }

  /** The order kept on this device under `ref`, in this process or an earlier one. */
  async find(owner: string | undefined, ref: string | undefined): Promise<BuyAgain | undefined> {
    if (owner === undefined || ref === undefined) return undefined;
    const held = this.peek(owner, ref);
    if (held !== undefined) return held;
    try {
      const db = await this.open();
      const [row] = await db.getAll<{ Route: string; Prefill: string }>(FIND, [owner, ref]);
      return row === undefined ? undefined : readBuyAgain(row.Route, row.Prefill);
    } catch (error) {
      this.deps.logger.error(`order not read: ${errorText(error)}`);
      return undefined;
    }
  }

  /** Forgets the order of a purchase the service refused: there is nothing to make again. */
  async forget(owner: string | undefined, ref: string): Promise<void> {
    if (owner === undefined) return;
    this.held.delete(PurchaseOrders.key(owner, ref));
    try {
      await (await this.open()).run(FORGET, [owner, ref]);
    } catch (error) {
      this.deps.logger.error(`order not forgotten: ${errorText(error)}`);
    }
  }
}

/** Removes every other account's orders (run as `owner` signs in). Rejects when it fails. */
export async function forgetOtherPurchaseOrders(db: SqlDatabase, owner: string): Promise<void> {
  await db.exec(CREATE_TABLE);
  await db.run(FORGET_OTHERS, [owner]);
}

/** A catalogue id handed over as decimal text, as the form's pre-fill takes it; else left out. */
export function idOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  const id = Number(text.trim());
  return Number.isSafeInteger(id) ? id : undefined;
}

// The history names each purchase's service; its description is the service's own text, so
// nothing else is read from a row this device did not buy.
const FORM_OF_SERVICE: Record<string, FormRoute> = {
  airtime: '/airtime',
  data: '/data',
  cable: '/cable',
  electricity: '/electricity',
  'exam pin': '/exam',
};

/** A history row's service form, empty, for a purchase made elsewhere; undefined if unknown. */
export function emptyOrderFor(serviceName: string | undefined): BuyAgain | undefined {
  const route = FORM_OF_SERVICE[(serviceName ?? '').trim().toLowerCase()];
  return route === undefined ? undefined : ({ route, prefill: {} } as BuyAgain);
}
