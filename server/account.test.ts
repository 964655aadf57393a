/*
 * Drives the account endpoints through a simulator started afresh for each test, from sign-in and
 * sign-up to reset codes and deletion requests. The tests send requests through shared helpers and
 * check the status and JSON fields, and in two places the database rows as well. The simulator
 * gets its time and its log function as closures over variables of the suite, so a test can move
 * time by assigning a new clock and search what was logged. Reset codes are read back from the
 * outbox route, so a code has to be requested before it can be read.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

// The app's own key list: the user fetch must answer exactly what the app decodes.
import { USER_DATA_KEYS } from '../src/model/authentication/UserData.ts';
import { DEMO_ACCOUNT } from './seed.ts';
import type { Simulator } from './simulator.ts';
import { call, field, getUser, register, signIn, startSim } from './test-support.ts';

const USER_KEYS: readonly string[] = USER_DATA_KEYS;

const SIGN_UP = {
  fname: 'Chioma',
  lname: 'Eze',
  phone: '09087654321',
  email: 'chioma@example.com',
  password: 'p@ss word',
  transpin: '4321',
  referal: '',
};

describe('accounts', () => {
  let sim: Simulator;
  // The simulator is given a closure that reads this variable, not the Date itself, so assigning a
  // new value moves its time in the middle of a test.
  let clock: Date;
  let lines: string[];
  beforeEach(async () => {
    // Time stands still at this instant until a test assigns another one, which keeps the expiry
    // tests independent of how fast they run.
    clock = new Date('2025-03-07T10:00:00Z');
    lines = [];
    sim = await startSim({ now: () => clock, log: (line) => lines.push(line) });
  });
  afterEach(() => sim.close());

  // Hands back the answer whatever its status, so the same helper serves the tests that expect a
  // refusal.
  const post = (path: string, body: Record<string, unknown>) =>
    call(sim, { method: 'POST', path, style: 'plain', body });
  const sendCode = (email: string) => post('/verify/sendcode.php', { action: 'sendCode', email });
  // Reads the newest code from the development outbox. String() turns an absent code into ordinary
  // text instead of failing, so call this only after sendCode for the same address. The address is
  // encoded because a character such as & would otherwise end the query value.
  const latestCode = async (email: string): Promise<string> => {
    const box = await call(sim, {
      method: 'GET',
      path: `/__sim/outbox?email=${encodeURIComponent(email)}`,
      style: 'plain',
    });
    return String(field(box.json, 'latest'));
  };

  describe('sign-in', () => {
    it('gives a key that opens the user record: nineteen text values, current key and PIN', async () => {
      const token = await signIn(sim);
      const user = await getUser(sim, token);
      // The comparison covers order as well as names: an added, missing or moved key in the answer
      // fails here, even if its value is right.
      assert.deepEqual(Object.keys(user), USER_KEYS);
      for (const key of USER_KEYS) assert.equal(typeof user[key], 'string', key);
      assert.equal(user.ApiKey, token);
      assert.equal(user.Pin, DEMO_ACCOUNT.pin);
      assert.equal(user.Wallet, DEMO_ACCOUNT.wallet);
      assert.equal(user.RefWallet, DEMO_ACCOUNT.refWallet);
      assert.equal(user.FirstName, DEMO_ACCOUNT.firstName);
      // The key has to be present because the app decodes it, but the value stays empty.
      assert.equal(user.Password, '');
    });

    it('issues a new key per sign-in and keeps the older ones working', async () => {
      const first = await signIn(sim);
      const second = await signIn(sim);
      assert.notEqual(first, second);
      // Using the first key after the second sign-in shows that issuing a key does not revoke
      // earlier ones. The record also echoes the key of the request, not the newest key of the
      // account.
      assert.equal((await getUser(sim, first)).ApiKey, first);
    });

    it('refuses a wrong password or unknown phone with 401 and a msg', async () => {
      for (const [phone, password] of [
        [DEMO_ACCOUNT.phone, 'wrong'],
        ['08000000000', DEMO_ACCOUNT.password],
        [DEMO_ACCOUNT.phone, ''],
      ]) {
        const answer = await call(sim, {
          method: 'POST',
          path: '/login/',
          style: 'form',
          body: { phone, password },
        });
        // Both codes are allowed because the cases fail at different points: an empty password is
        // refused as incomplete input with 400, while a wrong password or unknown phone gets as
        // far as the lookup and gets 401.
        assert.ok(answer.status === 401 || answer.status === 400, `${phone}/${password}`);
        assert.equal(typeof field(answer.json, 'msg'), 'string');
        assert.equal(field(answer.json, 'ApiKey'), undefined);
      }
    });
  });

  describe('sign-up', () => {
    it('registers, answers a working key and stores only a salted hash of the password', async () => {
      const answer = await post('/register/', SIGN_UP);
      assert.equal(answer.status, 200, answer.text);
      // Uses the key from the sign-up answer directly, so a new user needs no separate sign-in.
      const user = await getUser(sim, String(field(answer.json, 'ApiKey')));
      assert.equal(user.FirstName, 'Chioma');
      assert.equal(user.Phone, SIGN_UP.phone);
      assert.equal(user.Pin, '4321');
      assert.equal(user.Wallet, '0');

      // Reads the table itself, because the user record answers an empty password and could not
      // show what is stored.
      const row = sim.db
        .prepare('SELECT password_hash FROM users WHERE phone = ?')
        .get(SIGN_UP.phone) as { password_hash: string };
      assert.ok(row.password_hash.startsWith('scrypt$'));
      assert.ok(!row.password_hash.includes(SIGN_UP.password));
      // The password contains an @ and a space, so this sign-in also shows that such characters
      // match the stored hash. A key is 64 characters long.
      assert.equal((await signIn(sim, SIGN_UP.phone, SIGN_UP.password)).length, 64);
    });

    it('refuses each invalid field with 400 and a msg', async () => {
      // Each entry spoils one field of an otherwise valid sign-up, so a 400 can be traced to that
      // field. The phones have ten digits, twelve digits, and eleven characters ending in a
      // letter; the single space shows that names are trimmed before the empty check.
      const invalid: Record<string, string>[] = [
        { fname: ' ' },
        { lname: '' },
        { phone: '0801234567' },
        { phone: '080123456789' },
        { phone: '0801234567a' },
        { email: 'not-an-email' },
        { email: 'a@b' },
        { password: '' },
        { transpin: '123' },
        { transpin: '12a4' },
      ];
      for (const change of invalid) {
        const answer = await post('/register/', { ...SIGN_UP, ...change });
        assert.equal(answer.status, 400, JSON.stringify(change));
        assert.equal(typeof field(answer.json, 'msg'), 'string');
      }
      // The referral may be empty but not absent: SIGN_UP sends an empty text and is accepted,
      // while undefined stands for a body without the field.
      const missingReferral = await post('/register/', { ...SIGN_UP, referal: undefined });
      assert.equal(missingReferral.status, 400);
    });

    it('refuses a phone or e-mail that is already registered', async () => {
      // Each case collides on one field while the other stays new, so both lookups are tested
      // separately. The upper-case address must still count as the registered one.
      for (const change of [
        { phone: DEMO_ACCOUNT.phone },
        { email: DEMO_ACCOUNT.email.toUpperCase() },
      ]) {
        const answer = await post('/register/', { ...SIGN_UP, ...change });
        assert.equal(answer.status, 409, JSON.stringify(change));
        assert.match(String(field(answer.json, 'msg')), /already registered/);
      }
    });

    it('credits the referral bonus to an existing referrer only', async () => {
      await register(sim, { referal: DEMO_ACCOUNT.phone });
      await register(sim, { referal: '08099999999' });
      const demo = await getUser(sim, await signIn(sim));
      // Two sign-ups named a referrer but one of those phones has no account, so a single bonus of
      // 100 naira is due. The record holds text, hence the conversion to a number and back: '250'
      // would become '350'.
      assert.equal(demo.RefWallet, String(Number(DEMO_ACCOUNT.refWallet) + 100));
    });
  });

  describe('reset codes', () => {
    it('e-mails a four-digit code that never appears in an answer', async () => {
      const answer = await sendCode(DEMO_ACCOUNT.email);
      assert.equal(answer.status, 200);
      const code = await latestCode(DEMO_ACCOUNT.email);
      assert.match(code, /^\d{4}$/);
      assert.ok(!answer.text.includes(code));
      // The quotes limit the search to a whole JSON text value, so the same four digits inside a
      // phone number or a date do not fail the test.
      assert.ok(!JSON.stringify(await getUser(sim, await signIn(sim))).includes(`"${code}"`));
      // Exactly one line may carry the code: the one that stands in for the e-mail.
      assert.equal(lines.filter((line) => line.includes(code)).length, 1);
    });

    it('refuses an unknown address or a wrong action with a msg', async () => {
      // The second body has a known address but a lower-case c in its action, so it shows that
      // actions are compared exactly.
      for (const body of [
        { action: 'sendCode', email: 'nobody@example.com' },
        { action: 'sendcode', email: DEMO_ACCOUNT.email },
      ]) {
        const answer = await post('/verify/sendcode.php', body);
        assert.ok(answer.status >= 400 && answer.status < 500);
        assert.equal(typeof field(answer.json, 'msg'), 'string');
      }
    });

    it('changes the password with a valid code, exactly once', async () => {
      await sendCode(DEMO_ACCOUNT.email);
      const code = await latestCode(DEMO_ACCOUNT.email);
      const body = {
        action: 'PasswordUpdate',
        email: DEMO_ACCOUNT.email,
        code,
        newPassword: 'N3w-pass',
      };
      const first = await post('/verify/update.php', body);
      assert.equal(first.status, 200, first.text);
      assert.equal(typeof field(first.json, 'msg'), 'string');
      await signIn(sim, DEMO_ACCOUNT.phone, 'N3w-pass');
      const old = await call(sim, {
        method: 'POST',
        path: '/login/',
        style: 'form',
        body: { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password },
      });
      assert.equal(old.status, 401);

      // The body is still valid apart from its code, which the first update used up, so the
      // refusal comes from the code alone.
      const again = await post('/verify/update.php', { ...body, newPassword: 'other' });
      assert.equal(again.status, 400);
    });

    it('lets a code expire after ten minutes', async () => {
      // Fetches the code at the time of the call, so the same helper works for both codes sent
      // below; reading a code does not renew it.
      const attempt = async (): Promise<number> => {
        const code = await latestCode(DEMO_ACCOUNT.email);
        const answer = await post('/verify/update.php', {
          action: 'PasswordUpdate',
          email: DEMO_ACCOUNT.email,
          code,
          newPassword: 'later',
        });
        return answer.status;
      };
      const start = clock.getTime();
      await sendCode(DEMO_ACCOUNT.email);
      // One second short of the limit: 599 seconds after sending, the code must still work.
      clock = new Date(start + 10 * 60 * 1000 - 1000);
      assert.equal(await attempt(), 200);

      await sendCode(DEMO_ACCOUNT.email);
      // Counted from the moved clock, since the second code was sent at that time and not at the
      // start. It is now 601 seconds old and must be refused.
      clock = new Date(clock.getTime() + 10 * 60 * 1000 + 1000);
      assert.equal(await attempt(), 400);
    });

    const updateWith = (code: string) =>
      post('/verify/update.php', {
        action: 'PasswordUpdate',
        email: DEMO_ACCOUNT.email,
        code,
        newPassword: 'changed',
      });

    it('accepts only the newest code', async () => {
      await sendCode(DEMO_ACCOUNT.email);
      const older = await latestCode(DEMO_ACCOUNT.email);
      let newer = older;
      // Two four-digit codes can be equal by chance, and then the older one would rightly be
      // accepted. Sending again until they differ keeps the test stable.
      while (newer === older) {
        await sendCode(DEMO_ACCOUNT.email);
        newer = await latestCode(DEMO_ACCOUNT.email);
      }
      // The older code must be tried first: once the newer one has been used, any code would be
      // refused and the check would prove nothing. This one wrong guess stays below the limit of
      // five.
      assert.equal((await updateWith(older)).status, 400);
      assert.equal((await updateWith(newer)).status, 200);
    });

    it('burns a code after five wrong guesses', async () => {
      await sendCode(DEMO_ACCOUNT.email);
      const code = await latestCode(DEMO_ACCOUNT.email);
      // The guess must differ from the real code, so 1001 replaces 1000 in the one case where the
      // code is 1000.
      const wrong = code === '1000' ? '1001' : '1000';
      for (let i = 0; i < 5; i += 1) assert.equal((await updateWith(wrong)).status, 400);
      // The sixth attempt has the right code and is still refused, which tells a burnt code from a
      // merely wrong one.
      assert.equal((await updateWith(code)).status, 400);
    });

    it('burns a PIN code after five wrong guesses too', async () => {
      const pinWith = (code: string) =>
        post('/verify/update-pin.php', {
          action: 'PinUpdate',
          email: DEMO_ACCOUNT.email,
          code,
          newPin: '9876',
        });
      await sendCode(DEMO_ACCOUNT.email);
      const code = await latestCode(DEMO_ACCOUNT.email);
      const wrong = code === '1000' ? '1001' : '1000';
      for (let i = 0; i < 5; i += 1) assert.equal((await pinWith(wrong)).status, 400);
      assert.equal((await pinWith(code)).status, 400);
      // Reads the PIN back, because the refusals alone would not show that it stayed unchanged.
      assert.equal((await getUser(sim, await signIn(sim))).Pin, DEMO_ACCOUNT.pin);
    });

    it('sets a new PIN with a code and answers a new working key', async () => {
      await sendCode(DEMO_ACCOUNT.email);
      const code = await latestCode(DEMO_ACCOUNT.email);
      // A five-digit PIN is refused before the code is consumed, so the same code must still work
      // in the next request.
      const bad = await post('/verify/update-pin.php', {
        action: 'PinUpdate',
        email: DEMO_ACCOUNT.email,
        code,
        newPin: '12345',
      });
      assert.equal(bad.status, 400);

      const answer = await post('/verify/update-pin.php', {
        action: 'PinUpdate',
        email: DEMO_ACCOUNT.email,
        code,
        newPin: '9876',
      });
      assert.equal(answer.status, 200, answer.text);
      assert.equal(typeof field(answer.json, 'msg'), 'string');
      const user = await getUser(sim, String(field(answer.json, 'ApiKey')));
      assert.equal(user.Pin, '9876');
    });
  });

  describe('account deletion request', () => {
    it('accepts the signed-in user e-mail only', async () => {
      const token = await signIn(sim);
      const request = (email: string) =>
        call(sim, {
          method: 'POST',
          path: '/verify/delete_account.php',
          style: 'token',
          token,
          body: { fullName: 'Ada Okafor', email, phone: DEMO_ACCOUNT.phone, reason: '' },
        });
      const other = await request('someone@example.com');
      assert.equal(other.status, 400);
      assert.equal(typeof field(other.json, 'msg'), 'string');

      const own = await request(DEMO_ACCOUNT.email);
      assert.equal(own.status, 200, own.text);
      assert.equal(typeof field(own.json, 'msg'), 'string');
      const rows = sim.db.prepare('SELECT full_name FROM deletion_requests').all();
      // A single row also shows that the refused request with the other address stored nothing.
      assert.deepEqual(rows, [{ full_name: 'Ada Okafor' }]);
      // Only a request: the account still works.
      await signIn(sim);
    });
  });

  it('never writes passwords, PINs or keys to the log', async () => {
    const token = await signIn(sim);
    await getUser(sim, token);
    await post('/register/', SIGN_UP);
    const log = lines.join('\n');
    // '4321' is the PIN used in SIGN_UP, and it is also the end of that sign-up's phone number, so
    // logging the full phone would fail this check too.
    for (const secret of [DEMO_ACCOUNT.password, SIGN_UP.password, token, '4321']) {
      assert.ok(!log.includes(secret), secret);
    }
  });
});
