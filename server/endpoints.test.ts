/*
 * Calls a running simulator and checks the wire contract of the routes in one table: method, key
 * header, body encoding, status and the field that carries error text. Filtered views of the table
 * pick the routes that take a key and those that take a body, so most tests are loops that cover a
 * new row as soon as it is added. The simulator and one signed-in key are made once and shared by
 * the tests, so a test that changed that account could affect the later ones. Cases that depend on
 * an exact raw payload or header are injected straight into the app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Simulator } from './simulator.ts';
import { API, call, JSON_TYPE, newRef, startSignedIn, type Style } from './test-support.ts';

// The service's wire contract, written out here on its own so a typo in a route is caught.
// `anonymous`: a catalogue read the app preloads before sign-in, so it answers without a key.
const CONTRACT: {
  path: string;
  method: 'GET' | 'POST';
  /**
   * Token and bearer rows name the header that carries the key; form and plain rows need no key
   * and differ only in body encoding.
   */
  style: Style;
  /**
   * The field that holds the error text. It differs between routes, so the tests look it up row by
   * row.
   */
  key: 'msg' | 'message';
  anonymous?: true;
}[] = [
  { path: '/login/', method: 'POST', style: 'form', key: 'msg' },
  { path: '/register/', method: 'POST', style: 'plain', key: 'msg' },
  { path: '/getUser', method: 'GET', style: 'bearer', key: 'message' },
  { path: '/verify/sendcode.php', method: 'POST', style: 'plain', key: 'msg' },
  { path: '/verify/update.php', method: 'POST', style: 'plain', key: 'msg' },
  { path: '/verify/update-pin.php', method: 'POST', style: 'plain', key: 'msg' },
  { path: '/verify/delete_account.php', method: 'POST', style: 'token', key: 'msg' },
  { path: '/contact', method: 'GET', style: 'bearer', key: 'message', anonymous: true },
  { path: '/network/airtimelist', method: 'GET', style: 'token', key: 'msg', anonymous: true },
  { path: '/airtime/', method: 'POST', style: 'token', key: 'msg' },
  { path: '/network/datatype/', method: 'GET', style: 'token', key: 'msg', anonymous: true },
  { path: '/data/', method: 'POST', style: 'token', key: 'msg' },
  { path: '/cablelist/index.php', method: 'GET', style: 'bearer', key: 'msg', anonymous: true },
  { path: '/cabletv/verify/index.php', method: 'POST', style: 'bearer', key: 'msg' },
  { path: '/cabletv/index.php', method: 'POST', style: 'bearer', key: 'msg' },
  { path: '/network/electriclist/', method: 'GET', style: 'bearer', key: 'msg', anonymous: true },
  { path: '/electricity/verify/', method: 'POST', style: 'bearer', key: 'msg' },
  { path: '/electricity/', method: 'POST', style: 'bearer', key: 'msg' },
  { path: '/network/examtype/', method: 'GET', style: 'token', key: 'msg', anonymous: true },
  { path: '/exam/', method: 'POST', style: 'token', key: 'msg' },
  { path: '/banks/', method: 'POST', style: 'token', key: 'message' },
  { path: '/bonus-to-wallet/', method: 'POST', style: 'token', key: 'message' },
  { path: '/transactions/', method: 'GET', style: 'bearer', key: 'message' },
  { path: '/notifications/', method: 'GET', style: 'bearer', key: 'msg' },
];

/**
 * The anonymous catalogue reads are included, since they too have a header style and must refuse a
 * key that is not valid.
 */
const AUTHORISED = CONTRACT.filter((row) => row.style === 'token' || row.style === 'bearer');
/**
 * Taken whatever the style, so the body checks also run on the routes that need no key.
 */
const POSTS = CONTRACT.filter((row) => row.method === 'POST');

/**
 * Passes only when the named field holds a non-empty string. The cast comes after null and
 * non-objects are ruled out, and an absent field reads as undefined, which fails the type check.
 */
function assertErrorText(json: unknown, key: string): void {
  assert.ok(typeof json === 'object' && json !== null, 'an error object');
  const text = (json as Record<string, unknown>)[key];
  assert.equal(typeof text, 'string', `error text under "${key}"`);
  assert.notEqual(text, '');
}

describe('endpoint contract', () => {
  let sim: Simulator;
  let token: string;
  // The parentheses make the destructuring an expression, so both outer variables are filled from
  // the one object that resolves.
  before(async () => ({ sim, token } = await startSignedIn()));
  after(() => sim.close());

  it('answers every authorised endpoint with 401 under its own error key without a valid token', async () => {
    for (const row of AUTHORISED) {
      // The catalogue reads answer a missing key; an unknown one is refused everywhere.
      for (const bad of row.anonymous ? ['not-a-key'] : [undefined, 'null', 'not-a-key']) {
        // An empty body would earn a 400 on a POST route, so getting 401 here also shows that the
        // key is checked before the body.
        const answer = await call(sim, { ...row, token: bad, body: {} });
        assert.equal(answer.status, 401, `${row.path} with token ${bad}`);
        assertErrorText(answer.json, row.key);
      }
    }
  });

  it('answers the catalogue reads, and only those, before sign-in (no key, or the text null)', async () => {
    const anonymous = AUTHORISED.filter((row) => row.anonymous).map((row) => row.path);
    // The comparison fixes the order too, which is that of the table. A catalogue read added there
    // has to be added here as well.
    assert.deepEqual(anonymous, [
      '/contact',
      '/network/airtimelist',
      '/network/datatype/',
      '/cablelist/index.php',
      '/network/electriclist/',
      '/network/examtype/',
    ]);
    for (const row of AUTHORISED.filter((r) => r.anonymous)) {
      for (const none of [undefined, 'null']) {
        const answer = await call(sim, { ...row, token: none });
        // The same read with a valid key is the yardstick: signing in must not change the
        // catalogue.
        const signedIn = await call(sim, { ...row, token });
        assert.equal(answer.status, 200, `${row.path} with token ${none}: ${answer.text}`);
        assert.deepEqual(answer.json, signedIn.json, `${row.path} answers the same catalogue`);
      }
      // Goes past the helper so that no key header is present at all, whatever the helper makes of
      // an undefined token.
      const noHeader = await sim.app.inject({ method: 'GET', url: API + row.path });
      assert.equal(noHeader.statusCode, 200, `${row.path} without the header`);
    }
  });

  it('accepts the token only in the header style of the endpoint', async () => {
    for (const row of AUTHORISED) {
      // Swaps the styles, so a valid key travels where the endpoint does not expect it. For the
      // anonymous rows this shows that a misplaced key is refused and not read as no key.
      const other: Style = row.style === 'token' ? 'bearer' : 'token';
      const wrong = await call(sim, { ...row, style: other, token, body: {} });
      assert.equal(wrong.status, 401, `${row.path} with the ${other} header`);
      assertErrorText(wrong.json, row.key);
    }
  });

  it('answers GET endpoints with JSON in UTF-8 and the cross-origin resource header', async () => {
    for (const row of CONTRACT.filter((r) => r.method === 'GET')) {
      const answer = await call(sim, { ...row, token });
      assert.equal(answer.status, 200, `${row.path}: ${answer.text}`);
      assert.equal(answer.headers['content-type'], JSON_TYPE);
      assert.equal(answer.headers['cross-origin-resource-policy'], 'cross-origin');
    }
  });

  it('refuses another method with 405 under the error key', async () => {
    for (const row of CONTRACT) {
      // A GET row is tried with POST and a POST row with GET; the remaining methods are not tried
      // here.
      const method = row.method === 'GET' ? 'POST' : 'GET';
      const answer = await call(sim, { ...row, method, token });
      assert.equal(answer.status, 405, row.path);
      assertErrorText(answer.json, row.key);
    }
  });

  it('refuses POST bodies that are not a JSON object, or empty objects, with 400', async () => {
    // The first three are broken JSON, an array and a bare string, the fourth an object without
    // fields. The rest vary the content type. For the form-encoded login route each of them
    // already has the wrong media type.
    const badBodies: { type: string; payload: string }[] = [
      { type: JSON_TYPE, payload: '{not json' },
      { type: JSON_TYPE, payload: '[1, 2]' },
      { type: JSON_TYPE, payload: '"text"' },
      { type: JSON_TYPE, payload: '{}' },
      { type: 'text/plain; charset=utf-8', payload: '{}' },
      { type: 'application/json', payload: '{}' }, // no charset
      { type: 'application/xml; charset=utf-8', payload: '<a/>' },
    ];
    for (const row of POSTS) {
      for (const bad of badBodies) {
        const headers: Record<string, string> = { 'content-type': bad.type };
        // A valid key goes along where the route wants one; otherwise the 401 would come first and
        // the body check would not be reached.
        if (row.style === 'token') headers.token = token;
        if (row.style === 'bearer') headers.authorization = `Bearer ${token}`;
        const response = await sim.app.inject({
          method: 'POST',
          url: API + row.path,
          headers,
          payload: bad.payload,
        });
        assert.equal(response.statusCode, 400, `${row.path} with ${bad.type} ${bad.payload}`);
        assertErrorText(JSON.parse(response.body), row.key);
      }
    }
  });

  it('keeps sign-in form-encoded and the JSON calls JSON', async () => {
    // The payload has the fields sign-in reads, so it is the encoding that gets refused.
    const asJson = await sim.app.inject({
      method: 'POST',
      url: `${API}/login/`,
      headers: { 'content-type': JSON_TYPE },
      payload: JSON.stringify({ phone: '08012345678', password: 'Demo@1234' }),
    });
    assert.equal(asJson.statusCode, 400);
    assertErrorText(JSON.parse(asJson.body), 'msg');

    // The mirror case: a JSON route is given its own fields, but form-encoded.
    const asForm = await sim.app.inject({
      method: 'POST',
      url: `${API}/verify/sendcode.php`,
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      payload: 'action=sendCode&email=demo%40korvanidata.example',
    });
    assert.equal(asForm.statusCode, 400);
    assertErrorText(JSON.parse(asForm.body), 'msg');
  });

  it('serves paths exactly as written: other slash forms and unknown paths are 404 with both keys', async () => {
    for (const url of [
      `${API}/getUser/`,
      `${API}/transactions`,
      `${API}/contact/`,
      `${API}/cablelist/`,
      `${API}/nothing-here`,
    ]) {
      // Both header styles carry a valid key, so the 404 cannot come from a missing or misplaced
      // one.
      const response = await sim.app.inject({
        method: 'GET',
        url,
        headers: { authorization: `Bearer ${token}`, token },
      });
      assert.equal(response.statusCode, 404, url);
      const json: unknown = JSON.parse(response.body);
      // An unmatched path has no error key of its own, so the text must be found under either
      // name.
      assertErrorText(json, 'msg');
      assertErrorText(json, 'message');
    }
  });

  it('answers wrong value types with 400, never a server error', async () => {
    // Each body has the right fields with at least one wrong type: a phone as a number, an amount
    // or a flag as text, a fraction where an integer is due.
    const cases: { path: string; style: Style; key: string; body: Record<string, unknown> }[] = [
      {
        path: '/register/',
        style: 'plain',
        key: 'msg',
        body: {
          fname: 'A',
          lname: 'B',
          phone: 8012345678,
          email: 'a@b.co',
          password: 'x',
          transpin: '1234',
          referal: '',
        },
      },
      {
        path: '/airtime/',
        style: 'token',
        key: 'msg',
        body: {
          network: '1',
          ported_number: 'true',
          phone: '08031234567',
          amount: '500',
          airtime_type: 'VTU',
          ref: newRef(),
        },
      },
      {
        path: '/exam/',
        style: 'token',
        key: 'msg',
        body: { provider: '1', quantity: 1, ref: newRef() },
      },
      { path: '/banks/', style: 'token', key: 'message', body: { getBank: 'true' } },
      { path: '/bonus-to-wallet/', style: 'token', key: 'message', body: { amount: 1.5 } },
      {
        path: '/electricity/verify/',
        style: 'bearer',
        key: 'msg',
        body: { provider: 1, meternumber: '45012345678', metertype: 'prepaid' },
      },
    ];
    for (const item of cases) {
      // The item is spread last and would override the method and token, but it holds neither.
      const answer = await call(sim, { method: 'POST', token, ...item });
      assert.equal(answer.status, 400, `${item.path}: ${answer.text}`);
      assertErrorText(answer.json, item.key);
    }
  });
});
