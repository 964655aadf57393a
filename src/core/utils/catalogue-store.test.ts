/** @jest-environment node */
import { AirtimeController } from '../../controllers/AirtimeController';
import { FakeTransport } from '../../test/fake-transport';
import { fakePurchaseDeps } from '../../test/purchase-deps';
import { nodeRandomBytes } from '../../test/random';
import { createMemorySqlite, type MemorySqlite } from '../../test/sqlite';
import { newPinKey } from '../../test/pin-keys';
import { UserData } from '../../model/authentication/UserData';
import { CatalogueStore } from './catalogue-store';
import { Database, SCHEMA_VERSION } from './database';
import { MemoryLogger } from './logger';

/**
 * The controller tests register their fake replies under this path; getTelecoms() has to request
 * exactly this one to receive them.
 */
const TELECOMS = '/js-api/01tandor/network/airtimelist';
/**
 * Ids follow the order of the names, counted from 1: list('MTN', 'GLO') gives MTN id 1 and GLO id
 * 2. Equal names build equal objects, so a test can call it again for the expected value.
 */
const list = (...names: string[]) => ({
  success: true,
  networks: names.map((network, index) => ({ network, networkid: index + 1, services: [] })),
});

let sqlite: MemorySqlite;
beforeEach(() => {
  sqlite = createMemorySqlite();
});
afterEach(() => sqlite.close());

/**
 * Each call builds a new Database and a new store over the same in-memory SQLite of the running
 * test, so a second open() stands for a later start of the app. The PIN key differs per call,
 * which does not matter because no test here checks a PIN.
 */
function open(logger = new MemoryLogger()) {
  const database = new Database({
    openDatabase: sqlite.openDatabase,
    logger,
    randomBytes: nodeRandomBytes,
    pinKey: newPinKey(),
  });
  const store = new CatalogueStore({ database: () => database.database(), logger });
  return { database, store, logger };
}

describe('CatalogueStore', () => {
  // The second telecoms write replaces the first because Name is the primary key, while exams gets
  // its own row. A name never written has no row and reads as undefined.
  it('keeps the last answer under each name, beside the user, leaving the version at the baseline', async () => {
    const { database, store } = open();
    await database.saveUser(new UserData({ userId: '7', firstName: 'Ada' }));
    await store.write('telecoms', list('MTN'));
    await store.write('telecoms', list('GLO'));
    await store.write('exams', { success: true, exams: [] });

    expect(await store.read('telecoms')).toEqual(list('GLO'));
    expect(await store.read('exams')).toEqual({ success: true, exams: [] });
    expect(await store.read('cables')).toBeUndefined();
    expect((await database.getUser())?.data?.firstName).toBe('Ada');
    expect(sqlite.raw('caps.db').pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    // A later start reads what an earlier one kept.
    expect(await open().store.read('telecoms')).toEqual(list('GLO'));
  });

  // Opening fails before any SQL runs, yet both calls resolve. The expected lines follow the call
  // order, write before read, and their different wording tells which one failed.
  it('logs and carries on when the database cannot be used', async () => {
    const logger = new MemoryLogger();
    const store = new CatalogueStore({
      database: () => Promise.reject(new Error('disk full')),
      logger,
    });
    await expect(store.write('telecoms', list('MTN'))).resolves.toBeUndefined();
    await expect(store.read('telecoms')).resolves.toBeUndefined();
    expect(logger.lines).toEqual([
      'Error: telecoms not kept: disk full',
      'Error: kept telecoms not read: disk full',
    ]);
  });
});

describe('a catalogue controller with a store', () => {
  function controller(client: FakeTransport) {
    // The returned store is the one the controller uses, so a test can seed the kept copy and
    // inspect it later. The returned logger is the controller's, not the store's.
    const { store } = open();
    const { deps, logger } = fakePurchaseDeps(client);
    return { airtime: new AirtimeController({ ...deps, catalogues: store }), store, logger };
  }

  it('shows the kept list while the fetch is pending, then the fresh one, and keeps that', async () => {
    // Does nothing until the transport runs the handler below, which puts the promise's resolver
    // here; the request stays pending until then.
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    const client = new FakeTransport().on('GET', TELECOMS, () => new Promise((r) => (answer = r)));
    const { airtime, store } = controller(client);
    await store.write('telecoms', list('MTN', 'GLO'));

    const fetching = airtime.getTelecoms();
    // One timer turn lets the store read and decoding finish while the request is still
    // unanswered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(airtime.telecoms?.networks?.map((n) => n.network)).toEqual(['MTN', 'GLO']);

    answer({ status: 200, body: list('AIRTEL') });
    await fetching;
    expect(airtime.telecoms?.networks?.map((n) => n.network)).toEqual(['AIRTEL']);
    // Gives a write that may still be running after the fetch time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await store.read('telecoms')).toEqual(list('AIRTEL'));
  });

  it.each([
    ['a failed fetch', { fail: 'network' as const }],
    ['a refusal', { status: 500, body: { msg: 'down' } }],
  ])('keeps showing the kept list after %s', async (_, reply) => {
    const client = new FakeTransport().on('GET', TELECOMS, reply);
    const { airtime, store } = controller(client);
    await store.write('telecoms', list('MTN'));
    await airtime.getTelecoms();
    expect(airtime.telecoms?.networks?.map((n) => n.network)).toEqual(['MTN']);
    expect(await store.read('telecoms')).toEqual(list('MTN'));
  });

  it('never lets the kept list replace one already held, and ignores a kept one that no longer decodes', async () => {
    const client = new FakeTransport().on('GET', TELECOMS, { fail: 'network' });
    const { airtime, store, logger } = controller(client);
    // Valid JSON of the wrong shape: the store reads it without complaint, and it is the decoding
    // that fails, hence a warning and not an error.
    await store.write('telecoms', { networks: 'not a list' });
    await airtime.getTelecoms();
    expect(airtime.telecoms).toBeUndefined();
    expect(logger.entries).toContainEqual({
      level: 'warn',
      line: expect.stringMatching(/^kept telecoms ignored/),
    });

    client.on('GET', TELECOMS, { status: 200, body: list('GLO') });
    await airtime.getTelecoms();
    // Changes the kept copy behind the controller's back. With GLO already held, the failed fetch
    // that follows must not bring MTN in.
    await store.write('telecoms', list('MTN'));
    client.on('GET', TELECOMS, { fail: 'network' });
    await airtime.getTelecoms();
    expect(airtime.telecoms?.networks?.map((n) => n.network)).toEqual(['GLO']);
  });
});
