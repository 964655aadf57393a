import type { Logger } from '../../core/utils/logger';
import { platformLog } from '../diagnostics';
import type { PinKey, SecretStorage } from './types';

/**
 * The browser has no key store, so secrets are sealed with AES-GCM (256-bit) under a key that
 * WebCrypto generates as non-extractable: script can use it but never read its bytes. The
 * CryptoKey object itself is kept in IndexedDB (structured clone preserves it, still
 * non-extractable), next to the ciphertexts. Nothing is written in clear, and localStorage is
 * never used for secrets. The PIN key is a second non-extractable key of the same store, an HMAC
 * key that only ever signs.
 */

const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';
const PIN_KEY_ID = 'pin';

interface KeySpec {
  id: string;
  algorithm: AesKeyGenParams | HmacKeyGenParams;
  usages: KeyUsage[];
}

const MASTER_KEY: KeySpec = {
  id: MASTER_KEY_ID,
  algorithm: { name: 'AES-GCM', length: 256 },
  usages: ['encrypt', 'decrypt'],
};
const PIN_KEY: KeySpec = {
  id: PIN_KEY_ID,
  algorithm: { name: 'HMAC', hash: 'SHA-256', length: 256 },
  usages: ['sign'],
};
const IV_BYTES = 12;

export interface WebSecretStorageEnv {
  indexedDB: IDBFactory;
  subtle: SubtleCrypto;
  getRandomValues: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: Uint8Array<ArrayBuffer>;
}

function browserEnv(): WebSecretStorageEnv {
  if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle) {
    throw new Error('Secure storage needs IndexedDB and WebCrypto (a secure context)');
  }
  return {
    indexedDB,
    subtle: crypto.subtle,
    getRandomValues: (array) => crypto.getRandomValues(array),
  };
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const fail = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  // Duck-typed: a key cloned out of IndexedDB may come from another realm than this script.
  return (
    typeof value === 'object' &&
    value !== null &&
    'algorithm' in value &&
    'usages' in value &&
    'extractable' in value
  );
}

function isBytes(value: unknown): value is Uint8Array<ArrayBuffer> {
  return ArrayBuffer.isView(value) && 'BYTES_PER_ELEMENT' in value && value.BYTES_PER_ELEMENT === 1;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  if (!('iv' in value) || !('ciphertext' in value)) return false;
  return isBytes(value.iv) && value.iv.length === IV_BYTES && isBytes(value.ciphertext);
}

export class WebSecretStorage implements SecretStorage, PinKey {
  private database: Promise<IDBDatabase> | null = null;
  private readonly keys = new Map<string, Promise<CryptoKey>>();
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly databaseName = 'korvani.secrets',
    private readonly env: () => WebSecretStorageEnv = browserEnv,
    private readonly log: Pick<Logger, 'error'> = platformLog,
  ) {}

  async getItem(name: string): Promise<string | null> {
    const database = await this.openDatabase();
    const stored: unknown = await promised(
      database.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).get(name),
    );
    if (stored === undefined) return null;
    if (!isSealedValue(stored)) {
      this.log.error(`secret "${name}" is not in the sealed format; treating it as absent`);
      return null;
    }
    const key = await this.masterKey();
    try {
      const clear = await this.env().subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: this.encoder.encode(name) },
        key,
        stored.ciphertext,
      );
      return this.decoder.decode(clear);
    } catch (error) {
      // A tampered record or a lost key: the secret is unusable, so the caller sees it as absent
      // (signed out) rather than a crash. Only the error's name is logged, never the data.
      const reason = error instanceof Error ? error.name : 'unknown error';
      this.log.error(`secret "${name}" could not be decrypted (${reason}); treating it as absent`);
      return null;
    }
  }

  async setItem(name: string, value: string): Promise<void> {
    const env = this.env();
    const key = await this.masterKey();
    const iv = env.getRandomValues(new Uint8Array(IV_BYTES));
    // The entry's name is bound in as associated data, so a sealed value moved to another
    // name no longer decrypts.
    const ciphertext = await env.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(name) },
      key,
      this.encoder.encode(value),
    );
    const sealed: SealedValue = { iv, ciphertext: new Uint8Array(ciphertext) };
    const database = await this.openDatabase();
    const transaction = database.transaction(VALUE_STORE, 'readwrite');
    transaction.objectStore(VALUE_STORE).put(sealed, name);
    await completed(transaction);
  }

  async mac(message: Uint8Array): Promise<Uint8Array> {
    const key = await this.storedKey(PIN_KEY);
    // A copy, so the message is a plain ArrayBuffer-backed view whatever the caller passed.
    const signature = await this.env().subtle.sign('HMAC', key, new Uint8Array(message));
    return new Uint8Array(signature);
  }

  private openDatabase(): Promise<IDBDatabase> {
    if (this.database === null) {
      this.database = this.connect();
      this.database.catch(() => {
        // Let the next call try again (the caller of this one already got the rejection).
        this.database = null;
      });
    }
    return this.database;
  }

  private connect(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = this.env().indexedDB.open(this.databaseName, DATABASE_VERSION);
      request.onupgradeneeded = () => {
        const database = request.result;
        if (!database.objectStoreNames.contains(KEY_STORE)) database.createObjectStore(KEY_STORE);
        if (!database.objectStoreNames.contains(VALUE_STORE)) {
          database.createObjectStore(VALUE_STORE);
        }
      };
      request.onsuccess = () => {
        const database = request.result;
        // Another tab upgrading the schema must not be blocked by this connection.
        database.onversionchange = () => database.close();
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
  }

  private masterKey(): Promise<CryptoKey> {
    return this.storedKey(MASTER_KEY);
  }

  private storedKey(spec: KeySpec): Promise<CryptoKey> {
    let key = this.keys.get(spec.id);
    if (key === undefined) {
      const loading = this.loadOrCreateKey(spec);
      key = loading;
      this.keys.set(spec.id, loading);
      loading.catch(() => {
        if (this.keys.get(spec.id) === loading) this.keys.delete(spec.id);
      });
    }
    return key;
  }

  private async loadOrCreateKey(spec: KeySpec): Promise<CryptoKey> {
    const database = await this.openDatabase();
    const existing: unknown = await promised(
      database.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(spec.id),
    );
    if (isCryptoKey(existing)) return existing;

    const generated = await this.env().subtle.generateKey(spec.algorithm, false, spec.usages);
    // generateKey types a key pair as a possible answer; these algorithms give a single key.
    if (!isCryptoKey(generated)) throw new Error(`WebCrypto made no ${spec.algorithm.name} key`);
    const candidate = generated;
    // Key generation is async, so it cannot run inside the transaction. Another tab may have
    // stored its key meanwhile: look again in one read-write transaction and keep the first.
    const transaction = database.transaction(KEY_STORE, 'readwrite');
    const store = transaction.objectStore(KEY_STORE);
    let chosen: CryptoKey = candidate;
    const lookup = store.get(spec.id);
    lookup.onsuccess = () => {
      const found: unknown = lookup.result;
      if (isCryptoKey(found)) chosen = found;
      else store.put(candidate, spec.id);
    };
    await completed(transaction);
    return chosen;
  }
}

const browserSecrets = new WebSecretStorage();
export const secretStorage: SecretStorage = browserSecrets;
export const pinKey: PinKey = browserSecrets;
