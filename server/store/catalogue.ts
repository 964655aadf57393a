/*
 * Wraps the SQL for the tables of what can be bought, the card and meter holders and the support
 * contacts in one class over a shared database handle. Reads hand back rows under their snake_case
 * column names, cast to the row interfaces with no check at run time; a single-row lookup gives
 * undefined when nothing matches. The add methods fill the tables, and with foreign keys enforced
 * a parent must go in before its children: a network, then its data types, then their plans.
 * Nothing is cached here, so a price changed by setPrice shows in the next read.
 */
import type { DB } from './schema.ts';

export interface NetworkRow {
  id: number;
  name: string;
}
export interface AirtimeTypeRow {
  id: number;
  network_id: number;
  name: string;
  pay_percent: number;
}
export interface DataTypeRow {
  id: number;
  network_id: number;
  name: string;
}
export interface DataPlanRow {
  id: number;
  data_type_id: number;
  name: string;
  /**
   * Whole kobo, 100 to the naira, so sums stay exact integers: a price of 1,234.50 naira is held
   * as 123450.
   */
  price_kobo: number;
}
export interface CableProviderRow {
  id: number;
  name: string;
}
export interface CablePlanRow {
  id: number;
  provider_id: number;
  name: string;
  price_kobo: number;
  days: number;
}
export interface ElectricityProviderRow {
  id: number;
  name: string;
  short_name: string;
}
export interface ExamRow {
  id: number;
  name: string;
  price_kobo: number;
}
export interface ContactRow {
  name: string;
  link: string;
}

export type CustomerKind = 'smartcard' | 'meter';

/** The catalogues whose entries carry a price, by the table that holds it. */
export const PRICED_TABLES = { data: 'data_plans', cable: 'cable_plans', exam: 'exams' } as const;
/**
 * Derived from the keys of PRICED_TABLES, so an entry added there is accepted by setPrice without
 * further change, provided its table has id and price_kobo columns.
 */
export type PricedCatalogue = keyof typeof PRICED_TABLES;

/** What the service sells, the support contacts and the known card and meter holders. */
export class CatalogueStore {
  constructor(private readonly db: DB) {}

  // ---- reads ----

  networks(): NetworkRow[] {
    // The order comes from position, not from the id, and position itself is not returned.
    // Networks added as (1, 'A', 2) and (2, 'B', 1) come back as B, then A.
    return this.db.prepare('SELECT id, name FROM networks ORDER BY position').all() as NetworkRow[];
  }

  network(id: number): NetworkRow | undefined {
    return this.db.prepare('SELECT id, name FROM networks WHERE id = ?').get(id) as
      NetworkRow | undefined;
  }

  /**
   * An unknown network gives an empty list, not an error. Ids are assigned by SQLite on insert, so
   * ordering by id keeps the order in which the types were added.
   */
  airtimeTypes(networkId: number): AirtimeTypeRow[] {
    return this.db
      .prepare('SELECT * FROM airtime_types WHERE network_id = ? ORDER BY id')
      .all(networkId) as AirtimeTypeRow[];
  }

  dataTypes(networkId: number): DataTypeRow[] {
    return this.db
      .prepare('SELECT * FROM data_types WHERE network_id = ? ORDER BY id')
      .all(networkId) as DataTypeRow[];
  }

  dataPlans(dataTypeId: number): DataPlanRow[] {
    return this.db
      .prepare('SELECT * FROM data_plans WHERE data_type_id = ? ORDER BY id')
      .all(dataTypeId) as DataPlanRow[];
  }

  /**
   * Finds a plan together with its type and network by following the foreign keys upwards. The
   * aliases matter: all three tables have a name column and a result row holds one value per key,
   * so without them the plan's own name would be overwritten.
   */
  dataPlan(
    planId: number,
  ): (DataPlanRow & { type_name: string; network_id: number; network_name: string }) | undefined {
    return this.db
      .prepare(
        `SELECT data_plans.*, data_types.name AS type_name, networks.id AS network_id,
           networks.name AS network_name
         FROM data_plans
         JOIN data_types ON data_types.id = data_plans.data_type_id
         JOIN networks ON networks.id = data_types.network_id
         WHERE data_plans.id = ?`,
      )
      .get(planId) as
      (DataPlanRow & { type_name: string; network_id: number; network_name: string }) | undefined;
  }

  cableProviders(): CableProviderRow[] {
    return this.db.prepare('SELECT * FROM cable_providers ORDER BY id').all() as CableProviderRow[];
  }

  cablePlans(providerId: number): CablePlanRow[] {
    return this.db
      .prepare('SELECT * FROM cable_plans WHERE provider_id = ? ORDER BY id')
      .all(providerId) as CablePlanRow[];
  }

  /**
   * Looks a plan up by its text, which works because the name column is UNIQUE across all
   * providers, so at most one row can match. The comparison is exact, including letter case.
   */
  cablePlanByName(name: string): (CablePlanRow & { provider_name: string }) | undefined {
    return this.db
      .prepare(
        `SELECT cable_plans.*, cable_providers.name AS provider_name FROM cable_plans
         JOIN cable_providers ON cable_providers.id = cable_plans.provider_id
         WHERE cable_plans.name = ?`,
      )
      .get(name) as (CablePlanRow & { provider_name: string }) | undefined;
  }

  electricityProviders(): ElectricityProviderRow[] {
    return this.db
      .prepare('SELECT * FROM electricity_providers ORDER BY id')
      .all() as ElectricityProviderRow[];
  }

  electricityProvider(id: number): ElectricityProviderRow | undefined {
    return this.db.prepare('SELECT * FROM electricity_providers WHERE id = ?').get(id) as
      ElectricityProviderRow | undefined;
  }

  exams(): ExamRow[] {
    return this.db.prepare('SELECT * FROM exams ORDER BY id').all() as ExamRow[];
  }

  exam(id: number): ExamRow | undefined {
    return this.db.prepare('SELECT * FROM exams WHERE id = ?').get(id) as ExamRow | undefined;
  }

  /**
   * Kind and number together form the primary key, so the same digits may belong to one person as
   * a smartcard and to another as a meter. The number is text, which keeps leading zeros.
   */
  customerName(kind: CustomerKind, number: string): string | undefined {
    const row = this.db
      .prepare('SELECT name FROM customers WHERE kind = ? AND number = ?')
      .get(kind, number) as { name: string } | undefined;
    return row?.name;
  }

  contacts(): ContactRow[] {
    return this.db
      .prepare('SELECT name, link FROM support_contacts ORDER BY id')
      .all() as ContactRow[];
  }

  // ---- writes (the seed fills these tables) ----

  addNetwork(id: number, name: string, position: number): void {
    // The caller chooses the id, so adding the same network twice fails on the primary key instead
    // of making a second row.
    this.db
      .prepare('INSERT INTO networks (id, name, position) VALUES (?, ?, ?)')
      .run(id, name, position);
  }

  addAirtimeType(networkId: number, name: string, payPercent: number): void {
    this.db
      .prepare('INSERT INTO airtime_types (network_id, name, pay_percent) VALUES (?, ?, ?)')
      .run(networkId, name, payPercent);
  }

  /** Answers the new type's id, for its plans. */
  addDataType(networkId: number, name: string): number {
    const info = this.db
      .prepare('INSERT INTO data_types (network_id, name) VALUES (?, ?)')
      .run(networkId, name);
    // The id column is an INTEGER PRIMARY KEY, which SQLite treats as the rowid, so the last rowid
    // is the new type's id. The library types it as number or bigint, hence the conversion.
    return Number(info.lastInsertRowid);
  }

  addDataPlan(dataTypeId: number, name: string, priceKobo: number): void {
    this.db
      .prepare('INSERT INTO data_plans (data_type_id, name, price_kobo) VALUES (?, ?, ?)')
      .run(dataTypeId, name, priceKobo);
  }

  addCableProvider(id: number, name: string): void {
    this.db.prepare('INSERT INTO cable_providers (id, name) VALUES (?, ?)').run(id, name);
  }

  /**
   * Takes the price as priceKobo while the other fields keep their column names, so a CablePlanRow
   * cannot be passed back in unchanged. The provider must exist already, and a repeated id or name
   * throws.
   */
  addCablePlan(plan: Omit<CablePlanRow, 'price_kobo'> & { priceKobo: number }): void {
    this.db
      .prepare(
        'INSERT INTO cable_plans (id, provider_id, name, price_kobo, days) VALUES (?, ?, ?, ?, ?)',
      )
      .run(plan.id, plan.provider_id, plan.name, plan.priceKobo, plan.days);
  }

  addElectricityProvider(id: number, name: string, shortName: string): void {
    this.db
      .prepare('INSERT INTO electricity_providers (id, name, short_name) VALUES (?, ?, ?)')
      .run(id, name, shortName);
  }

  addExam(id: number, name: string, priceKobo: number): void {
    this.db
      .prepare('INSERT INTO exams (id, name, price_kobo) VALUES (?, ?, ?)')
      .run(id, name, priceKobo);
  }

  /** Changes the price of one plan or exam; false when there is no entry with that id. */
  setPrice(catalogue: PricedCatalogue, id: number, priceKobo: number): boolean {
    // SQL cannot bind a table name as a parameter, so it is placed in the statement text. It comes
    // from the fixed map, while price and id are bound: 'cable' gives UPDATE cable_plans.
    const table = PRICED_TABLES[catalogue];
    const info = this.db
      .prepare(`UPDATE ${table} SET price_kobo = ? WHERE id = ?`)
      .run(priceKobo, id);
    // SQLite counts the rows matched by the WHERE clause, even if the value stays the same, so
    // setting a price to what it already is still answers true.
    return info.changes > 0;
  }

  /**
   * Inserts only: a second holder for the same kind and number throws on the primary key and
   * leaves the first name in place.
   */
  addCustomer(kind: CustomerKind, number: string, name: string): void {
    this.db
      .prepare('INSERT INTO customers (kind, number, name) VALUES (?, ?, ?)')
      .run(kind, number, name);
  }

  addContact(name: string, link: string): void {
    this.db.prepare('INSERT INTO support_contacts (name, link) VALUES (?, ?)').run(name, link);
  }
}
