/*
 * Keeps secrets in an in-memory map whose reads and writes a test can make fail. The PIN key is
 * built over the same map.
 */
import { FakeRandom } from '../random/fake';
import { storedPinKey } from './stored-pin-key';
import type { PinKey, SecretStorage } from './types';

export class FakeSecretStorage implements SecretStorage {
  values = new Map<string, string>();
  /** Makes reads reject, as a broken key store would. */
  failReads = false;
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('Secret store read failed');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('Secret store write failed');
    this.values.set(key, value);
  }
}

export const secretStorage = new FakeSecretStorage();

/**
 * The first mac call stores its secret in the map above, so failReads and failWrites affect it
 * too.
 */
export const pinKey: PinKey = storedPinKey(secretStorage, new FakeRandom().randomBytes);
