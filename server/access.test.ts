/*
 * Checks two separate gates of the simulator: the key header that guards the development routes,
 * and the CORS headers that decide which web pages may read an answer. Tests in the first suite
 * get a fresh simulator each, so funding, faults or a reset in one cannot leak into the next; a
 * test that needs other options starts its own and closes it. The second suite needs no simulator,
 * and calls the functions that build the origin list and the exposure warning directly.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { corsOrigins, exposureNotice } from './exposure.ts';
import { DEMO_ACCOUNT } from './seed.ts';
import { DEV_KEY_HEADER, type Simulator } from './simulator.ts';
import { API, call, getUser, signIn, startSim } from './test-support.ts';

const APP_ORIGIN = 'http://localhost:8080';

// Every development route, as a page of another website would try it.
const DEV_ROUTES = [
  ['GET', '/__sim/outbox?email=demo@korvanidata.example', undefined],
  ['POST', '/__sim/fund', { phone: DEMO_ACCOUNT.phone, amount: 5000 }],
  ['POST', '/__sim/faults', { path: `${API}/login/`, count: 1, kind: 'status500' }],
  ['GET', '/__sim/faults', undefined],
  ['DELETE', '/__sim/faults', undefined],
  ['POST', '/__sim/reset', {}],
  ['GET', '/__sim/requests', undefined],
  ['DELETE', '/__sim/requests', undefined],
  ['GET', '/__sim/settings', undefined],
  ['POST', '/__sim/settings', { processingShare: 1 }],
] as const;

describe('who may use the simulator', () => {
  let sim: Simulator;
  beforeEach(async () => {
    sim = await startSim({ corsOrigins: [APP_ORIGIN] });
  });
  afterEach(() => sim.close());

  // Sends just the headers it is given, so a request carries the development key only where a test
  // puts it there.
  const raw = (
    method: (typeof DEV_ROUTES)[number][0] | 'OPTIONS',
    url: string,
    headers: Record<string, string>,
    body?: object,
  ) => sim.app.inject({ method, url, headers, payload: body === undefined ? undefined : body });

  it('answers the development routes only with this run’s key', async () => {
    // Changes the first character and keeps the length: a leading "a" becomes "b", anything else
    // becomes "a", so the result always differs from the real key.
    const wrongKey = sim.devKey.replace(/^./, (c) => (c === 'a' ? 'b' : 'a'));
    for (const [method, url, body] of DEV_ROUTES) {
      // No key, a wrong key of the right length, an empty one, and the real key short of its first
      // character: a comparison that accepted a partial match would fail on the last.
      const refused: Record<string, string>[] = [
        {},
        { [DEV_KEY_HEADER]: wrongKey },
        { [DEV_KEY_HEADER]: '' },
        { [DEV_KEY_HEADER]: sim.devKey.slice(1) },
      ];
      for (const headers of refused) {
        const answer = await raw(method, url, headers, body);
        assert.equal(answer.statusCode, 403, `${method} ${url} ${JSON.stringify(headers)}`);
      }
      const keyed = await raw(method, url, { [DEV_KEY_HEADER]: sim.devKey }, body);
      // The routes answer with different statuses, so the test asks only that the key gets the
      // request past the refusal.
      assert.notEqual(keyed.statusCode, 403, `${method} ${url} with the key`);
    }
    // The temporary-account page opens in the user's own browser from the funding screen.
    assert.equal((await raw('GET', '/__sim/generate-bank', {})).statusCode, 200);
  });

  it('changes nothing for a caller without the key: no credit, no fault, no reset', async () => {
    const token = await signIn(sim);
    const before = (await getUser(sim, token)).Wallet;
    // Includes the fund and reset rows, so a gate that refused with 403 but still ran the handler
    // would show up in the checks below.
    for (const [method, url, body] of DEV_ROUTES) await raw(method, url, {}, body);
    // The reset did not happen (the token still works), the fault was not armed, no credit.
    assert.equal((await getUser(sim, token)).Wallet, before);
    const faults = await call(sim, { method: 'GET', path: '/__sim/faults', style: 'plain' });
    assert.deepEqual(faults.json, { faults: [] });
  });

  it('gives a fresh key to every run unless one is given', async () => {
    const other = await startSim();
    // Two hex digits stand for one byte, so 48 of them are a 24-byte key.
    assert.match(sim.devKey, /^[0-9a-f]{48}$/);
    assert.notEqual(other.devKey, sim.devKey);
    await other.close();
    const fixed = await startSim({ devKey: 'k'.repeat(32) });
    // A run of "k" is not hex and is shorter than a generated key, which shows that a given key is
    // used as it stands.
    assert.equal(fixed.devKey, 'k'.repeat(32));
    await fixed.close();
  });

  it('lets only the app’s own origin read answers and send the app headers', async () => {
    const preflight = (origin: string) =>
      raw('OPTIONS', `${API}/airtime/`, {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,token',
      });
    const allowed = await preflight(APP_ORIGIN);
    assert.equal(allowed.statusCode, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], APP_ORIGIN);
    const headers = String(allowed.headers['access-control-allow-headers']).toLowerCase();
    // The preflight did not ask for authorization, so finding it here shows that the answer is
    // more than an echo of the requested headers.
    for (const header of ['content-type', 'token', 'authorization']) {
      assert.ok(headers.includes(header), header);
    }
    // The development key is no header a page may send.
    assert.ok(!headers.includes(DEV_KEY_HEADER));

    // Another port on the same host is already another origin; "null" is what browsers send for
    // pages without one, such as sandboxed frames.
    for (const origin of ['http://localhost:8081', 'http://evil.example', 'null']) {
      const refused = await preflight(origin);
      assert.equal(refused.headers['access-control-allow-origin'], undefined, origin);
      const read = await raw('GET', `${API}/contact`, { origin, authorization: 'Bearer null' });
      // CORS does not stop the request itself: the browser withholds the answer from the page when
      // the allow header is missing.
      assert.equal(read.statusCode, 200, 'answered, but unreadable to the page');
      assert.equal(read.headers['access-control-allow-origin'], undefined, origin);
    }

    // The loop above saw this origin refused, so the change takes effect on a running simulator;
    // the path is dropped, since an origin is scheme, host and port.
    sim.allowOrigin('http://localhost:8081/some/path');
    const added = await preflight('http://localhost:8081');
    assert.equal(added.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  it('lets any loopback page read answers only when asked to, as the bench does', async () => {
    const bench = await startSim({ anyLoopbackOrigin: true });
    try {
      // The port is free, but scheme and host are not: https fails, and so does a name that merely
      // begins with "localhost", which a prefix test would let through.
      for (const [origin, readable] of [
        ['http://localhost:40123', true],
        ['http://127.0.0.1:9', true],
        ['http://localhost.evil.example', false],
        ['https://localhost:40123', false],
        ['http://192.168.1.20:8080', false],
      ] as const) {
        const answer = await bench.app.inject({
          method: 'GET',
          url: `${API}/contact`,
          headers: { origin, authorization: 'Bearer null' },
        });
        assert.equal(answer.headers['access-control-allow-origin'] === origin, readable, origin);
      }
    } finally {
      // The shared afterEach closes only the suite's own simulator, so this one must be closed
      // even when an assertion throws.
      await bench.close();
    }
  });
});

describe('who may reach npm start', () => {
  it('adds SIM_CORS_ORIGIN’s origins to the app’s own and stops on one that is none', () => {
    const own = ['http://localhost:8080'];
    assert.deepEqual(corsOrigins(own, undefined), own);
    // Spaces and the /app path go, the app's own origins stay first, and the repeated
    // localhost:8080 appears once.
    assert.deepEqual(
      corsOrigins(
        own,
        ' http://192.168.1.20:8080/app , https://demo.example,http://localhost:8080',
      ),
      ['http://localhost:8080', 'http://192.168.1.20:8080', 'https://demo.example'],
    );
    // Each fails differently as a URL: "*" does not parse, "localhost:8080" parses with
    // "localhost" as its scheme, ftp is not a web scheme, and a file URL has the origin "null".
    for (const bad of ['*', 'localhost:8080', 'ftp://files.example', 'file:///tmp/page.html']) {
      assert.throws(() => corsOrigins(own, bad), /SIM_CORS_ORIGIN/, bad);
    }
  });

  it('warns loudly, listing what it exposes, for any host beyond loopback', () => {
    for (const host of ['127.0.0.1', 'localhost', '::1', '127.0.1.1']) {
      assert.deepEqual(exposureNotice(host, ['the service']), [], host);
    }
    // The first two bind every interface, and the third is an address on a private network.
    for (const host of ['0.0.0.0', '::', '192.168.1.20']) {
      const notice = exposureNotice(host, ['the service']).join('\n');
      // The dots are escaped so that each matches only a dot, not any character.
      assert.match(notice, new RegExp(`SIM_HOST=${host.replace(/\./g, '\\.')}`), host);
      assert.match(notice, /the service/);
      assert.match(notice, /demo account/);
    }
  });
});
