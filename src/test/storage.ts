/*
 * Keeps plain and secret entries in Maps behind the app's storage interfaces, with a flag on each
 * class to make one operation fail on demand. `entries` is public, so a test can seed or inspect
 * it past the flags.
 */
import type { KeyValueStorage } from '../platform/preferences/types';
import type { SecretStorage } from '../platform/token/types';

/** In-memory plain store; `failWrites` makes every setItem reject. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async getAllEntries(): Promise<Record<string, string>> {
    return Object.fromEntries(this.entries);
  }

  async setItem(key: string, value: string): Promise<void> {
    // Thrown before the map changes, so a failed write leaves the old value in place.
    if (this.failWrites) throw new Error('storage full');
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/** In-memory secret store; `failReads` makes getItem reject like a key store that lost its key. */
export class MemorySecretStorage implements SecretStorage {
  readonly entries = new Map<string, string>();
  failReads = false;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('key invalidated');
    // `??` keeps a stored empty string apart from a missing key, which gives null.
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
}
