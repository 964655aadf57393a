/** @jest-environment node */
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import 'fake-indexeddb/auto';

import { WebSecretStorage } from './index.web';
import { MemoryLogger } from '../../core/utils/logger';

// The test setup swaps in a JavaScript structuredClone that turns a CryptoKey into `{}`; browsers
// (and Node itself) clone keys natively. Cloning through a message port restores that behaviour,
// which is what storing the key in IndexedDB relies on.
globalThis.structuredClone = <T>(value: T): T => {
  // The port is read synchronously, without waiting for a message event, because structuredClone
  // must return its result at once.
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    const received = receiveMessageOnPort(port2);
    // A received value comes wrapped in an object, so undefined here means an empty queue and not
    // a cloned undefined.
    if (received === undefined) throw new Error('structuredClone: nothing received');
    return received.message as T;
  } finally {
    port1.close();
    port2.close();
  }
};

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token';

let databaseName: string;
let counter = 0;

beforeEach(() => {
  // A fresh database per test, shared by every store instance the test makes.
  counter += 1;
  // The counter gives secrets-test-1, secrets-test-2 and so on, so keys and records left by one
  // test are not found by the next.
  databaseName = `secrets-test-${counter}`;
});

afterEach(() => jest.restoreAllMocks());

function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // With no version given, this opens the database as it stands. Call it only after a
    // WebSecretStorage has used the name: on a new name it would create version 1 without any
    // object stores, and the class's own upgrade step would then not run.
    const request = indexedDB.open(databaseName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function readAll(database: IDBDatabase, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const request = database.transaction(store, 'readonly').objectStore(store).getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function readOne(database: IDBDatabase, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = database.transaction(store, 'readonly').objectStore(store).get(key);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function writeOne(database: IDBDatabase, store: string, key: string, value: unknown) {
  return new Promise<void>((resolve, reject) => {
    const transaction = database.transaction(store, 'readwrite');
    // The stores have no key path, so the key is passed beside the value. The promise waits for
    // the whole transaction, not just the put, so the record is committed before a test reads it
    // back.
    transaction.objectStore(store).put(value, key);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
}

/** Every byte sequence and string reachable from a stored record. */
function collectBytes(value: unknown, out: Uint8Array[] = []): Uint8Array[] {
  if (ArrayBuffer.isView(value)) {
    // The offset and length limit the result to the view's own bytes when it covers only part of a
    // larger buffer.
    out.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  } else if (value instanceof ArrayBuffer) {
    out.push(new Uint8Array(value));
  } else if (typeof value === 'string') {
    out.push(new TextEncoder().encode(value));
  } else if (typeof value === 'object' && value !== null) {
    // Properties are visited in their own order, so a sealed record gives its iv first and its
    // ciphertext second. The IV checks below rely on that.
    Object.values(value).forEach((inner) => collectBytes(inner, out));
  }
  return out;
}

function containsSequence(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The last start is where the needle still fits: 5 bytes searched for 3 gives starts 0, 1 and 2.
  // A needle longer than the haystack gives false, and an empty one matches at once if the loop
  // runs.
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let offset = 0; offset < needle.length; offset += 1) {
      if (haystack[start + offset] !== needle[offset]) continue outer;
    }
    return true;
  }
  return false;
}

describe('WebSecretStorage', () => {
  it('reads back what it wrote, also from a second instance over the same database', async () => {
    const first = new WebSecretStorage(databaseName);
    expect(await first.getItem('token')).toBeNull();
    await first.setItem('token', TOKEN);
    expect(await first.getItem('token')).toBe(TOKEN);

    // The second instance has no key in memory, so it can only decrypt this value with the key
    // that the first one stored in the database.
    const second = new WebSecretStorage(databaseName);
    expect(await second.getItem('token')).toBe(TOKEN);

    await second.setItem('token', 'replaced');
    // An instance caches its connection and its keys but not values, so the first one sees what
    // the second wrote.
    expect(await first.getItem('token')).toBe('replaced');
  });

  it('stores only ciphertext with a fresh 12-byte IV per write', async () => {
    const store = new WebSecretStorage(databaseName);
    await store.setItem('token', TOKEN);
    const raw = await openRaw();
    const [firstRecord] = await readAll(raw, 'values');

    const clear = new TextEncoder().encode(TOKEN);
    const chunks = collectBytes(firstRecord);
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(chunks.length).toBeGreaterThan(0);
    chunks.forEach((chunk) => expect(containsSequence(chunk, clear)).toBe(false));
    expect(JSON.stringify(firstRecord)).not.toContain('secret-access-token');

    // The same name and text are sealed again, so a differing IV cannot come from different input.
    // The first record is a clone already read out, and overwriting the entry leaves it unchanged.
    await store.setItem('token', TOKEN);
    const [secondRecord] = await readAll(raw, 'values');
    const ivOf = (record: unknown) => collectBytes(record)[0];
    expect(ivOf(firstRecord)).toHaveLength(12);
    expect(Array.from(ivOf(secondRecord))).not.toEqual(Array.from(ivOf(firstRecord)));
    raw.close();
  });

  it('keeps one non-extractable AES-GCM 256 key, shared by every instance', async () => {
    await new WebSecretStorage(databaseName).setItem('a', '1');
    await new WebSecretStorage(databaseName).setItem('b', '2');
    const raw = await openRaw();
    const keys = await readAll(raw, 'keys');
    raw.close();

    // Only the AES key is expected, since nothing here calls mac, which would add the PIN key to
    // the same store.
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toEqual({ name: 'AES-GCM', length: 256 });
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('treats a tampered or moved record as absent instead of returning garbage', async () => {
    const log = new MemoryLogger();
    // Passing undefined keeps the default browser environment while the logger is replaced.
    const store = new WebSecretStorage(databaseName, undefined, log);
    await store.setItem('token', TOKEN);
    await store.setItem('other', 'other-value');
    const raw = await openRaw();

    // The same sealed value under another name must not decrypt (the name is bound in).
    await writeOne(raw, 'values', 'other', await readOne(raw, 'values', 'token'));
    expect(await store.getItem('other')).toBeNull();

    const sealed = (await readOne(raw, 'values', 'token')) as { ciphertext: Uint8Array };
    // XOR with 0xff flips all eight bits, so the byte is sure to change: 0x3a becomes 0xc5. The
    // record read is a clone, so the change counts only once it is written back.
    sealed.ciphertext[0] ^= 0xff;
    await writeOne(raw, 'values', 'token', sealed);
    expect(await store.getItem('token')).toBeNull();
    raw.close();

    // Said in the diagnostic log, never with the secret.
    expect(log.lines).toHaveLength(2);
    expect(log.lines.join(' ')).not.toContain(TOKEN);
  });

  it('keys the PIN digest with a second non-extractable key that only signs', async () => {
    const message = new TextEncoder().encode('salt-and-pin');
    const first = new WebSecretStorage(databaseName);
    const mac = await first.mac(message);
    // HMAC-SHA-256 gives 32 bytes whatever the message length.
    expect(mac).toHaveLength(32);
    // Another tab (instance) over the same store uses the same key; another store does not.
    expect(Array.from(await new WebSecretStorage(databaseName).mac(message))).toEqual(
      Array.from(mac),
    );
    const elsewhere = await new WebSecretStorage(`${databaseName}-elsewhere`).mac(message);
    expect(Array.from(elsewhere)).not.toEqual(Array.from(mac));

    const raw = await openRaw();
    const key = (await readOne(raw, 'keys', 'pin')) as CryptoKey;
    raw.close();
    expect(key.extractable).toBe(false);
    expect(key.usages).toEqual(['sign']);
    // A partial match, because an HMAC key's algorithm also carries its hash.
    expect(key.algorithm).toMatchObject({ name: 'HMAC', length: 256 });
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('creates a single key when two instances start at once', async () => {
    const stores = [new WebSecretStorage(databaseName), new WebSecretStorage(databaseName)];
    // Both instances can find no key and generate one each; the read-write transaction keeps
    // whichever is stored first, and the other instance adopts it.
    await Promise.all(stores.map((store, index) => store.setItem(`k${index}`, `v${index}`)));
    // Each instance reads what the other sealed. Had they kept different keys, decryption would
    // fail and getItem would give null.
    expect(await stores[1].getItem('k0')).toBe('v0');
    expect(await stores[0].getItem('k1')).toBe('v1');
  });
});
