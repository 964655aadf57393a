// Forwards the vending service's path from the web build's own origin to the service. The app
// then talks to its own origin: no CORS preflight before each request that carries the "token"
// or "Authorization" header (a round trip each on a slow network), and no cross-origin
// permissions to keep in step with the service's.
import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';

/** Every service endpoint lives below this path. */
export const SERVICE_PATH = '/js-api/';

// Headers that describe one connection, not the message: never passed on (RFC 9110 §7.6.1).
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

function passedOn(headers: IncomingMessage['headers']): IncomingMessage['headers'] {
  const named = new Set(
    String(headers.connection ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase()),
  );
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name) && !named.has(name)),
  );
}

export function isServicePath(url: string | undefined): boolean {
  return (url ?? '').startsWith(SERVICE_PATH);
}

/**
 * Sends the request on to the service at `target` (scheme and host) and streams its answer back
 * as it came: status, headers and body, compressed or not. A service that cannot be reached is
 * answered with 502 and a JSON body the app reads as a failed request.
 */
export function forwardToService(target: URL, req: IncomingMessage, res: ServerResponse): void {
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  const outgoing = send(
    {
      protocol: target.protocol,
      hostname: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url,
      headers: {
        ...passedOn(req.headers),
        host: target.host,
        'x-forwarded-host': req.headers.host ?? '',
        'x-forwarded-proto': 'http',
      },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, passedOn(answer.headers));
      answer.pipe(res);
      answer.on('error', () => res.destroy());
    },
  );
  outgoing.on('error', (error) => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    const text = `The service could not be reached: ${error.message}`;
    res
      .writeHead(502, { 'Content-Type': 'application/json; charset=utf-8' })
      .end(JSON.stringify({ success: false, msg: text, message: text }));
  });
  // A browser that gives up (the app's timeout) gives up on the service's answer too.
  res.on('close', () => {
    if (!res.writableFinished) outgoing.destroy();
  });
  req.pipe(outgoing);
}
