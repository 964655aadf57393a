/*
 * Checks compression from both sides: real requests injected into one running simulator, and
 * direct calls to pickEncoding. The request tests fetch a long and a short catalogue answer and
 * compare headers, sizes and decoded content. They share one signed-in simulator, which is closed
 * at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { MIN_COMPRESSED_BYTES, pickEncoding } from './compression.ts';
import type { Simulator } from './simulator.ts';
import { API, startSignedIn } from './test-support.ts';

describe('compressed answers from the simulator', () => {
  let sim: Simulator;
  let token: string;
  before(async () => ({ sim, token } = await startSignedIn()));
  after(() => sim.close());

  // Leaves the header out entirely when no value is given, which is the uncompressed baseline.
  const get = (url: string, acceptEncoding?: string) =>
    sim.app.inject({
      method: 'GET',
      url,
      headers: {
        token,
        'content-type': 'application/json',
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
      },
    });

  it('sends a long answer in the encoding the client takes, the same JSON once decoded', async () => {
    const plain = await get(`${API}/network/datatype/`);
    assert.equal(plain.statusCode, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.rawPayload.length >= MIN_COMPRESSED_BYTES, 'the plan list is a long answer');
    // Each case holds the header sent, the encoding expected and the matching decoder. "br;q=0,
    // gzip" shows that a refused brotli falls back to gzip.
    const cases: [string, string | undefined, (bytes: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['identity', undefined, (bytes) => bytes],
    ];
    for (const [accepted, encoding, decode] of cases) {
      const answer = await get(`${API}/network/datatype/`, accepted);
      assert.equal(answer.headers['content-encoding'], encoding, accepted);
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      assert.deepEqual(JSON.parse(decode(answer.rawPayload).toString()), plain.json(), accepted);
      // Compressed answers must be under half the plain size; the identity case skips this.
      if (encoding) assert.ok(answer.rawPayload.length < plain.rawPayload.length / 2);
    }
  });

  it('leaves a short answer as it is', async () => {
    const answer = await get(`${API}/network/airtimelist`, 'br');
    // Guards the premise: should this list outgrow the limit, the test fails here first.
    assert.ok(answer.rawPayload.length < MIN_COMPRESSED_BYTES);
    assert.equal(answer.headers['content-encoding'], undefined);
  });

  it('reads Accept-Encoding as browsers write it', () => {
    // In the last case gzip's own weight overrides the wildcard, while brotli, not named, takes
    // the wildcard's 0.
    const cases: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['', undefined],
      ['gzip, deflate, br, zstd', 'br'],
      ['GZIP', 'gzip'],
      ['br;q=0', undefined],
      ['*', 'br'],
      ['*;q=0, gzip;q=0.5', 'gzip'],
    ];
    for (const [header, expected] of cases) assert.equal(pickEncoding(header), expected, header);
  });
});
