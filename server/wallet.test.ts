/*
 * Exercises the money and list routes through requests injected into the app, and checks that
 * balances, history and notifications agree afterwards. Each test starts its own in-memory
 * simulator with the demo account signed in, so exact figures can be expected and one test's
 * spending does not reach the next. The small helpers below share that simulator and token.
 * Amounts in answers are naira written as text, unlike the kobo integers in the store.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_ACCOUNT } from './seed.ts';
import type { Simulator } from './simulator.ts';
import {
  assertShape,
  asObject,
  call,
  field,
  getUser,
  newRef,
  register,
  startSignedIn,
  startSim,
} from './test-support.ts';

describe('wallet and lists', () => {
  let sim: Simulator;
  let token: string;
  // Assigns to the two outer variables. The parentheses are needed, since a brace right after the
  // arrow would start a function body. The hook waits for the promise, so both are set before a
  // test begins.
  beforeEach(async () => ({ sim, token } = await startSignedIn()));
  afterEach(() => sim.close());

  // Fetches a list route and checks the status, that the key holds a list and that each entry is
  // an object. The default for the last parameter is evaluated on each call, so it picks up the
  // current test's token.
  const list = async (
    path: string,
    key: string,
    as = token,
  ): Promise<Record<string, unknown>[]> => {
    const answer = await call(sim, { method: 'GET', path, style: 'bearer', token: as });
    assert.equal(answer.status, 200, answer.text);
    const rows = field(answer.json, key);
    assert.ok(Array.isArray(rows));
    return rows.map(asObject);
  };
  // Takes an unknown amount so that tests can send null, and returns the answer unchecked because
  // some callers expect a refusal.
  const convert = (amount: unknown, as = token) =>
    call(sim, {
      method: 'POST',
      path: '/bonus-to-wallet/',
      style: 'token',
      token: as,
      body: { amount },
    });
  // Needs no token: the account is picked by the phone in the body. For paths starting with
  // /__sim, call leaves out the API prefix and adds the development key.
  const fund = (body: Record<string, unknown>) =>
    call(sim, { method: 'POST', path: '/__sim/fund', style: 'plain', body });

  describe('funding accounts', () => {
    it('lists the user accounts and links to a generate-bank page the simulator serves', async () => {
      const answer = await call(sim, {
        method: 'POST',
        path: '/banks/',
        style: 'token',
        token,
        body: { getBank: true },
      });
      assert.equal(answer.status, 200, answer.text);
      // A one-element list in a shape describes each element of the answer's list, and an empty
      // list fails.
      assertShape(answer.json, {
        accounts: [{ 'Bank Name': 'text', 'Account Number': 'text' }],
        'Manual Bank Details': [
          {
            'Bank Name': 'text',
            'Account Name': 'text',
            'Account Number': 'text',
            'Generate bank': 'text',
          },
        ],
      });
      const user = await getUser(sim, token);
      const numbers = (field(answer.json, 'accounts') as unknown[]).map((a) =>
        field(a, 'Account Number'),
      );
      // The order counts as well: the Moniepoint number has to come before the Sterling Bank one.
      assert.deepEqual(numbers, [user.Moniepoint, user.SterlingBank]);

      const manual = (field(answer.json, 'Manual Bank Details') as unknown[])[0];
      // The URL constructor throws on a relative link, so this also proves that the link is
      // absolute. Just its path is requested below, as injected requests use no network.
      const link = new URL(String(field(manual, 'Generate bank')));
      // Served also with the development routes off, since the app links to it.
      const plain = await startSim({ dev: false });
      // Injected directly because call would put the API prefix in front of the path.
      const page = await plain.app.inject({ method: 'GET', url: link.pathname });
      // Closed before the assertions, so a failing one does not leave it open; afterEach closes
      // only the shared simulator.
      await plain.close();
      assert.equal(page.statusCode, 200);
      assert.match(String(page.headers['content-type']), /^text\/html/);
      assert.match(page.body, /account-number/);
    });

    it('refuses a request without "getBank": true under "message"', async () => {
      // The token is valid here, so the 400 is down to the body alone.
      const answer = await call(sim, {
        method: 'POST',
        path: '/banks/',
        style: 'token',
        token,
        body: { getBank: false },
      });
      assert.equal(answer.status, 400);
      assert.equal(typeof field(answer.json, 'message'), 'string');
    });
  });

  describe('bonus to wallet', () => {
    it('moves whole naira from the bonus into the wallet and answers "msg"', async () => {
      // The demo account starts with 25000 in the wallet and 1500 in bonus, so converting 500 must
      // give 25500 and 1000.
      const answer = await convert(500);
      assert.equal(answer.status, 200, answer.text);
      assert.equal(typeof field(answer.json, 'msg'), 'string');
      const user = await getUser(sim, token);
      assert.equal(user.Wallet, '25500');
      assert.equal(user.RefWallet, '1000');
      // The list is newest first, so its first row is the conversion just made.
      const [latest] = await list('/transactions/', 'transactions');
      assert.deepEqual(
        [latest.amount, latest.oldbal, latest.newbal, latest.status],
        ['500', '25000', '25500', 'success'],
      );

      // Tests the upper limit: an amount equal to the remaining bonus is allowed and brings it to
      // exactly 0.
      assert.equal((await convert(1000)).status, 200); // all that is left
      assert.equal((await getUser(sim, token)).RefWallet, '0');
    });

    it('refuses amounts beyond the bonus, zero, null or an empty bonus under "message"', async () => {
      // A newly registered account has no bonus, so even 1 naira is refused.
      const poor = await register(sim);
      // 1501 is one naira more than the demo bonus. The const assertion keeps each pair a tuple,
      // so the amount and the token have their own types.
      for (const [amount, as] of [
        [1501, token],
        [0, token],
        [-5, token],
        [null, token],
        [1, poor.token],
      ] as const) {
        const answer = await convert(amount, as);
        assert.equal(answer.status, 400, String(amount));
        assert.equal(typeof field(answer.json, 'message'), 'string');
        // Success answers under "msg" and refusal under "message", so a refusal must not carry
        // both.
        assert.equal(field(answer.json, 'msg'), undefined);
      }
      // Read once after the loop: none of the refused requests may have taken anything from the
      // bonus.
      assert.equal((await getUser(sim, token)).RefWallet, DEMO_ACCOUNT.refWallet);
    });
  });

  describe('simulated bank transfer', () => {
    it('credits the wallet with a transaction and a notification', async () => {
      // A half naira checks the kobo handling: 25000 + 1234.50 = 26234.50. Whole amounts are shown
      // without decimals, others with two.
      const answer = await fund({ phone: DEMO_ACCOUNT.phone, amount: 1234.5 });
      assert.equal(answer.status, 200, answer.text);
      assert.equal((await getUser(sim, token)).Wallet, '26234.50');
      const [latest] = await list('/transactions/', 'transactions');
      assert.deepEqual(
        [latest.servicename, latest.amount, latest.oldbal, latest.newbal],
        ['Wallet Funding', '1234.50', '25000', '26234.50'],
      );
      const [newest] = await list('/notifications/', 'notifications');
      // The message text groups thousands with a comma, while the amounts in the lists do not.
      assert.match(String(newest.message), /1,234\.50/);
    });

    it('refuses unknown phones and unusable amounts', async () => {
      // Each body has one thing wrong: a phone nobody has, a zero amount, an amount of 123.4 kobo
      // that is no whole number, and an amount sent as text.
      for (const body of [
        { phone: '08000000000', amount: 100 },
        { phone: DEMO_ACCOUNT.phone, amount: 0 },
        { phone: DEMO_ACCOUNT.phone, amount: 1.234 },
        { phone: DEMO_ACCOUNT.phone, amount: '100' },
      ]) {
        const answer = await fund(body);
        // The test accepts either status for each case, and the body in the failure message shows
        // which one broke.
        assert.ok(answer.status === 400 || answer.status === 404, JSON.stringify(body));
      }
      assert.equal((await getUser(sim, token)).Wallet, DEMO_ACCOUNT.wallet);
    });
  });

  describe('transactions', () => {
    it('lists the seeded history as text values, newest first, balances chained', async () => {
      const rows = await list('/transactions/', 'transactions');
      // Keeps the checks below from passing on an empty or very short list.
      assert.ok(rows.length >= 5);
      const text = 'text' as const;
      for (const row of rows) {
        assertShape(row, {
          tId: text,
          sId: text,
          transref: text,
          servicename: text,
          servicedesc: text,
          amount: text,
          status: text,
          oldbal: text,
          newbal: text,
          profit: text,
          date: text,
        });
      }
      // The newest row has to end at the balance the account shows now, which ties the chain to
      // the wallet.
      assert.equal(rows[0].newbal, DEMO_ACCOUNT.wallet);
      // Walks neighbouring pairs and stops one short of the end. As the newest row is first, the
      // older neighbour is at i + 1, and its closing balance must be the opening balance of row i.
      // Dates are compared as text, so their format has to sort in time order.
      for (let i = 0; i + 1 < rows.length; i += 1) {
        assert.equal(rows[i].oldbal, rows[i + 1].newbal, `row ${i}`);
        assert.ok(String(rows[i].date) >= String(rows[i + 1].date), `row ${i} date`);
      }
      // The seed must include an unfinished and a failed purchase besides the successful ones.
      assert.ok(rows.some((row) => row.status === 'processing'));
      assert.ok(rows.some((row) => row.status === 'fail'));
    });

    it('shows each user only their own transactions, newest first', async () => {
      const other = await register(sim);
      assert.deepEqual(await list('/transactions/', 'transactions', other.token), []);
      const ref = newRef();
      await call(sim, {
        method: 'POST',
        path: '/exam/',
        style: 'token',
        token,
        body: { provider: 2, quantity: 1, ref },
      });
      // The purchase answer is not checked above; finding its reference in the first row shows
      // that it was recorded.
      assert.equal((await list('/transactions/', 'transactions'))[0].transref, ref);
    });
  });

  describe('notifications and contacts', () => {
    it('serves notifications as text values, including the user-only ones to that user only', async () => {
      const mine = await list('/notifications/', 'notifications');
      const text = 'text' as const;
      for (const row of mine) {
        assertShape(row, {
          msgId: text,
          msgfor: text,
          subject: text,
          message: text,
          status: text,
          dPosted: text,
        });
      }
      const other = await register(sim);
      const theirs = await list('/notifications/', 'notifications', other.token);
      // The newcomer gets the notifications meant for everyone, so the list is not empty, but it
      // is shorter because the demo account also has some of its own.
      assert.ok(theirs.length > 0 && theirs.length < mine.length);
    });

    it('serves support contacts including the dialler, mail and WhatsApp entries', async () => {
      const contacts = await list('/contact', 'support');
      for (const row of contacts) assertShape(row, { name: 'text', link: 'text' });
      const names = contacts.map((row) => row.name);
      // Other contacts and another order are allowed; only these three names must be present.
      for (const name of ['Phone Number', 'Email', 'WhatsApp']) assert.ok(names.includes(name));
    });
  });
});
