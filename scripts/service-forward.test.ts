/*
 * Puts a small recording HTTP service behind the static server and checks both sides of the
 * forwarding: what the service received and what the client got back. Two servers share one export
 * folder, one with forwardTo set and one without, and a third short-lived one points at a port
 * where no service is expected. The tests share the received list, so those that read it empty it
 * first.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync, gzipSync } from 'node:zlib';

import { serveStatic, type StaticServer } from './static-server.ts';

interface Answer {
  status: number;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * Uses node:http so that the body arrives as the bytes on the wire, still compressed. The promise
 * resolves for any status, 404 and 502 included, and rejects only when the request itself fails.
 */
function send(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', fail);
    req.end(options.body);
  });
}

const PAGE = '<!DOCTYPE html><html><head></head><body>app</body></html>';

describe('the static server forwarding the service path', () => {
  let root: string;
  let service: Server;
  let serviceUrl: string;
  // Filled by the service below, one entry per request, once the whole body has arrived.
  const received: {
    method: string;
    url: string;
    headers: IncomingMessage['headers'];
    body: string;
  }[] = [];
  let forwarding: StaticServer;
  let plain: StaticServer;

  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'forward-'));
    writeFileSync(join(root, 'index.html'), PAGE);
    // Echoes the body inside its JSON answer, so one exchange shows that the body survived in both
    // directions.
    service = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
        const json = JSON.stringify({ success: true, echo: body });
        // Connection names X-Private, which makes that header part of this one connection; a
        // forwarder has to drop it along with Connection itself. The 404 for "missing" shows that
        // an error status is passed on unchanged too.
        res.writeHead(req.url?.includes('missing') ? 404 : 200, {
          'Content-Type': 'application/json',
          'Content-Encoding': 'gzip',
          'Server-Timing': 'app;dur=1.00',
          Connection: 'keep-alive, X-Private',
          'X-Private': 'not for the browser',
        });
        res.end(gzipSync(json));
      });
    });
    // Port 0 lets the system pick a free port. The number is known only once the service listens,
    // so the forwarding server has to be created after this.
    await new Promise<void>((done) => service.listen(0, '127.0.0.1', done));
    serviceUrl = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
    forwarding = await serveStatic(root, 0, '127.0.0.1', { forwardTo: serviceUrl });
    plain = await serveStatic(root, 0);
  });
  after(async () => {
    await forwarding.close();
    await plain.close();
    // close() waits for open connections to end, so any kept alive by the forwarding are cut
    // first.
    service.closeAllConnections();
    await new Promise<void>((done) => service.close(() => done()));
    rmSync(root, { recursive: true, force: true });
  });

  it('passes requests on as sent and answers as the service answered', async () => {
    const cases: {
      method: string;
      path: string;
      headers: Record<string, string>;
      body?: string;
    }[] = [
      {
        method: 'GET',
        path: '/js-api/01tandor/contact',
        headers: { Authorization: 'Bearer abc' },
        body: undefined,
      },
      {
        method: 'POST',
        path: '/js-api/01tandor/airtime/',
        headers: { token: 'abc', 'Content-Type': 'application/json; charset=utf-8' },
        body: '{"network":"1","amount":100}',
      },
      {
        method: 'GET',
        path: '/js-api/01tandor/missing?x=1',
        headers: { token: 'null' },
        body: undefined,
      },
    ];
    for (const item of cases) {
      // Emptied for each case, so that the first entry read below belongs to this request.
      received.length = 0;
      const answer = await send(forwarding.url + item.path, {
        method: item.method,
        headers: { ...item.headers, 'Accept-Encoding': 'gzip' },
        body: item.body,
      });
      assert.equal(answer.status, item.path.includes('missing') ? 404 : 200, item.path);
      // The service's own compressed bytes, untouched; its connection headers stay behind.
      assert.equal(answer.headers['content-encoding'], 'gzip');
      assert.equal(answer.headers['server-timing'], 'app;dur=1.00');
      assert.equal(answer.headers['x-private'], undefined);
      assert.deepEqual(JSON.parse(gunzipSync(answer.body).toString()), {
        success: true,
        echo: item.body ?? '',
      });
      // The path is compared whole, so the trailing slash of "airtime/" and the query "?x=1" have
      // to arrive as sent.
      const [seen] = received;
      assert.equal(seen.method, item.method);
      assert.equal(seen.url, item.path);
      assert.equal(seen.body, item.body ?? '');
      // The client addressed the forwarding server, so its Host header has to be replaced by the
      // service's own host and port.
      assert.equal(seen.headers.host, new URL(serviceUrl).host);
      for (const [name, value] of Object.entries(item.headers)) {
        // Node gives received header names in lower case: "Authorization" is found under
        // "authorization".
        assert.equal(seen.headers[name.toLowerCase()], value, name);
      }
    }
  });

  it('is off unless asked for: the path is then one of the page’s routes', async () => {
    received.length = 0;
    const answer = await send(`${plain.url}/js-api/01tandor/contact`);
    assert.equal(answer.body.toString(), PAGE);
    // The page alone would not prove that the service was left out; the empty list does.
    assert.equal(received.length, 0);
    // Other paths of a forwarding server are still the export's.
    assert.equal((await send(`${forwarding.url}/login`)).body.toString(), PAGE);
  });

  it('answers 502 with a readable JSON body when the service cannot be reached', async () => {
    // The test relies on nothing listening at port 9 of this machine, so that the connection
    // fails.
    const closed = await serveStatic(root, 0, '127.0.0.1', { forwardTo: 'http://127.0.0.1:9' });
    try {
      const answer = await send(`${closed.url}/js-api/01tandor/contact`);
      assert.equal(answer.status, 502);
      const body = JSON.parse(answer.body.toString()) as { msg: string; message: string };
      assert.match(body.msg, /could not be reached/);
      // The same text has to stand under both keys, so a reader of either one gets the reason.
      assert.equal(body.message, body.msg);
    } finally {
      await closed.close();
    }
  });
});
