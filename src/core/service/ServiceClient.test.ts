/** @jest-environment ./src/core/service/node-fetch-environment.js */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { MemoryLogger } from '../utils/logger';
import { decodeUtf8 } from './charset';
import {
  serviceErrorText,
  looseErrorText,
  ServiceClient,
  ServiceError,
  type ServiceRequest,
  type ServiceResponse,
} from './ServiceClient';

/**
 * What the server saw of one request, so the tests assert on what really went over the wire and
 * not on arguments handed to fetch. The body stays a raw Buffer because several tests check its
 * exact bytes.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

// Node's own fetch (see node-fetch-environment.js): the app's global fetch is stubbed under jest.
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let server: Server;
let baseUrl: string;
/**
 * Looked up when a request arrives, so a test changes the server's behaviour simply by assigning a
 * new handler before it sends.
 */
let handler: Handler;
let received: Received[];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      // Recorded before the handler runs, so the entry exists by the time a test has its answer,
      // and even when the handler never gives one.
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, which is why the base URL can only be built once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only after every connection has ended, so sockets kept alive or left
  // unanswered by the time-out tests are cut first; otherwise the teardown could hang.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  received = [];
  handler = (_req, res) => reply(res, 200, '{}', 'application/json');
});

/**
 * Leaving out contentType sends no such header at all, the case where the client falls back to
 * Latin-1.
 */
function reply(res: ServerResponse, status: number, body: string | Buffer, contentType?: string) {
  if (contentType) res.setHeader('Content-Type', contentType);
  res.statusCode = status;
  res.end(body);
}

/**
 * Passing null means no stored token, since the default only replaces undefined. An undefined
 * timeoutMs falls back to the client's 30,000 ms.
 */
function client(token: string | null = 'tok-1', timeoutMs?: number) {
  return new ServiceClient({
    baseUrl,
    readToken: () => token,
    fetchImpl: nodeFetch,
    timeoutMs,
    logger: new MemoryLogger(),
  });
}

/**
 * Turns an expected rejection into a value to assert on. Any error other than a ServiceError is
 * rethrown unchanged, and a request that resolves fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<ServiceError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ServiceError) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

describe('request headers and bodies', () => {
  const get = (style: ServiceRequest['style']): ServiceRequest =>
    ({ method: 'GET', path: '/js-api/01tandor/x', style }) as ServiceRequest;

  // With no token stored, the header carries the literal text "null" instead of being dropped.
  // These requests have no body, so the content types carry no charset suffix.
  it.each([
    ['token', 'tok-1', { 'content-type': 'application/json', token: 'tok-1' }],
    ['bearer', 'tok-1', { 'content-type': 'application/json', authorization: 'Bearer tok-1' }],
    ['token', null, { 'content-type': 'application/json', token: 'null' }],
    ['bearer', null, { 'content-type': 'application/json', authorization: 'Bearer null' }],
    ['plain', 'tok-1', { 'content-type': 'application/json' }],
    ['form', 'tok-1', { 'content-type': 'application/x-www-form-urlencoded' }],
  ] as const)('%s style with token %p', async (style, token, expected) => {
    await client(token).request(get(style));
    const { headers } = received[0];
    // Matches a subset because fetch adds headers of its own. A subset match cannot prove absence,
    // hence the loop below. Node lower-cases incoming header names, so the expected keys are lower
    // case.
    expect(headers).toMatchObject(expected);
    // Only the style's own credential header goes out.
    for (const name of ['token', 'authorization'] as const) {
      if (!(name in expected)) expect(headers[name]).toBeUndefined();
    }
    expect(received[0].body.length).toBe(0);
  });

  it('reads the token afresh for every request', async () => {
    let token: string | null = 'first';
    // Built by hand because client() fixes its token for good, while this readToken closes over a
    // variable that changes between the two requests.
    const c = new ServiceClient({
      baseUrl,
      readToken: () => token,
      fetchImpl: nodeFetch,
      logger: new MemoryLogger(),
    });
    await c.request(get('token'));
    token = 'second';
    await c.request(get('token'));
    expect(received.map((r) => r.headers.token)).toEqual(['first', 'second']);
  });

  it('posts JSON as UTF-8 with the keys in order and a charset on the type', async () => {
    await client().request({
      method: 'POST',
      path: '/js-api/01tandor/airtime/',
      style: 'token',
      body: { network: '1', ported_number: 'true', amount: null, note: 'é₦' },
    });
    const [r] = received;
    expect(r.method).toBe('POST');
    expect(r.url).toBe('/js-api/01tandor/airtime/');
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as text, not parsed, so that key order, the null and the string "true" all count.
    expect(r.body.toString('utf8')).toBe(
      '{"network":"1","ported_number":"true","amount":null,"note":"é₦"}',
    );
  });

  it('posts form fields URL-encoded in the given order', async () => {
    await client().request({
      method: 'POST',
      path: '/js-api/01tandor/login/',
      style: 'form',
      body: { phone: '080 1', password: "a&b+c=é!'" },
    });
    const [r] = received;
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The space becomes %20 and then "+", so a real "+" must travel as %2B. encodeURIComponent
    // leaves "!" and "'" alone; the client's extra step makes them %21 and %27. Latin-1 maps bytes
    // to characters one to one, showing exactly what was sent.
    expect(r.body.toString('latin1')).toBe('phone=080+1&password=a%26b%2Bc%3D%C3%A9%21%27');
    expect(Object.fromEntries(new URLSearchParams(r.body.toString('utf8')))).toEqual({
      phone: '080 1',
      password: "a&b+c=é!'",
    });
  });
});

describe('responses', () => {
  // 299 and 300 sit on either side of the upper bound. The 400 and 500 rows also show that
  // request() resolves for error statuses.
  it.each([
    [200, true],
    [299, true],
    [300, false],
    [400, false],
    [500, false],
  ])('status %i counts as ok=%p', async (status, ok) => {
    handler = (_req, res) => reply(res, status, '{"msg":"x"}', 'application/json');
    const response = await client().request({ method: 'GET', path: '/s', style: 'plain' });
    expect(response).toMatchObject({ status, ok });
  });

  it('treats a 200 whose body reports failure as a success', async () => {
    handler = (_req, res) => reply(res, 200, '{"success":false,"status":"failed"}');
    const response = await client().request({ method: 'GET', path: '/s', style: 'plain' });
    expect(response.ok).toBe(true);
    expect(response.json()).toEqual({ success: false, status: 'failed' });
  });

  // In the Latin-1 rows 0x80 must stay U+0080, where windows-1252 would give "€". In the UTF-8 row
  // 0xE2 0x82 0xA6 is the single character U+20A6, "₦".
  it.each([
    ['no charset: Latin-1', 'application/json', [0x22, 0xe9, 0x80, 0x22], '"é\u0080"'],
    ['ISO-8859-1 proper, not windows-1252', 'text/html; charset=ISO-8859-1', [0x80], '\u0080'],
    [
      'UTF-8',
      'application/json; charset=utf-8',
      [0x22, 0xc3, 0xa9, 0xe2, 0x82, 0xa6, 0x22],
      '"é₦"',
    ],
    ['quoted UTF-8', 'application/json; charset="UTF-8"', [0xc3, 0xa9], 'é'],
    ['no Content-Type at all', undefined, [0xe9], 'é'],
  ])('decodes by the declared charset (%s)', async (_name, type, bytes, expected) => {
    handler = (_req, res) => reply(res, 200, Buffer.from(bytes), type);
    const response = await client().request({ method: 'GET', path: '/s', style: 'plain' });
    expect(response.text).toBe(expected);
  });

  it('fails to decode an answer in a charset nobody knows', async () => {
    handler = (_req, res) => reply(res, 200, 'x', 'application/json; charset=klingon-1');
    const error = await failure(client().request({ method: 'GET', path: '/s', style: 'plain' }));
    // The body is decoded after the block that maps fetch errors, so this failure keeps its own
    // kind and does not become "network".
    expect(error.kind).toBe('decode');
  });
});

describe('error texts', () => {
  // A hand-made refusal whose json() throws a ServiceError as the client's does, since both
  // readers let that error pass through.
  const answer = (text: string): ServiceResponse => {
    const response = {
      status: 400,
      ok: false,
      text,
      json: () => {
        try {
          return JSON.parse(text) as unknown;
        } catch (error) {
          throw new ServiceError('decode', String(error));
        }
      },
    };
    return response;
  };

  // In the last two columns "decode" stands for the kind of the error thrown; anything else is the
  // returned text. The loose reader turns 5 into "5" and a missing value into "null", yet still
  // refuses an array or HTML as the whole body.
  it.each([
    ['{"msg":"Insufficient balance"}', 'msg', 'Insufficient balance', 'Insufficient balance'],
    ['{"message":"Unauthorised"}', 'message', 'Unauthorised', 'Unauthorised'],
    ['{"message":"m"}', 'msg', 'decode', 'null'],
    ['{"msg":null}', 'msg', 'decode', 'null'],
    ['{"msg":5}', 'msg', 'decode', '5'],
    ['{"msg":["a"]}', 'msg', 'decode', '["a"]'],
    ['[]', 'msg', 'decode', 'decode'],
    ['<html>502</html>', 'msg', 'decode', 'decode'],
  ] as const)('%s under %s: strict %p, loose %p', (text, key, strict, loose) => {
    const run = (read: typeof serviceErrorText) => {
      try {
        return read(answer(text), key);
      } catch (error) {
        return error instanceof ServiceError ? error.kind : 'other';
      }
    };
    expect(run(serviceErrorText)).toBe(strict);
    expect(run(looseErrorText)).toBe(loose);
  });

  it('json() of a body that is not JSON is a decode failure', async () => {
    handler = (_req, res) => reply(res, 500, 'Fatal error: on line 3', 'text/html');
    const response = await client().request({ method: 'GET', path: '/s', style: 'plain' });
    // Parsing happens only on the call to json(), so the request itself has already resolved with
    // the 500.
    expect(() => response.json()).toThrow(expect.objectContaining({ kind: 'decode' }));
  });
});

describe('failures', () => {
  it('gives up after the time-out with the text "Exception"', async () => {
    handler = () => {
      // never answers
    };
    const error = await failure(
      client('t', 150).request({ method: 'GET', path: '/slow', style: 'plain' }),
    );
    expect(error).toMatchObject({ kind: 'timeout', message: 'Exception' });
  });

  it('counts a body that stalls past the time-out as a time-out', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The headers and a first piece arrive but end() is never called, so fetch resolves and
      // reading the body hangs. The timer must therefore cover the body too.
      res.write('{"networks":');
    };
    const error = await failure(
      client('t', 150).request({ method: 'GET', path: '/slow', style: 'plain' }),
    );
    expect(error).toMatchObject({ kind: 'timeout', message: 'Exception' });
  });

  it('reports a dropped connection as a network failure', async () => {
    // The socket dies while the abort signal is still unset, which is how the client tells this
    // from a time-out.
    handler = (req) => req.socket.destroy();
    const error = await failure(client().request({ method: 'GET', path: '/drop', style: 'plain' }));
    expect(error.kind).toBe('network');
    expect(error.message).not.toBe('');
  });

  it('reports a refused connection as a network failure', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // A port that was just listened on and released is one where nothing should answer. Waiting
    // for the close matters, or the request could still connect.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const c = new ServiceClient({
      baseUrl: `http://127.0.0.1:${port}`,
      readToken: () => null,
      fetchImpl: nodeFetch,
      logger: new MemoryLogger(),
    });
    const error = await failure(c.request({ method: 'GET', path: '/', style: 'plain' }));
    expect(error.kind).toBe('network');
  });
});

describe('decodeUtf8 (engines without TextDecoder)', () => {
  // The rows are valid text of one to four bytes per character, a sequence cut off by the end, one
  // broken off by "A", bytes that can never start a character along with an encoded surrogate, and
  // a value above U+10FFFF. In the third row 0xE2 0x82 yields one U+FFFD and the "A" survives.
  it.each([
    [[0x41, 0xc3, 0xa9, 0xe2, 0x82, 0xa6, 0xf0, 0x9f, 0x98, 0x80]],
    [[0xc3]],
    [[0xe2, 0x82, 0x41]],
    [[0xc0, 0xaf, 0xed, 0xa0, 0x80, 0xff, 0x41]],
    [[0xf4, 0x90, 0x80, 0x80]],
  ])('agrees with TextDecoder on %p', (bytes) => {
    const input = Uint8Array.from(bytes);
    // The built-in decoder supplies the expected value, so even the number of replacement
    // characters must agree: 0xF4 0x90 0x80 0x80 gives four, because 0x90 is out of range after
    // 0xF4 and each later byte is then refused on its own.
    expect(decodeUtf8(input)).toBe(new TextDecoder('utf-8').decode(input));
  });
});
