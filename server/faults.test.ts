/*
 * Exercises a running simulator through its own control routes and checks what a client then
 * receives and what happens to the wallet. A fault is armed by posting a path, a kind and a count
 * to /__sim/faults, and later calls to that path use it up. In the first and last suites, hooks
 * give each test its own simulator and token, while the tests of the middle suite start and close
 * their own. Tests about lost connections or bytes on the wire call listen and use fetch. Wallet
 * readings tell a purchase that was stopped before it ran from one that was charged although its
 * answer was lost.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_ACCOUNT } from './seed.ts';
import type { Simulator } from './simulator.ts';
import {
  API,
  call,
  field,
  getUser,
  newRef,
  signIn,
  startSignedIn,
  startSim,
} from './test-support.ts';

/**
 * Sends a new ref with each call, so two purchases are not told apart by their tokens alone. The
 * token travels in the 'token' style here, where the reads in these tests use 'bearer'.
 */
const examPurchase = (sim: Simulator, token: string) =>
  call(sim, {
    method: 'POST',
    path: '/exam/',
    style: 'token',
    token,
    body: { provider: 1, quantity: 1, ref: newRef() },
  });

describe('fault injection', () => {
  let sim: Simulator;
  let token: string;
  // The parentheses make the braces a destructuring assignment to the outer variables; without
  // them they would be read as the function body. A new simulator per test also keeps leftover
  // armed faults out of the next one.
  beforeEach(async () => ({ sim, token } = await startSignedIn()));
  // The delay test closes the simulator itself, so close has to accept a second call here.
  afterEach(() => sim.close());

  // Asserts that the fault was accepted, so a refused one fails here and not later as a puzzling
  // normal answer. The armed path carries the API prefix, while call is given '/getUser' or
  // '/contact' without it.
  const arm = async (fault: Record<string, unknown>): Promise<void> => {
    const answer = await call(sim, {
      method: 'POST',
      path: '/__sim/faults',
      style: 'plain',
      body: fault,
    });
    assert.equal(answer.status, 200, answer.text);
  };
  const fetchUser = () => call(sim, { method: 'GET', path: '/getUser', style: 'bearer', token });

  it('answers 500 under the endpoint error key for exactly the armed number of calls', async () => {
    await arm({ path: `${API}/getUser`, count: 2, kind: 'status500' });
    // With a count of 2, calls one and two get 500 and the third gets 200, which shows the fault
    // is used up.
    for (let i = 0; i < 2; i += 1) {
      const answer = await fetchUser();
      assert.equal(answer.status, 500);
      // The error text sits under 'message' for this endpoint, whereas the exam endpoint uses
      // 'msg'.
      assert.equal(typeof field(answer.json, 'message'), 'string');
    }
    assert.equal((await fetchUser()).status, 200);
  });

  it('does not run the purchase behind a 500', async () => {
    await arm({ path: `${API}/exam/`, count: 1, kind: 'status500' });
    const answer = await examPurchase(sim, token);
    assert.equal(answer.status, 500);
    // An unchanged seed balance proves the fault answered before the purchase was handled. The
    // dropAnswer and delayAnswer kinds below do the opposite and charge first.
    assert.equal((await getUser(sim, token)).Wallet, DEMO_ACCOUNT.wallet);
  });

  it('answers HTML instead of JSON with status 500 or 200', async () => {
    for (const [kind, status] of [
      ['status500NotJson', 500],
      ['status200NotJson', 200],
    ] as const) {
      // A count of 1 is used up by the single call below, so the two kinds do not overlap between
      // rounds.
      await arm({ path: `${API}/contact`, count: 1, kind });
      const answer = await call(sim, { method: 'GET', path: '/contact', style: 'bearer', token });
      assert.equal(answer.status, status, kind);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      // The status 200 case is the reason for this check: a client that looks at the status alone
      // would go on to parse HTML.
      assert.throws(() => JSON.parse(answer.text));
    }
  });

  it('answers the normal shape with numbers where text belongs', async () => {
    await arm({ path: `${API}/getUser`, count: 1, kind: 'status200WrongTypes' });
    const answer = await fetchUser();
    assert.equal(answer.status, 200);
    const data = field(answer.json, 'data');
    // The strict comparison matters: the normal answer carries the balance as the text '25000',
    // the faulty one as the number 25000.
    assert.equal(field(data, 'Wallet'), 25000);
    assert.equal(typeof field(data, 'FirstName'), 'number');
  });

  it('answers Latin-1 bytes with no charset, carrying a non-ASCII name', async () => {
    await arm({ path: `${API}/getUser`, count: 1, kind: 'latin1NoCharset' });
    // Injects directly to get at rawPayload, since the test is about undecoded bytes.
    const response = await sim.app.inject({
      method: 'GET',
      url: `${API}/getUser`,
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'application/json');
    const bytes = response.rawPayload;
    // In UTF-8 the letter ë would be the two bytes C3 AB, so a lone EB points to Latin-1. Decoding
    // the whole body below confirms it.
    assert.ok(bytes.includes(0xeb), 'ë as the single Latin-1 byte');
    const decoded: unknown = JSON.parse(bytes.toString('latin1'));
    assert.equal(field(field(decoded, 'data'), 'FirstName'), 'Zoë');
    assert.equal(field(field(decoded, 'data'), 'Wallet'), DEMO_ACCOUNT.wallet);
  });

  it('keeps characters beyond Latin-1 readable as JSON escapes', async () => {
    await arm({ path: `${API}/notifications/`, count: 1, kind: 'latin1NoCharset' });
    const response = await sim.app.inject({
      method: 'GET',
      url: `${API}/notifications/`,
      headers: { authorization: `Bearer ${token}` },
    });
    const decoded: unknown = JSON.parse(response.rawPayload.toString('latin1'));
    const messages = field(decoded, 'notifications') as unknown[];
    assert.equal(field(messages[0], 'subject'), 'Zoë');
    assert.ok(messages.some((m) => String(field(m, 'message')).includes('₦')));
  });

  it('delays an answer, and close does not wait out a pending delay', async () => {
    await arm({ path: `${API}/contact`, count: 1, kind: 'delay', delayMs: 150 });
    const started = Date.now();
    const answer = await call(sim, { method: 'GET', path: '/contact', style: 'bearer', token });
    assert.equal(answer.status, 200);
    // Allows 10 ms less than the armed 150, so a timer that fires slightly early does not fail the
    // test.
    assert.ok(Date.now() - started >= 140);
    // The simulator's own time, delay included, for measurements that leave it out.
    const timing = /^app;dur=(\d+\.\d\d)$/.exec(String(answer.headers['server-timing']));
    // The first operand guards against a header that does not match the pattern, which needs two
    // decimals, as in app;dur=151.20.
    assert.ok(timing && Number(timing[1]) >= 140, String(answer.headers['server-timing']));

    await arm({ path: `${API}/contact`, count: 1, kind: 'delay' }); // 35 s by default
    // Left unawaited so that close can run while the answer is still being delayed.
    const pending = call(sim, { method: 'GET', path: '/contact', style: 'bearer', token });
    // Gives the request time to reach the delay; without the pause, close could come before it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await sim.close();
    // The waiting call still gets its normal answer, so close ends the delay early and does not
    // abandon the request.
    assert.equal((await pending).status, 200);
  });

  it('leaves browser preflights alone so the fault meets the real call', async () => {
    // The count of 1 is what makes this test work: had the preflight used up the fault, the GET
    // below would answer 200.
    await arm({ path: `${API}/contact`, count: 1, kind: 'status500' });
    sim.allowOrigin('http://localhost:8081');
    const preflight = await sim.app.inject({
      method: 'OPTIONS',
      url: `${API}/contact`,
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.statusCode, 204);
    const answer = await call(sim, { method: 'GET', path: '/contact', style: 'bearer', token });
    assert.equal(answer.status, 500);
  });

  it('drops the connection of a real client, and clears armed faults on request', async () => {
    // Port 0 lets the system pick a free port, and listen returns the base address. A real socket
    // is needed for fetch to see the connection break.
    const base = await sim.listen(0);
    // Armed for two calls but met by one before the clearing, so one is left over. With a count of
    // 1 the last fetch would succeed even if clearing did nothing.
    await arm({ path: `${API}/contact`, count: 2, kind: 'drop' });
    const headers = { authorization: `Bearer ${token}` };
    await assert.rejects(fetch(`${base}${API}/contact`, { headers }));

    const cleared = await call(sim, { method: 'DELETE', path: '/__sim/faults', style: 'plain' });
    assert.equal(cleared.status, 200);
    const response = await fetch(`${base}${API}/contact`, { headers });
    assert.equal(response.status, 200);
  });

  it('charges a purchase whose answer is then lost or held back', async () => {
    const base = await sim.listen(0);
    // Uses fetch over the socket, so a dropped connection shows up as a rejected promise.
    const buy = (ref: string) =>
      fetch(`${base}${API}/exam/`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ provider: 1, quantity: 1, ref }),
      });
    // The balance arrives as text, and text compares character by character: '9900' < '25000' is
    // false. Converting to a number makes the comparisons below sound.
    const wallet = async () => Number((await getUser(sim, token)).Wallet);
    const before = await wallet();

    await arm({ path: `${API}/exam/`, count: 1, kind: 'dropAnswer' });
    await assert.rejects(buy(newRef()));
    // Becomes the baseline for the held purchase, so the second charge is measured apart from the
    // first.
    const afterDrop = await wallet();
    assert.ok(afterDrop < before, 'the dropped purchase was charged');

    await arm({ path: `${API}/exam/`, count: 1, kind: 'delayAnswer', delayMs: 60_000 });
    // Not awaited, because the answer is held for 60 seconds and the balance has to be read while
    // it is still outstanding.
    const held = buy(newRef());
    // The charge is made before the answer is held back.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.ok((await wallet()) < afterDrop, 'the held purchase was charged');
    // Closing the simulator cuts the held answer short.
    void held.catch(() => undefined);
  });

  it('sends Latin-1 without a charset on the wire too', async () => {
    const base = await sim.listen(0);
    await arm({ path: `${API}/getUser`, count: 1, kind: 'latin1NoCharset' });
    const response = await fetch(`${base}${API}/getUser`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(response.headers.get('content-type'), 'application/json');
    // Reads raw bytes because response.text() decodes as UTF-8 and would replace the lone ë byte.
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.ok(bytes.toString('latin1').includes('"FirstName":"Zoë"'));
  });

  it('refuses faults it cannot arm', async () => {
    // Covers an unknown kind, a simulator route as the path, a count of zero and a missing count.
    // The arm helper is no use here, since it insists on 200.
    for (const fault of [
      { path: `${API}/contact`, count: 1, kind: 'explode' },
      { path: '/__sim/reset', count: 1, kind: 'drop' },
      { path: `${API}/contact`, count: 0, kind: 'drop' },
      { path: `${API}/contact`, kind: 'drop' },
    ]) {
      const answer = await call(sim, {
        method: 'POST',
        path: '/__sim/faults',
        style: 'plain',
        body: fault,
      });
      assert.equal(answer.status, 400, JSON.stringify(fault));
    }
  });
});

describe('development routes', () => {
  it('exist only in dev mode, except the generate-bank page', async () => {
    const sim = await startSim({ dev: false });
    for (const [method, url] of [
      ['GET', '/__sim/outbox?email=demo@korvanidata.example'],
      ['POST', '/__sim/fund'],
      ['POST', '/__sim/faults'],
      ['DELETE', '/__sim/faults'],
      ['POST', '/__sim/reset'],
      ['GET', '/__sim/requests'],
      ['DELETE', '/__sim/requests'],
      ['POST', '/__sim/price'],
      ['POST', '/__sim/settle'],
    ] as const) {
      // Sends an empty object with POST and no body otherwise. The expected 404 means the route
      // looks absent, not that it turned down the input.
      const response = await sim.app.inject({
        method,
        url,
        payload: method === 'POST' ? {} : undefined,
      });
      assert.equal(response.statusCode, 404, url);
    }
    const page = await sim.app.inject({ method: 'GET', url: '/__sim/generate-bank' });
    assert.equal(page.statusCode, 200);
    await sim.close();
  });

  it('logs method, path and status of API calls only, without query or secrets', async () => {
    // Signing in is itself an API call, which is why the login comes first in the expected log.
    const { sim, token } = await startSignedIn();
    // The query is there to be dropped: the log must show the path without ?x=1.
    await call(sim, { method: 'GET', path: '/getUser?x=1', style: 'bearer', token });
    // Must leave no trace in the log, and neither must the call that reads the log.
    await call(sim, { method: 'GET', path: '/__sim/outbox?email=a@b.co', style: 'plain' });
    const answer = await call(sim, { method: 'GET', path: '/__sim/requests', style: 'plain' });
    const requests = field(answer.json, 'requests') as Record<string, unknown>[];
    // Compares three chosen fields because the time differs on each run; it is checked separately
    // for being a readable date.
    assert.deepEqual(
      requests.map(({ method, path, status }) => ({ method, path, status })),
      [
        { method: 'POST', path: `${API}/login/`, status: 200 },
        { method: 'GET', path: `${API}/getUser`, status: 200 },
      ],
    );
    assert.ok(!answer.text.includes(token));
    assert.ok(!Number.isNaN(Date.parse(String(requests[0].time))));

    await call(sim, { method: 'DELETE', path: '/__sim/requests', style: 'plain' });
    const emptied = await call(sim, { method: 'GET', path: '/__sim/requests', style: 'plain' });
    // Empty even though the clearing and this reading were both requests, as simulator routes are
    // not logged.
    assert.deepEqual(field(emptied.json, 'requests'), []);
    await sim.close();
  });

  it('resets to the seed: balances, new accounts and armed faults', async () => {
    const { sim, token } = await startSignedIn();
    // Moves the balance off its seed value, so finding the seed value after the reset proves
    // something.
    await call(sim, {
      method: 'POST',
      path: '/__sim/fund',
      style: 'plain',
      body: { phone: DEMO_ACCOUNT.phone, amount: 100 },
    });
    // Aimed at the login path on purpose: if the fault outlived the reset, the later signIn would
    // run into a 500.
    await call(sim, {
      method: 'POST',
      path: '/__sim/faults',
      style: 'plain',
      body: { path: `${API}/login/`, count: 5, kind: 'status500' },
    });
    assert.equal(
      (await call(sim, { method: 'POST', path: '/__sim/reset', style: 'plain' })).status,
      200,
    );

    const stale = await call(sim, { method: 'GET', path: '/getUser', style: 'bearer', token });
    // The reset also ends existing sessions, so a caller has to sign in again before reading the
    // balance.
    assert.equal(stale.status, 401);
    const fresh = await getUser(sim, await signIn(sim));
    assert.equal(fresh.Wallet, DEMO_ACCOUNT.wallet);
    await sim.close();
  });

  it('keeps state in a database file across restarts, creating its folder the first time', async (t) => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { join } = await import('node:path');
    const { tmpdir } = await import('node:os');
    const dir = mkdtempSync(join(tmpdir(), 'sim-'));
    // Registered as a hook so the folder is removed even when an assertion fails midway.
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    // As on a fresh clone: the git-ignored data folder does not exist yet.
    const dbPath = join(dir, 'data', 'nested', 'sim.db');

    const first = await startSim({ dbPath });
    await call(first, {
      method: 'POST',
      path: '/__sim/fund',
      style: 'plain',
      body: { phone: DEMO_ACCOUNT.phone, amount: 100 },
    });
    // Closed before the second simulator opens the same file, as in a real restart.
    await first.close();

    const second = await startSim({ dbPath });
    // The seed's 25000 plus the 100 funded. Seeding again on opening would give '25000'.
    assert.equal((await getUser(second, await signIn(second))).Wallet, '25100');
    await second.close();
  });
});

describe('ended sessions', () => {
  let sim: Simulator;
  let token: string;
  beforeEach(async () => ({ sim, token } = await startSignedIn()));
  afterEach(() => sim.close());

  // Takes the key as an argument, unlike the helper of the same name above, because one test
  // compares several keys.
  const fetchUser = (key: string) =>
    call(sim, { method: 'GET', path: '/getUser', style: 'bearer', token: key });

  it('answers 401 under the endpoint key for an armed status401, without handling the call', async () => {
    const armed = await call(sim, {
      method: 'POST',
      path: '/__sim/faults',
      style: 'plain',
      body: { path: `${API}/exam/`, count: 1, kind: 'status401' },
    });
    assert.equal(armed.status, 200, armed.text);
    const answer = await examPurchase(sim, token);
    assert.equal(answer.status, 401);
    assert.equal(field(answer.json, 'msg'), 'Unauthorized: missing or invalid access token');
    // The same token still works here, so the 401 came from the fault and did not end the session.
    // The seed balance shows that nothing was bought.
    assert.equal((await getUser(sim, token)).Wallet, DEMO_ACCOUNT.wallet);
  });

  it('revokes every key of one account and leaves the others working', async () => {
    // Adds a second key beside the one from the hook without replacing it, hence the count of 2
    // below.
    const second = await signIn(sim, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    const revoked = await call(sim, {
      method: 'POST',
      path: '/__sim/revoke-tokens',
      style: 'plain',
      body: { phone: DEMO_ACCOUNT.phone },
    });
    assert.equal(revoked.status, 200, revoked.text);
    assert.equal(field(revoked.json, 'revoked'), 2);
    for (const key of [token, second]) assert.equal((await fetchUser(key)).status, 401);
    // Signing in again works, so revoking ends the existing keys but does not lock the account.
    const fresh = await signIn(sim, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    assert.equal((await fetchUser(fresh)).status, 200);
  });
});
