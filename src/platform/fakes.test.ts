/** @jest-environment node */
import { createFakePlatform } from './fakes';

describe('createFakePlatform', () => {
  it('gives every call its own state, database included', async () => {
    const first = createFakePlatform();
    const second = createFakePlatform();

    await first.keyValueStorage.setItem('skipIntro', 'true');
    await first.secretStorage.setItem('token', 't');
    first.fakes.biometrics.available = false;
    // Both platforms open the same file name, so a shared database would show this table to the
    // second one below.
    const db = await first.openDatabase('app.db');
    await db.exec('CREATE TABLE t (v TEXT)');

    expect(await second.keyValueStorage.getAllEntries()).toEqual({});
    expect(await second.secretStorage.getItem('token')).toBeNull();
    expect(await second.biometrics.canCheckBiometrics()).toBe(true);
    await expect((await second.openDatabase('app.db')).getAll('SELECT * FROM t')).rejects.toThrow(
      /no such table/,
    );

    // Each platform has a database of its own, so both need closing.
    first.fakes.sqlite.close();
    second.fakes.sqlite.close();
  });

  it('wires the services to the fakes it exposes', async () => {
    const platform = createFakePlatform();
    // Replaced after the platform was built: the service has to read the fake's field when called,
    // not a copy taken at creation.
    platform.fakes.appInfo.info = { ...platform.fakes.appInfo.info, version: '9.9.9' };
    platform.fakes.random.next = 7;
    platform.fakes.system.onBackPress(() => true);

    expect((await platform.getAppInfo()).version).toBe('9.9.9');
    // The bytes count up from `next`: 7, then 8.
    expect(Array.from(platform.randomBytes(2))).toEqual([7, 8]);
    expect(platform.fakes.system.pressBack()).toBe(true);
  });
});
