import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { forwardToService, isServicePath } from './service-forward.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing: text, and the binary formats that are not compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.wasm',
  '.txt',
]);

/** The encodings we serve, best first, with the suffix of their precompressed copy. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
type Encoding = (typeof ENCODINGS)[number]['name'];

/**
 * Files whose name carries a hash of their content (Metro's bundles "index-<32 hex>.js", assets
 * "logo.<32 hex>.png"): a changed file gets a new name, so a browser may keep these for a year
 * without asking again. Everything else (index.html above all) is revalidated on each load.
 */
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
// A development export names its chunks with the hash of nothing (MD5 of ""), whatever they hold.
const EMPTY_HASH = 'd41d8cd98f00b204e9800998ecf8427e';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The headers the web build needs from any host: cross-origin isolation for the browser SQLite. */
export const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
} as const;

/** Where the browser posts its policy-violation reports when a caller asked to hear of them. */
export const CSP_REPORT_PATH = '/__csp-report';

/**
 * The page's content security policy. Scripts come only from our own files ('wasm-unsafe-eval'
 * lets the SQLite and animation WebAssembly compile); React Native Web writes its styles into
 * style elements, hence 'unsafe-inline' for styles only; receipts are drawn into blob: and data:
 * images; the SQLite worker starts from a blob: URL. The page talks to itself and the service.
 */
export function contentSecurityPolicy(serviceOrigin?: string, reportPath?: string): string {
  const connect = ["'self'", ...(serviceOrigin ? [serviceOrigin] : [])];
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self' blob:",
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ];
  if (reportPath) directives.push(`report-uri ${reportPath}`);
  return directives.join('; ');
}

/** The origin (scheme, host, port) of a service base URL, as a policy names it. */
export function originOf(url: string): string {
  const origin = new URL(url).origin;
  if (origin === 'null') throw new Error(`Not a web origin: ${url}`);
  return origin;
}

/**
 * The headers every answer carries, errors and 304s included: isolation, the policy, no type
 * sniffing, no framing (X-Frame-Options for browsers older than frame-ancestors) and no referrer.
 */
export function securityHeaders(
  serviceOrigin?: string,
  reportPath?: string,
): Record<string, string> {
  return {
    ...ISOLATION_HEADERS,
    'Content-Security-Policy': contentSecurityPolicy(serviceOrigin, reportPath),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
  };
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(extname(file));
}

/** Compresses a file's bytes as the export does (best brotli, best gzip). */
export function compress(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(bytes, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipAsync(bytes, { level: zlib.Z_BEST_COMPRESSION });
}

/** The encodings the request accepts, in our order of preference (q=0 refuses one). */
function accepted(req: IncomingMessage): Encoding[] {
  const header = String(req.headers['accept-encoding'] ?? '');
  const offered = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const wildcard = offered.get('*');
  return ENCODINGS.map((e) => e.name).filter((name) => {
    const q = offered.get(name) ?? wildcard ?? 0;
    return q > 0;
  });
}

interface Variant {
  bytes: Buffer;
  mtimeMs: number;
}

/**
 * The compressed bytes of each file and encoding: read from the copy the export wrote beside the
 * file when there is one, else compressed on the first request and kept while the file is
 * unchanged (a build that was not made by exportWeb still gets compressed answers).
 */
class CompressedCache {
  private readonly entries = new Map<string, Promise<Variant | null>>();

  get(file: string, mtimeMs: number, encoding: Encoding): Promise<Variant | null> {
    const key = `${encoding}:${file}`;
    const cached = this.entries.get(key);
    if (cached) {
      return cached.then((variant) =>
        variant === null || variant.mtimeMs === mtimeMs ? variant : this.load(key, file, encoding),
      );
    }
    return this.load(key, file, encoding);
  }

  private load(key: string, file: string, encoding: Encoding): Promise<Variant | null> {
    const suffix = ENCODINGS.find((e) => e.name === encoding)!.suffix;
    const loading = (async (): Promise<Variant | null> => {
      const info = await stat(file);
      const precompressed = await stat(file + suffix).catch(() => null);
      if (precompressed?.isFile() && precompressed.mtimeMs >= info.mtimeMs) {
        return { bytes: await readFile(file + suffix), mtimeMs: info.mtimeMs };
      }
      const raw = await readFile(file);
      const bytes = await compress(raw, encoding);
      // Not worth it for a file that does not shrink.
      return bytes.length < raw.length ? { bytes, mtimeMs: info.mtimeMs } : null;
    })();
    this.entries.set(key, loading);
    loading.catch(() => this.entries.delete(key));
    return loading;
  }
}

function etagOf(size: number, mtimeMs: number, encoding: string): string {
  // Per encoding, so a cache never answers a gzip request with a stored brotli body.
  return `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
}

function notModified(req: IncomingMessage, etag: string, mtimeMs: number): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) {
    return tags
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === etag || tag === '*');
  }
  const since = req.headers['if-modified-since'];
  if (since === undefined) return false;
  const time = Date.parse(since);
  // HTTP dates have whole seconds.
  return !Number.isNaN(time) && Math.floor(mtimeMs / 1000) * 1000 <= time;
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** The service base URL the page calls; its origin joins `connect-src`. */
  serviceUrl?: string;
  /**
   * Hears every policy violation the browser reports (the journeys fail on any); without it the
   * policy asks for no reports.
   */
  onCspViolation?: (report: string) => void;
  /**
   * The service (scheme and host) to forward the service's path to, so the web build can talk
   * to its own origin. Off unless given: a deployment that calls the service cross-origin on
   * purpose keeps it off.
   */
  forwardTo?: string;
}

/** Paths that name a file, not one of the app's routes: a miss is a 404, never the page. */
function namesAFile(path: string): boolean {
  return HASHED_NAME.test(path) || path.startsWith('/_expo/') || path.startsWith('/assets/');
}

const COMPRESSED_COPY = /\.(br|gz)$/i;
const REPORT_LIMIT = 64 * 1024;

function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) req.destroy(new Error('report too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/**
 * Serves the web export. The page is cross-origin isolated (COOP/COEP), which the browser build of
 * SQLite needs for its storage, and every answer carries the security headers. The app's routes
 * fall back to index.html; a missing file (a stale hashed chunk) is a 404. Answers are compressed
 * (brotli, else gzip) when the browser takes it, and the compressed copies are reachable only that
 * way; content-hashed files are cached for good and everything else is revalidated with its ETag
 * and Last-Modified date.
 */
export async function serveStatic(
  root: string,
  port: number,
  host = '127.0.0.1',
  options: StaticServerOptions = {},
): Promise<StaticServer> {
  const base = resolve(root);
  const forwardTo = options.forwardTo === undefined ? undefined : new URL(options.forwardTo);
  const cache = new CompressedCache();
  const report = options.onCspViolation;
  const always = securityHeaders(
    options.serviceUrl ? originOf(options.serviceUrl) : undefined,
    report ? CSP_REPORT_PATH : undefined,
  );

  const plain = (res: ServerResponse, status: number, text: string, extra = {}): void => {
    res
      .writeHead(status, { ...always, 'Content-Type': 'text/plain; charset=utf-8', ...extra })
      .end(text);
  };

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (report && req.method === 'POST' && req.url === CSP_REPORT_PATH) {
      report(await readBody(req, REPORT_LIMIT));
      res.writeHead(204, always).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      plain(res, 400, 'Bad request path');
      return;
    }
    // The .br/.gz copies stand in for their file through Accept-Encoding only: as files of their
    // own they would reach the browser as octet-stream.
    if (COMPRESSED_COPY.test(path)) {
      plain(res, 404, 'Not found');
      return;
    }
    let file = normalize(join(base, path));
    // Never serve anything outside the export folder.
    if (file !== base && !file.startsWith(base + sep)) file = join(base, 'index.html');
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = join(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info?.isFile()) {
      if (namesAFile(path)) {
        plain(res, 404, 'Not found');
        return;
      }
      file = join(base, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info) {
      plain(res, 404, 'Not found');
      return;
    }
    const immutable =
      HASHED_NAME.test(file) && !file.includes(EMPTY_HASH) && file !== join(base, 'index.html');
    const encodings = isCompressible(file) ? accepted(req) : [];
    let variant: Variant | null = null;
    let encoding = '';
    for (const candidate of encodings) {
      variant = await cache.get(file, info.mtimeMs, candidate);
      if (variant) {
        encoding = candidate;
        break;
      }
    }
    const etag = etagOf(info.size, info.mtimeMs, encoding);
    const headers: Record<string, string | number> = {
      ...always,
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': immutable ? IMMUTABLE : REVALIDATE,
      ETag: etag,
      'Last-Modified': new Date(info.mtimeMs).toUTCString(),
    };
    if (isCompressible(file)) headers.Vary = 'Accept-Encoding';
    if (notModified(req, etag, info.mtimeMs)) {
      res.writeHead(304, headers).end();
      return;
    }
    if (variant) {
      headers['Content-Encoding'] = encoding;
      headers['Content-Length'] = variant.bytes.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : variant.bytes);
      return;
    }
    headers['Content-Length'] = info.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  }

  const server: Server = createServer((req, res) => {
    if (forwardTo && isServicePath(req.url)) {
      // The service's answers come from this origin too, so they carry its headers as well.
      for (const [name, value] of Object.entries(always)) res.setHeader(name, value);
      forwardToService(forwardTo, req, res);
      return;
    }
    answer(req, res).catch((error: unknown) => {
      console.error(`static server: ${String(error)}`);
      if (!res.headersSent) res.writeHead(500, always);
      res.end();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done());
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actualPort}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
