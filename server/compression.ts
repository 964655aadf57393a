// Compressed answers, as a production service behind a web server sends them: the long answers
// (a 10,000-row history is 2.5 MB of JSON) are what a slow phone connection waits for.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Below this a compressed answer saves less than its headers cost. */
export const MIN_COMPRESSED_BYTES = 1024;

/** The encoding to answer in: brotli, else gzip, when the request accepts it (q=0 refuses). */
export function pickEncoding(header: string | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const wildcard = offered.get('*');
  return (['br', 'gzip'] as const).find((name) => (offered.get(name) ?? wildcard ?? 0) > 0);
}

/**
 * Compresses text answers of at least MIN_COMPRESSED_BYTES for a client that accepts it. Brotli
 * at a middle quality: the best one takes seconds over a long history, which a service does not
 * spend on every answer.
 */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.getHeader('content-encoding') !== undefined) return payload;
    reply.header('Vary', 'Accept-Encoding');
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (!encoding || bytes.length < MIN_COMPRESSED_BYTES) return payload;
    const compressed =
      encoding === 'br'
        ? await brotli(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 5,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          })
        : await gzipAsync(bytes, { level: 6 });
    reply.header('Content-Encoding', encoding);
    reply.header('Content-Length', compressed.length);
    return compressed;
  });
}
