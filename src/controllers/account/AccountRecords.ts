import { Observable } from '../../core/registry/observable';

/**
 * One part of what the app holds about the signed-in account, followed on its own: a view that
 * shows only this part subscribes to it and redraws only when one of its records is replaced.
 * Records are replaced whole, and all of them go together when their session ends.
 */
export class AccountRecords<R extends object> extends Observable {
  private records: Partial<R> = {};

  protected held<K extends keyof R>(key: K): R[K] | undefined {
    return this.records[key];
  }

  protected replace<K extends keyof R>(key: K, value: R[K] | undefined): void {
    if (this.records[key] === value) return;
    this.records[key] = value;
    this.changed();
  }

  /** Drops every record: the session they were fetched in is over. */
  clear(): void {
    if (Object.keys(this.records).length === 0) return;
    this.records = {};
    this.changed();
  }
}
