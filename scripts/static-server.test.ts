/*
 * Starts the static server on a temporary export folder and checks its raw HTTP answers:
 * compression, caching, revalidation, security headers and which paths get a file, the page or an
 * error. The first suite shares one server whose files are written before it starts and are not
 * changed by the tests, so its tests do not depend on each other's order. The second suite starts
 * its own server, because a handler for policy reports changes the policy being sent. Files with
 * known text let a test tell from the body alone which one was served.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  CSP_REPORT_PATH,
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
function get(
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<Answer> {
  // Any status resolves the promise, so the tests can inspect 304, 404 and 405 answers; only a
  // failed request rejects it.
  return new Promise((done, fail) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * The 32 hex digits before the extension are the content hash that the caching test relies on.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
// Beside its .br and .gz copies, as the export writes them.
const COPIED = '_expo/static/js/web/common-fedcba9876543210fedcba9876543210.js';
/**
 * Shaped like the bundle's name, yet the caching test expects it to be revalidated.
 */
const DEV_CHUNK = '_expo/static/js/web/worker-d41d8cd98f00b204e9800998ecf8427e.js';
/**
 * 24 characters repeated 400 times make 9,600 bytes of text that compresses well.
 */
const SCRIPT = 'console.log("korvani");\n'.repeat(400);
/**
 * Has a port and a path, so the policy test can tell the origin from the full address.
 */
const SERVICE_URL = 'https://vend.example.com:8443/api';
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
    writeFileSync(join(root, COPIED), SCRIPT);
    // Plain text instead of real brotli data: getting exactly these words back proves that the
    // stored copy was sent, not a fresh compression of the script.
    writeFileSync(join(root, `${COPIED}.br`), 'brotli bytes');
    writeFileSync(join(root, `${COPIED}.gz`), 'gzip bytes');
    // Port 0 takes any free port; the tests read the real one from server.url.
    server = await serveStatic(root, 0, '127.0.0.1', { serviceUrl: SERVICE_URL });
  });
  after(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Each row holds the header sent, the encoding expected and the function that undoes it. In the
  // third row q=0 refuses brotli, so gzip has to be chosen although br is named first.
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
      // For the last two rows the expected value is undefined, meaning that the header must be
      // absent.
      assert.equal(answer.headers['content-encoding'], encoding);
      // Needed on the uncompressed answer as well, or a cache could hand a body stored for one
      // client to another that accepts different encodings.
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      // The length has to count the bytes sent, after compression; the file's own size would leave
      // the client waiting or cut the body short.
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
    // This tag belongs to the brotli answer, which is why the next request repeats the same
    // Accept-Encoding.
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

    // No tag is sent here, so the date alone has to bring the 304.
    const byDate = await get(`${server.url}/`, {
      'if-modified-since': String(first.headers['last-modified']),
    });
    assert.equal(byDate.status, 304);
  });

  it('sends the isolation and security headers on every answer, errors and 304 included', async () => {
    const page = await get(`${server.url}/`);
    // One answer for each kind of outcome: 200, 304, a compressed file, 404, 405 and 400. Headers
    // added only where a file is sent would be lacking on the last three.
    const answers = {
      page,
      revalidated: await get(`${server.url}/`, { 'if-none-match': String(page.headers.etag) }),
      bundle: await get(`${server.url}/${BUNDLE}`, { 'accept-encoding': 'br' }),
      missing: await get(`${server.url}/_expo/static/js/web/gone-${'0'.repeat(32)}.js`),
      post: await get(`${server.url}/`, {}, 'POST'),
      malformed: await get(`${server.url}/%E0%A4%A`),
    };
    const expected = {
      ...ISOLATION_HEADERS,
      'X-Content-Type-Options': 'nosniff',
      'X-Frame-Options': 'DENY',
      'Referrer-Policy': 'no-referrer',
    };
    for (const [what, answer] of Object.entries(answers)) {
      for (const [name, value] of Object.entries(expected)) {
        // Node gives received header names in lower case, so the expected names are lowered before
        // the lookup.
        assert.equal(answer.headers[name.toLowerCase()], value, `${name} on ${what}`);
      }
      // Only sameness is checked here; the next test checks what the policy says.
      assert.equal(
        answer.headers['content-security-policy'],
        page.headers['content-security-policy'],
      );
    }
  });

  it('allows scripts, connections and workers from exactly the sources the app needs', async () => {
    const policy = String((await get(`${server.url}/`)).headers['content-security-policy']);
    const directives = new Map(
      policy.split(';').map((part) => {
        // The first word is the directive and the rest are its sources: "img-src 'self' data:
        // blob:" becomes the key img-src with the value "'self' data: blob:".
        const [name, ...sources] = part.trim().split(/\s+/);
        return [name, sources.join(' ')] as const;
      }),
    );
    // The whole set is compared, so an added directive or source fails just as a lost one does.
    // There is no report-uri, because this server was started without a report handler.
    assert.deepEqual(Object.fromEntries(directives), {
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob:",
      'font-src': "'self'",
      // The service's origin, without the base URL's path.
      'connect-src': "'self' https://vend.example.com:8443",
      'worker-src': "'self' blob:",
      'frame-ancestors': "'none'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
  });

  it("answers 404 for a missing file, and the page only for the app's routes", async () => {
    // Were the page sent in place of these files, a browser would get HTML with status 200 where
    // it expects a script, image or style sheet.
    for (const path of [
      `/_expo/static/js/web/index-${'f'.repeat(32)}.js`,
      `/assets/logo.${'a'.repeat(32)}.png`,
      '/_expo/static/css/missing.css',
    ]) {
      const answer = await get(`${server.url}${path}`);
      assert.equal(answer.status, 404, path);
      assert.equal(answer.headers['content-type'], 'text/plain; charset=utf-8', path);
      assert.notEqual(answer.body.toString(), PAGE, path);
    }
    // Neither route exists as a file in the folder; the app in the page has to resolve them
    // itself.
    for (const route of ['/history', '/main/settings']) {
      assert.equal((await get(`${server.url}${route}`)).body.toString(), PAGE, route);
    }
  });

  it('serves the compressed copies only in place of their file, never as files of their own', async () => {
    // The upper-case suffix matters where file names ignore case: there ".BR" would open the ".br"
    // copy.
    for (const suffix of ['.br', '.gz', '.BR']) {
      const direct = await get(`${server.url}/${COPIED}${suffix}`, {
        'accept-encoding': 'br, gzip',
      });
      assert.equal(direct.status, 404, suffix);
      assert.notEqual(direct.headers['content-type'], 'application/octet-stream', suffix);
    }
    const negotiated = await get(`${server.url}/${COPIED}`, { 'accept-encoding': 'br' });
    // The type has to describe the script, not the copy that supplied the bytes.
    assert.equal(negotiated.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.equal(negotiated.body.toString(), 'brotli bytes');
  });

  it('serves nothing outside the export folder, and refuses a malformed path', async () => {
    // The slashes are escaped so that the URL parser does not resolve the ".." parts before
    // sending. The server gets the path as written and has to treat it as an unknown route.
    const outside = await get(`${server.url}/..%2f..%2fetc%2fpasswd`);
    assert.equal(outside.body.toString(), PAGE);
    // The last escape is cut short, so the path cannot be decoded.
    const malformed = await get(`${server.url}/%E0%A4%A`);
    assert.equal(malformed.status, 400);
    const post = await get(`${server.url}/`, {}, 'POST');
    assert.equal(post.status, 405);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    // The encoding is still negotiated, so HEAD reports what a GET with the same header would
    // bring.
    const head = await get(`${server.url}/${BUNDLE}`, { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(head.body.length, 0);
  });
});

describe('static server with policy reports', () => {
  it("passes the browser's violation reports on and names the report path in the policy", async () => {
    const root = mkdtempSync(join(tmpdir(), 'static-'));
    writeFileSync(join(root, 'index.html'), PAGE);
    const reports: string[] = [];
    // No serviceUrl is given, which leaves the page's own origin as the only connect-src source.
    const server = await serveStatic(root, 0, '127.0.0.1', {
      onCspViolation: (report) => reports.push(report),
    });
    try {
      const page = await get(`${server.url}/`);
      const policy = String(page.headers['content-security-policy']);
      // The $ requires report-uri to be the last directive, with nothing after the path.
      assert.match(policy, new RegExp(`report-uri ${CSP_REPORT_PATH}$`));
      // Without a service, the page may talk to itself only.
      assert.match(policy, /connect-src 'self';/);
      const body = JSON.stringify({ 'csp-report': { 'violated-directive': 'img-src' } });
      const posted = await get(
        `${server.url}${CSP_REPORT_PATH}`,
        { 'content-type': 'application/csp-report' },
        'POST',
        body,
      );
      // 204 means accepted with no body, as the browser has no use for an answer to a report.
      assert.equal(posted.status, 204);
      // The handler has to get the posted text unchanged and exactly once, not a parsed object.
      assert.deepEqual(reports, [body]);
    } finally {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
