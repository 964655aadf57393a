import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  IMMUTABLE,
  ISOLATION_HEADERS,
  REVALIDATE,
  serveStatic,
  type StaticServer,
} from './static-server.ts';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: fetch() would decompress on its own and hide what the server sent. */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const DEV_CHUNK = '_expo/static/js/web/worker-d41d8cd98f00b204e9800998ecf8427e.js';
const SCRIPT = 'console.log("korvani");\n'.repeat(400);
const PAGE = `<!DOCTYPE html><html><head></head><body><script src="/${BUNDLE}"></script></body></html>`;

describe('static server for the web export', () => {
  let root: string;
  let server: StaticServer;
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'static-'));
    mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), PAGE);
    writeFileSync(join(root, BUNDLE), SCRIPT);
    writeFileSync(join(root, DEV_CHUNK), SCRIPT);
    writeFileSync(join(root, 'assets/logo.2f980062a7b027f3ecdf65a73c9b9ed3.png'), 'png bytes');
    writeFileSync(join(root, 'metadata.json'), '{}');
    server = await serveStatic(root, 0);
  });
  after(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  for (const [accept, encoding, decode] of [
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (bytes: Buffer) => bytes],
    ['', undefined, (bytes: Buffer) => bytes],
  ] as const) {
    it(`answers "Accept-Encoding: ${accept}" with ${encoding ?? 'the file as it is'}`, async () => {
      const answer = await get(`${server.url}/${BUNDLE}`, { 'accept-encoding': accept });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.equal(decode(answer.body).toString(), SCRIPT);
    });
  }

  it('caches content-hashed files for good and revalidates the page and unhashed files', async () => {
    const bundle = await get(`${server.url}/${BUNDLE}`);
    const asset = await get(`${server.url}/assets/logo.2f980062a7b027f3ecdf65a73c9b9ed3.png`);
    const page = await get(`${server.url}/`);
    const metadata = await get(`${server.url}/metadata.json`);
    assert.equal(bundle.headers['cache-control'], IMMUTABLE);
    assert.equal(asset.headers['cache-control'], IMMUTABLE);
    assert.equal(page.headers['cache-control'], REVALIDATE);
    assert.equal(metadata.headers['cache-control'], REVALIDATE);
    // A development chunk's name says nothing about its content.
    const devChunk = await get(`${server.url}/${DEV_CHUNK}`);
    assert.equal(devChunk.headers['cache-control'], REVALIDATE);
    // An unknown route is the page, never something cached for a year.
    const route = await get(`${server.url}/login`);
    assert.equal(route.body.toString(), PAGE);
    assert.equal(route.headers['cache-control'], REVALIDATE);
  });

  it('answers a revalidation of an unchanged page with 304 and no body, per encoding', async () => {
    const first = await get(`${server.url}/`, { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    assert.ok(first.headers['last-modified']);

    const again = await get(`${server.url}/`, { 'accept-encoding': 'br', 'if-none-match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers['cache-control'], REVALIDATE);

    // The brotli body's tag does not stand for the gzip body.
    const otherEncoding = await get(`${server.url}/`, {
      'accept-encoding': 'gzip',
      'if-none-match': etag,
    });
    assert.equal(otherEncoding.status, 200);

    const byDate = await get(`${server.url}/`, {
      'if-modified-since': String(first.headers['last-modified']),
    });
    assert.equal(byDate.status, 304);
  });

  it('keeps the cross-origin isolation headers on every answer, 304 included', async () => {
    const page = await get(`${server.url}/`);
    const revalidated = await get(`${server.url}/`, { 'if-none-match': String(page.headers.etag) });
    for (const answer of [page, revalidated, await get(`${server.url}/${BUNDLE}`)]) {
      for (const [name, value] of Object.entries(ISOLATION_HEADERS)) {
        assert.equal(answer.headers[name.toLowerCase()], value, name);
      }
    }
  });

  it('serves nothing outside the export folder, and refuses a malformed path', async () => {
    const outside = await get(`${server.url}/..%2f..%2fetc%2fpasswd`);
    assert.equal(outside.body.toString(), PAGE);
    const malformed = await get(`${server.url}/%E0%A4%A`);
    assert.equal(malformed.status, 400);
    const post = await get(`${server.url}/`, {}, 'POST');
    assert.equal(post.status, 405);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await get(`${server.url}/${BUNDLE}`, { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(head.body.length, 0);
  });
});
