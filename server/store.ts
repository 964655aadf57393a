// The simulated service's state, one store per area over one SQLite database. Transactions live
// only inside store methods: an endpoint asks for one change and gets it whole or not at all.
import { AccountStore } from './store/accounts.ts';
import { CatalogueStore } from './store/catalogue.ts';
import { type DB, openDatabase, SCHEMA, SCHEMA_VERSION } from './store/schema.ts';
import { WalletStore } from './store/wallet.ts';

export { hashPassword, verifyPassword, type UserRow } from './store/accounts.ts';
export { openDatabase };

export class Store {
  readonly accounts: AccountStore;
  readonly catalogue: CatalogueStore;
  readonly wallet: WalletStore;

  constructor(readonly db: DB) {
    this.wallet = new WalletStore(db);
    this.accounts = new AccountStore(db, this.wallet);
    this.catalogue = new CatalogueStore(db);
  }

  /** True when the tables were (re)built and need seeding. */
  ensureSchema(): boolean {
    const version = this.db.pragma('user_version', { simple: true });
    if (version === SCHEMA_VERSION) return false;
    this.rebuild();
    return true;
  }

  rebuild(): void {
    const tables = this.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    this.db.pragma('foreign_keys = OFF');
    this.db.transaction(() => {
      for (const { name } of tables) this.db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
      this.db.exec(SCHEMA);
    })();
    this.db.pragma('foreign_keys = ON');
    this.db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }

  /** Runs the seed's writes as one transaction, so a half-seeded database never remains. */
  seedWith(fill: () => void): void {
    this.db.transaction(fill)();
  }
}
