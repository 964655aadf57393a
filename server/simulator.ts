import cors from '@fastify/cors';
import type Database from 'better-sqlite3';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import {
  type FaultKind,
  Faults,
  latin1Body,
  type LoggedRequest,
  NOT_JSON_PAGE,
  RequestLog,
  Sleeper,
  textToNumbers,
} from './dev.ts';
import { accountEndpoints } from './areas/account.ts';
import { catalogueEndpoints } from './areas/catalogue.ts';
import { registerDevRoutes } from './areas/development.ts';
import { purchaseEndpoints } from './areas/purchases.ts';
import { walletEndpoints } from './areas/wallet.ts';
import { ApiError, errorBody, pathOf } from './http.ts';
import { registerEndpoints, UNAUTHORIZED } from './routes.ts';
import { registerCompression } from './compression.ts';
import { seed } from './seed.ts';
import { openDatabase, Store } from './store.ts';

export interface SimulatorOptions {
  /** SQLite file; ':memory:' (the default) keeps nothing after close. */
  dbPath?: string;
  /** Development routes under /__sim (outbox, fund, faults, reset, request log); default true. */
  dev?: boolean;
  /** Share (0..1) of cable and electricity orders answered "processing"; default 0. */
  processingShare?: number;
  log?: (line: string) => void;
  /** Clock for dates and reset-code expiry, so tests can move time. */
  now?: () => Date;
  /**
   * The origins whose pages may read the service's answers (the web app's own, e.g.
   * http://localhost:8080); `allowOrigin` adds one later. No other website gets CORS.
   */
  corsOrigins?: readonly string[];
  /**
   * Any http origin on this computer's loopback may read answers: for measuring tools that serve
   * pages on ports of their own choosing. Never for a simulator other people can reach.
   */
  anyLoopbackOrigin?: boolean;
  /** The development routes' key; a fresh random one per run when not given. */
  devKey?: string;
}

/** The header that carries the development key to the /__sim routes. */
export const DEV_KEY_HEADER = 'x-sim-key';

export interface Simulator {
  app: FastifyInstance;
  /** Starts listening and answers the base URL, e.g. http://127.0.0.1:4010. */
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
  db: Database.Database;
  /** What a caller of the /__sim routes sends in the DEV_KEY_HEADER header. */
  devKey: string;
  /** Lets pages of this origin (scheme, host and port) read the service's answers. */
  allowOrigin(origin: string): void;
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

// The page that shows a temporary bank account opens in the user's browser from the funding
// screen, so it is the one development page without the key.
const OPEN_DEV_PATHS = new Set(['/__sim/generate-bank']);

function sameKey(given: string | string[] | undefined, key: Buffer): boolean {
  if (typeof given !== 'string') return false;
  const bytes = Buffer.from(given);
  return bytes.length === key.length && timingSafeEqual(bytes, key);
}

function clampShare(share: number): number {
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}

// Fastify's own client errors get a plain text; their internal wording is not for the user.
function clientErrorText(code: string | undefined, fallback: string): string {
  switch (code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'Request body must be valid JSON';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported Content-Type';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Request body is too large';
    default:
      return fallback;
  }
}

function describeError(error: unknown): { status: number; code?: string; message: string } {
  if (!(error instanceof Error)) return { status: 500, message: String(error) };
  const status =
    'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
  const code = 'code' in error && typeof error.code === 'string' ? error.code : undefined;
  return { status, code, message: error.message };
}

export async function createSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const dev = options.dev ?? true;
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? (() => new Date());
  const initialShare = clampShare(options.processingShare ?? 0);
  let processingShare = initialShare;

  const db = openDatabase(options.dbPath ?? ':memory:');
  const store = new Store(db);
  if (store.ensureSchema()) await seed(store, now());

  const faults = new Faults();
  const requests = new RequestLog();
  const sleeper = new Sleeper();
  const pendingRewrite = new WeakMap<FastifyRequest, FaultKind>();
  const lostAnswers = new WeakMap<FastifyRequest, { kind: FaultKind; delayMs: number }>();
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();

  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });

  // Sign-in posts URL-encoded fields; parsed here rather than through another dependency.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  const devKey = options.devKey ?? randomBytes(24).toString('hex');
  const devKeyBytes = Buffer.from(devKey);
  // Development routes answer only a caller that shows this run's key: a page of another
  // website cannot send it (a custom header needs a preflight CORS refuses) nor guess it.
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (!dev || !path.startsWith('/__sim') || OPEN_DEV_PATHS.has(path)) return;
    if (sameKey(request.headers[DEV_KEY_HEADER], devKeyBytes)) return;
    return reply
      .code(403)
      .send(errorBody(request, `Development routes need this run's key in ${DEV_KEY_HEADER}`));
  });

  const allowedOrigins = new Set(options.corsOrigins ?? []);
  const anyLoopback = options.anyLoopbackOrigin ?? false;
  // The web build runs on another port, so its origin (and only its) may call with the app's own
  // headers and read the answers; to every other page the answers stay opaque.
  await app.register(cors, {
    origin: (origin, done) => {
      const allowed =
        origin !== undefined &&
        (allowedOrigins.has(origin) || (anyLoopback && LOOPBACK_ORIGIN.test(origin)));
      done(null, allowed);
    },
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'token', 'Authorization'],
    maxAge: 600,
  });

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (!path.startsWith('/__sim')) {
      logged.set(
        request,
        requests.add({ method: request.method, path, time: now().toISOString(), status: null }),
      );
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    // Preflights pass untouched: a browser's OPTIONS must not use up a fault meant for the call.
    if (request.method === 'OPTIONS' || request.method === 'HEAD') return;
    const path = pathOf(request.url);
    const fault = faults.take(path);
    if (fault === undefined) return;
    log(`[fault] ${fault.kind} on ${request.method} ${path}`);
    switch (fault.kind) {
      case 'delay':
        await sleeper.sleep(fault.delayMs);
        return;
      case 'drop':
        // Destroying the response closes the socket without a byte of answer.
        reply.hijack();
        reply.raw.destroy();
        return reply;
      case 'status500':
        return reply.code(500).send(errorBody(request, 'Internal server error'));
      case 'status401':
        return reply.code(401).send(errorBody(request, UNAUTHORIZED));
      case 'status500NotJson':
        return reply.code(500).type('text/html; charset=utf-8').send(NOT_JSON_PAGE);
      case 'status200NotJson':
        return reply.code(200).type('text/html; charset=utf-8').send(NOT_JSON_PAGE);
      case 'status200WrongTypes':
      case 'latin1NoCharset':
        pendingRewrite.set(request, fault.kind);
        return;
      case 'delayAnswer':
      case 'dropAnswer':
        lostAnswers.set(request, { kind: fault.kind, delayMs: fault.delayMs });
        return;
    }
  });

  // Runs after the handler: whatever the call did (a charge) is done when its answer is lost.
  app.addHook('onSend', async (request, _reply, payload) => {
    const lost = lostAnswers.get(request);
    if (lost === undefined) return payload;
    if (lost.kind === 'delayAnswer') {
      await sleeper.sleep(lost.delayMs);
      return payload;
    }
    request.raw.socket?.destroy();
    return payload;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // The web app runs cross-origin isolated and only loads what allows cross-origin use.
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    const rewrite = pendingRewrite.get(request);
    if (rewrite === undefined || reply.statusCode < 200 || reply.statusCode > 299) return payload;
    if (typeof payload !== 'string') return payload;
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch (error) {
      log(`[fault] ${rewrite} skipped, answer is not JSON: ${String(error)}`);
      return payload;
    }
    if (rewrite === 'status200WrongTypes') return JSON.stringify(textToNumbers(parsed));
    reply.header('content-type', 'application/json');
    return latin1Body(parsed);
  });

  // After the rewrites above, so that what is compressed is the answer as sent.
  registerCompression(app);

  // The simulator's own time for each answer, so a measurement of the app (the bench's purchase
  // figure) can leave out the time the service spent. Registered last: it counts a delay fault.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!pathOf(request.url).startsWith('/__sim')) {
      reply.header('Server-Timing', `app;dur=${reply.elapsedTime.toFixed(2)}`);
    }
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = logged.get(request);
    if (entry !== undefined) entry.status = reply.statusCode;
    log(
      `${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send(errorBody(request, error.message));
    }
    const details = describeError(error);
    if (details.status >= 400 && details.status < 500) {
      const text = clientErrorText(details.code, details.message);
      return reply.code(details.status === 413 ? 413 : 400).send(errorBody(request, text));
    }
    // Only the message: bodies (and with them passwords or PINs) never reach the log.
    log(`[error] ${request.method} ${pathOf(request.url)}: ${details.message}`);
    return reply.code(500).send(errorBody(request, 'Something went wrong. Please try again.'));
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(errorBody(request, `Not found: ${request.method} ${pathOf(request.url)}`));
  });

  const areaDeps = { store, now, log, processingShare: () => processingShare };
  registerEndpoints(app, store, [
    ...accountEndpoints(areaDeps),
    ...catalogueEndpoints(areaDeps),
    ...purchaseEndpoints(areaDeps),
    ...walletEndpoints(areaDeps),
  ]);
  registerDevRoutes(app, dev, {
    store,
    now,
    log,
    faults,
    requests,
    getProcessingShare: () => processingShare,
    setProcessingShare: (share) => {
      processingShare = clampShare(share);
    },
    async reset() {
      store.rebuild();
      await seed(store, now());
      faults.clear();
      requests.clear();
      processingShare = initialShare;
      log('[sim] state reset to the seed');
    },
  });

  await app.ready();

  let closed = false;
  return {
    app,
    db,
    devKey,
    allowOrigin(origin) {
      allowedOrigins.add(new URL(origin).origin);
    },
    async listen(port, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address();
      const actualPort = typeof address === 'object' && address !== null ? address.port : port;
      const shownHost =
        host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
      return `http://${shownHost}:${actualPort}`;
    },
    async close() {
      if (closed) return;
      closed = true;
      // Delayed answers finish at once instead of holding the close for up to 35 s.
      sleeper.wakeAll();
      await app.close();
      db.close();
    },
  };
}
