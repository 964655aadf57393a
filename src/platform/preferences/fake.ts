/*
 * Keeps key-value entries in an in-memory map, with a switch that makes both kinds of write reject
 * while reads go on working.
 */
import type { KeyValueStorage } from './types';

export class FakeKeyValueStorage implements KeyValueStorage {
  entries = new Map<string, string>();
  /** Makes every write reject, as a full or broken store would. */
  failWrites = false;

  /**
   * Builds a new object on each call, so changing the result leaves the map as it was.
   */
  async getAllEntries(): Promise<Record<string, string>> {
    return Object.fromEntries(this.entries);
  }

  async setItem(key: string, value: string): Promise<void> {
    // Thrown before the map is touched, so a failed write leaves the old value readable.
    if (this.failWrites) throw new Error('Storage write failed');
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('Storage write failed');
    this.entries.delete(key);
  }
}

export const keyValueStorage = new FakeKeyValueStorage();
