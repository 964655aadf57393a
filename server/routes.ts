// How an area's endpoints are described and mounted: each is one row (method, path, header
// style, who may call, error key) with its handler; the mounting checks the caller and the body
// encoding once for all of them.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, type ErrorKey, type JsonObject } from './http.ts';
import { BodyReader, checkBodyEncoding, presentedToken } from './requests.ts';
import type { Store, UserRow } from './store.ts';

export const API_PREFIX = '/js-api/01tandor';

/** What every area's handlers may use. */
export interface AreaDeps {
  store: Store;
  now: () => Date;
  log: (line: string) => void;
  /** Share (0..1) of cable and electricity orders answered "processing". */
  processingShare: () => number;
}

export interface PublicContext {
  request: FastifyRequest;
  body: BodyReader;
}

export interface AuthContext extends PublicContext {
  user: UserRow;
  token: string;
}

type Answer = JsonObject | Promise<JsonObject>;

/**
 * Who may call: `none` (no key; sign-in, sign-up, resets), `user` (a valid key of the endpoint's
 * header style) or `optional` — the catalogue reads the app preloads at start-up, before anyone
 * can sign in, with the text null where the key would be (a key that is sent must be valid).
 */
export type Endpoint =
  | {
      method: 'GET' | 'POST';
      path: string;
      style: 'form' | 'plain';
      access: 'none';
      errorKey: ErrorKey;
      handle: (ctx: PublicContext) => Answer;
    }
  | {
      method: 'GET' | 'POST';
      path: string;
      style: 'token' | 'bearer';
      access: 'user';
      errorKey: ErrorKey;
      handle: (ctx: AuthContext) => Answer;
    }
  | {
      method: 'GET';
      path: string;
      style: 'token' | 'bearer';
      access: 'optional';
      errorKey: ErrorKey;
      handle: (ctx: PublicContext) => Answer;
    };

const ALL_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

export const UNAUTHORIZED = 'Unauthorized: missing or invalid access token';

/** Mounts every endpoint under the API prefix, plus 405 answers for the other methods. */
export function registerEndpoints(app: FastifyInstance, store: Store, list: Endpoint[]): void {
  for (const endpoint of list) {
    const url = API_PREFIX + endpoint.path;
    const config = { errorKey: endpoint.errorKey };
    app.route({
      method: endpoint.method,
      url,
      config,
      async handler(request) {
        const readBody = (): BodyReader => {
          if (endpoint.method === 'GET') return BodyReader.from({});
          checkBodyEncoding(request, endpoint.style);
          return BodyReader.from(request.body);
        };
        if (endpoint.access === 'none') {
          return endpoint.handle({ request, body: readBody() });
        }
        const token = presentedToken(request, endpoint.style);
        const user = token === null ? undefined : store.accounts.userForToken(token);
        if (endpoint.access === 'optional') {
          // A key in the other header style is a caller's mistake worth showing, not "no key".
          const misplaced = presentedToken(
            request,
            endpoint.style === 'token' ? 'bearer' : 'token',
          );
          if ((token !== null && user === undefined) || (token === null && misplaced !== null)) {
            throw new ApiError(401, UNAUTHORIZED);
          }
          return endpoint.handle({ request, body: readBody() });
        }
        if (token === null || user === undefined) throw new ApiError(401, UNAUTHORIZED);
        return endpoint.handle({ request, body: readBody(), user, token });
      },
    });
    app.route({
      method: ALL_METHODS.filter((method) => method !== endpoint.method),
      url,
      config,
      handler() {
        throw new ApiError(405, `Method not allowed; use ${endpoint.method}`);
      },
    });
  }
}
