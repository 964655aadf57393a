/*
 * Checks the preferences store over a plain and a secret in-memory store, both made anew before
 * each test. The cases compare what Preferences answers with what the stores hold, since the two
 * differ while a write is pending, after a write has failed, and until reload picks up an outside
 * change.
 */
import { MemoryKeyValueStorage, MemorySecretStorage } from '../../test/storage';
import { MemoryLogger } from './logger';
import { Preferences } from './preferences';

describe('Preferences', () => {
  let kv: MemoryKeyValueStorage;
  let secrets: MemorySecretStorage;
  let logger: MemoryLogger;

  beforeEach(() => {
    // The plain store also holds a token and an unknown key, neither of which may be taken over:
    // only the listed plain keys are copied.
    kv = new MemoryKeyValueStorage({
      name: 'Ada',
      skipIntro: 'true',
      fingerprint: 'false',
      themeMode: 'Dark',
      token: 'stale-plain-token',
      unrelated: 'x',
    });
    secrets = new MemorySecretStorage();
    logger = new MemoryLogger();
  });

  it('reads what was stored synchronously once open', async () => {
    secrets.entries.set('token', 'secret-token');
    const prefs = await Preferences.open(kv, secrets, logger);
    expect(prefs.getString('name')).toBe('Ada');
    expect(prefs.getBool('skipIntro')).toBe(true);
    expect(prefs.getBool('fingerprint')).toBe(false);
    // "Ada" is neither "true" nor "false", so the answer is null and not false.
    expect(prefs.getBool('name')).toBeNull();
    expect(prefs.getString('themeMode')).toBe('Dark');
    expect(prefs.containsKey('phone')).toBe(false);
    expect(prefs.getString('phone')).toBeNull();
    // The token only ever comes from the encrypted store.
    expect(prefs.getString('token')).toBe('secret-token');
  });

  it('takes what another writer stored when reloaded, and drops what it removed', async () => {
    secrets.entries.set('token', 'token-a');
    const prefs = await Preferences.open(kv, secrets, logger);
    await kv.setItem('name', 'Bola');
    await kv.removeItem('themeMode');
    secrets.entries.set('token', 'token-b');
    // Memory is a copy made at opening, so direct changes to the stores stay unseen until reload.
    expect(prefs.getString('name')).toBe('Ada');

    await prefs.reload();
    expect(prefs.getString('name')).toBe('Bola');
    expect(prefs.getString('token')).toBe('token-b');
    // Reload clears the map before refilling it; merging alone would leave the old "Dark" in
    // place.
    expect(prefs.containsKey('themeMode')).toBe(false);
  });

  it('has no token when only the plain store holds one', async () => {
    const prefs = await Preferences.open(kv, secrets, logger);
    expect(prefs.containsKey('token')).toBe(false);
  });

  it('shows writes at once and writes them through, the token to the secret store only', async () => {
    const plain = new MemoryKeyValueStorage();
    const fresh = await Preferences.open(plain, secrets, logger);
    // Not awaited yet: setString fills the map before the storage call, so the two reads below
    // already see the new values.
    const pending = Promise.all([
      fresh.setString('token', 'abc'),
      fresh.setBool('fingerprint', true),
    ]);
    expect(fresh.getString('token')).toBe('abc');
    expect(fresh.getBool('fingerprint')).toBe(true);
    await pending;
    expect(secrets.entries.get('token')).toBe('abc');
    expect(plain.entries.has('token')).toBe(false);
    expect(plain.entries.get('fingerprint')).toBe('true');

    await fresh.setString('phone', '08012345678');
    // A second instance starts from the stores alone, which shows that the values were really
    // written.
    const reopened = await Preferences.open(plain, secrets, logger);
    expect(reopened.getString('phone')).toBe('08012345678');
    expect(reopened.getString('token')).toBe('abc');
  });

  it('logs and rejects a failed write, keeping the new value in memory', async () => {
    const prefs = await Preferences.open(kv, secrets, logger);
    kv.failWrites = true;
    await expect(prefs.setString('name', 'Bola')).rejects.toThrow('storage full');
    // The map is set before the write and is not rolled back, so memory and storage differ after a
    // failure.
    expect(prefs.getString('name')).toBe('Bola');
    expect(logger.lines).toEqual(['Error: storage full']);
  });

  it('opens without a token when the key store cannot read it', async () => {
    secrets.failReads = true;
    const prefs = await Preferences.open(kv, secrets, logger);
    expect(prefs.containsKey('token')).toBe(false);
    // Only the secret read has its error caught and turned into a null token, so the plain values
    // load as usual.
    expect(prefs.getString('name')).toBe('Ada');
    expect(logger.lines).toEqual(['Error: key invalidated']);
  });
});
