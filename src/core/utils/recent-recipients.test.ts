/** @jest-environment node */
import { AirtimeController } from '../../controllers/AirtimeController';
import { FakeTransport } from '../../test/fake-transport';
import { fakePurchaseDeps } from '../../test/purchase-deps';
import { createMemorySqlite, type MemorySqlite } from '../../test/sqlite';
import { Beneficiaries } from './beneficiaries';
import { MemoryLogger } from './logger';
import { RecentRecipients, type Recipient } from './recent-recipients';

const BUY = '/js-api/01tandor/airtime/';
const UUID = '0c2b1a52-bf0a-11ef-9cd2-0242ac120002';

let sqlite: MemorySqlite;
beforeEach(() => {
  sqlite = createMemorySqlite();
});
afterEach(() => sqlite.close());

/**
 * The owner is an object read afresh at each call, so a test switches accounts by changing its
 * `id`. The clock steps by one for each recipient kept, so no two share a time and the order of
 * recent ones is fixed.
 */
function book(owner: { id?: string } = { id: 'user-1' }) {
  let clock = 0;
  const logger = new MemoryLogger();
  const recipients = new RecentRecipients({
    database: () => sqlite.openDatabase('caps.db'),
    owner: () => owner.id,
    logger,
    now: () => (clock += 1),
  });
  return { recipients, owner, logger };
}

describe('RecentRecipients', () => {
  it('offers distinct numbers per service, most recent first, the last four only', async () => {
    const { recipients } = book();
    // The times run from 1 to 6. The second '0801' replaces the first one's row and moves it from
    // time 1 to 4, so five rows remain, and '0802', at time 2, is the one beyond the limit of
    // four.
    for (const value of ['0801', '0802', '0803', '0801', '0804', '0805']) {
      await recipients.remember('airtime', { value });
    }
    await recipients.remember('electricity', { value: '4500', name: 'ADA OBI' });
    expect(await recipients.recent('airtime')).toEqual([
      { value: '0805' },
      { value: '0804' },
      { value: '0801' },
      { value: '0803' },
    ]);
    expect(await recipients.recent('electricity')).toEqual([{ value: '4500', name: 'ADA OBI' }]);
    expect(await recipients.recent('cable')).toEqual([]);
  });

  it('forgets every recipient of the account before when a different one signs in', async () => {
    const { recipients, owner } = book();
    await recipients.remember('airtime', { value: '0801' });
    await recipients.remember('cable', { value: '1234567890', name: 'ADA OBI' });
    await recipients.remember('electricity', { value: '45012345678', name: 'ADA OBI' });
    owner.id = 'user-2';
    // This read does the forgetting: opening the table for 'user-2' first deletes the rows of
    // other owners, whatever their service.
    expect(await recipients.recent('airtime')).toEqual([]);
    // Going back to the first account shows that its rows were deleted and not merely filtered out
    // by owner.
    owner.id = 'user-1';
    expect(await recipients.recent('airtime')).toEqual([]);
    expect(await recipients.recent('cable')).toEqual([]);
    expect(await recipients.recent('electricity')).toEqual([]);
  });

  it('keeps nothing while nobody is signed in, and logs a database failure', async () => {
    // Without an owner id both calls return before the database is opened.
    const { recipients } = book({});
    await recipients.remember('airtime', { value: '0801' });
    expect(await recipients.recent('airtime')).toEqual([]);

    const logger = new MemoryLogger();
    const broken = new RecentRecipients({
      database: () => Promise.reject(new Error('disk full')),
      owner: () => 'user-1',
      logger,
    });
    await broken.remember('airtime', { value: '0801' });
    expect(await broken.recent('airtime')).toEqual([]);
    // One line for each failed call: both resolve, and the log is the only trace of the error.
    expect(logger.lines).toEqual([
      'Error: recipient not kept: disk full',
      'Error: recent recipients not read: disk full',
    ]);
  });
});

/**
 * What the shared test below needs from a store, so that beneficiaries and recent recipients go
 * through the same steps.
 */
interface Kept {
  /** The table as builds before the provider column made it, with one row in it. */
  older: string;
  keep: (recipient: Recipient) => Promise<unknown>;
  read: () => Promise<Recipient[]>;
}

/**
 * A function, so each store gets its own logger and opens the database of the test that is
 * running.
 */
const deps = () => ({
  database: () => sqlite.openDatabase('caps.db'),
  owner: () => 'user-1',
  logger: new MemoryLogger(),
});

// Each entry gives a factory and not a store, so the test can build a second store over the same
// database, as the next start of the app would.
describe.each<[string, () => Kept]>([
  [
    'beneficiaries',
    () => {
      const beneficiaries = new Beneficiaries(deps());
      return {
        older:
          'CREATE TABLE beneficiary(Owner TEXT NOT NULL, Service TEXT NOT NULL, ' +
          'Value TEXT NOT NULL, Name TEXT NOT NULL, PRIMARY KEY(Owner, Service, Value)); ' +
          "INSERT INTO beneficiary VALUES ('user-1', 'electricity', '45000000001', 'Old meter')",
        keep: (recipient) =>
          beneficiaries.save('electricity', recipient.value, 'Shop', recipient.providerId),
        read: () => beneficiaries.list('electricity'),
      };
    },
  ],
  [
    'recent recipients',
    () => {
      // The clock counts down, giving -1 and then -2, both below the old row's 9, so the old row
      // reads back first and the new ones follow in the order they were kept.
      let clock = 0;
      const recipients = new RecentRecipients({ ...deps(), now: () => (clock -= 1) });
      return {
        older:
          'CREATE TABLE recipient(Owner TEXT NOT NULL, Service TEXT NOT NULL, ' +
          'Value TEXT NOT NULL, Name TEXT, UsedAt INTEGER NOT NULL, ' +
          'PRIMARY KEY(Owner, Service, Value)); ' +
          "INSERT INTO recipient VALUES ('user-1', 'electricity', '45000000001', 'Old meter', 9)",
        keep: (recipient) => recipients.remember('electricity', recipient),
        read: () => recipients.recent('electricity'),
      };
    },
  ],
])('%s kept with their company or provider', (_, make) => {
  it('keep the id with a new row, and old rows (kept without one) still read, with none', async () => {
    const kept = make();
    // The older table must exist before the store's first use: CREATE TABLE IF NOT EXISTS then
    // leaves it as it is, and the missing column has to be added to it. The insert of a recent
    // recipient names ProviderId and would fail without that column.
    sqlite.raw('caps.db').exec(kept.older);
    await kept.keep({ value: '45012345678', providerId: '3' });
    await kept.keep({ value: '45087654321' });
    const rows = await kept.read();
    expect(rows.find((row) => row.value === '45012345678')?.providerId).toBe('3');
    for (const value of ['45000000001', '45087654321']) {
      const row = rows.find((entry) => entry.value === value);
      expect(row).toBeDefined();
      // Stricter than comparing with undefined: the property must be absent, which is why a null
      // column is left out of the object when a recent recipient is read.
      expect(row).not.toHaveProperty('providerId');
    }
    // Opened again by the next start: the column is there already, and nothing is lost.
    expect(await make().read()).toEqual(rows);
  });
});

describe('a purchase remembering its recipient', () => {
  // Only the success may leave a number behind; a refusal and a timeout must both end with an
  // empty list.
  it.each([
    [
      'a successful purchase',
      { status: 200, body: { status: 'success', msg: 'Done' } },
      ['08031234567'],
    ],
    ['a refused purchase', { status: 400, body: { msg: 'Insufficient balance' } }, []],
    ['a purchase with no answer', { fail: 'timeout' as const }, []],
  ])('offers the number again only after %s', async (_, reply, offered) => {
    const client = new FakeTransport().on('POST', BUY, reply);
    const { deps } = fakePurchaseDeps(client);
    const { recipients } = book();
    // `recipients` comes after the spread so that it wins over one in `deps`; the controller then
    // writes to this test's own database.
    const airtime = new AirtimeController({ ...deps, recipients });
    await airtime.buyAirtime(
      { network: 'MTN', networkType: '1', airtimeType: 'VTU', amount: '500', phone: '08031234567' },
      UUID,
    );
    // Gives a write that may still be running after the purchase resolves time to land. The
    // refused cases need the pause too, or an empty list could just mean that the list was read
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await airtime.loadRecentRecipients();
    expect(airtime.recentRecipients.map((r) => r.value)).toEqual(offered);
  });
});

describe("one account's recipients on another account's form", () => {
  const PHONE = '08031234567';
  const ORDER = {
    network: 'MTN',
    networkType: '1',
    airtimeType: 'VTU',
    amount: '500',
    phone: PHONE,
  };

  // Buys nothing itself: it prepares the answer to a purchase, builds the controller and begins
  // the first account's session. The recipients' owner and the session are separate, so a test
  // that changes accounts must change both.
  function boughtInSession() {
    const client = new FakeTransport().on('POST', BUY, {
      status: 200,
      body: { status: 'success', msg: 'Done', transaction_ref: `App-${UUID}` },
    });
    const { deps, session } = fakePurchaseDeps(client);
    const { recipients, owner } = book();
    const airtime = new AirtimeController({ ...deps, recipients });
    session.begin('user-1');
    return { airtime, session, owner };
  }

  it('shows none of them once the session is over, before the next account reads its own', async () => {
    const { airtime, session, owner } = boughtInSession();
    await airtime.buyAirtime(ORDER, UUID);
    await new Promise((resolve) => setTimeout(resolve, 10));
    await airtime.loadRecentRecipients();
    expect(airtime.recentRecipients.map((r) => r.value)).toEqual([PHONE]);
    // The same purchase can be looked up by its reference, which the faked answer builds from the
    // id passed to `buyAirtime`.
    expect(airtime.recipientOf(`App-${UUID}`)).toEqual({ value: PHONE });

    owner.id = 'user-2';
    // Nothing is awaited between this and the checks below, so an empty list here cannot come from
    // a finished read of the new account's rows.
    session.begin('user-2');
    // The form's first frame, while its own list is still being read.
    expect(airtime.recentRecipients).toEqual([]);
    expect(airtime.recipientOf(`App-${UUID}`)).toBeUndefined();
  });

  it('drops a list read for an account that signed out while it was being read', async () => {
    const { airtime, session, owner } = boughtInSession();
    await airtime.buyAirtime(ORDER, UUID);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Left unawaited so that the account changes while the read is pending. It is awaited after
    // the switch, so the check sees what the late result did to the list.
    const reading = airtime.loadRecentRecipients();
    owner.id = 'user-2';
    session.begin('user-2');
    await reading;
    expect(airtime.recentRecipients).toEqual([]);
  });
});
