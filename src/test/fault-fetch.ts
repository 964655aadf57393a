/**
 * A vending service behind a fetch function, for tests that go through the real client: every
 * path answers its scripted JSON, and one path at a time can be made to fail the way a real
 * network and server do.
 */

/** The ways an answer goes wrong on the wire. */
export type Fault =
  /** No answer at all; only the client's own time-out ends the wait. */
  | 'timeout'
  /** 500 with the service's text under the endpoint's error key. */
  | 'refusedWithText'
  /** 500 whose body is an HTML error page. */
  | 'refusedNotJson'
  /** 200 whose body is not JSON. */
  | 'okNotJson'
  /** 200 with JSON whose values have other types than the record declares. */
  | 'okWrongTypes'
  /** 500 with the service's text in Latin-1 bytes and no charset named. */
  | 'latin1Text'
  /** The connection drops before an answer arrives. */
  | 'dropped';

export const FAULTS: readonly Fault[] = [
  'timeout',
  'refusedWithText',
  'refusedNotJson',
  'okNotJson',
  'okWrongTypes',
  'latin1Text',
  'dropped',
];

/** The service's refusal texts the faults carry; the Latin-1 one has letters beyond ASCII. */
export const REFUSAL_TEXT = 'Service temporarily unavailable';
export const LATIN1_TEXT = 'Numéro refusé, réessayez à 14h';

export interface InjectedFault {
  path: string;
  fault: Fault;
  /** The error key the refusal texts go under. */
  errorKey: string;
  /** The wrongly typed answer for "okWrongTypes". */
  wrongTypes: unknown;
}

function latin1(text: string): ArrayBuffer {
  return Uint8Array.from(text, (char) => char.charCodeAt(0)).buffer;
}

function pathOf(input: string | URL | Request): string {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return new URL(url).pathname;
}

const JSON_UTF8 = { 'content-type': 'application/json; charset=utf-8' };

export class FaultFetch {
  /** Paths that were asked, oldest first. */
  readonly asked: string[] = [];
  private readonly answers = new Map<string, unknown>();
  private injected?: InjectedFault;

  /** The JSON a path answers with 200 while no fault is injected there. */
  answer(path: string, json: unknown): this {
    this.answers.set(path, json);
    return this;
  }

  inject(fault: InjectedFault | undefined): void {
    this.injected = fault;
  }

  readonly fetch: typeof fetch = (input, init) => {
    const path = pathOf(input);
    this.asked.push(path);
    const injected = this.injected?.path === path ? this.injected : undefined;
    if (injected === undefined) {
      const json = this.answers.get(path);
      if (json === undefined) {
        return Promise.resolve(
          new Response(JSON.stringify({ msg: 'Not found', message: 'Not found' }), {
            status: 404,
            headers: JSON_UTF8,
          }),
        );
      }
      return Promise.resolve(
        new Response(JSON.stringify(json), { status: 200, headers: JSON_UTF8 }),
      );
    }
    return faultyAnswer(injected, init?.signal ?? undefined);
  };
}

function faultyAnswer(injected: InjectedFault, signal: AbortSignal | undefined): Promise<Response> {
  const { fault, errorKey } = injected;
  switch (fault) {
    case 'timeout':
      // Like a server that holds the connection: settles only when the client gives up.
      return new Promise((_, reject) => {
        signal?.addEventListener('abort', () =>
          reject(new DOMException('This operation was aborted', 'AbortError')),
        );
      });
    case 'dropped':
      return Promise.reject(new TypeError('fetch failed', { cause: new Error('socket hang up') }));
    case 'refusedWithText':
      return Promise.resolve(
        new Response(JSON.stringify({ [errorKey]: REFUSAL_TEXT }), {
          status: 500,
          headers: JSON_UTF8,
        }),
      );
    case 'refusedNotJson':
      return Promise.resolve(
        new Response('<html><body><h1>500 Internal Server Error</h1></body></html>', {
          status: 500,
          headers: { 'content-type': 'text/html' },
        }),
      );
    case 'okNotJson':
      return Promise.resolve(
        new Response('Warning: mysqli_connect(): Too many connections', {
          status: 200,
          headers: { 'content-type': 'text/plain' },
        }),
      );
    case 'okWrongTypes':
      return Promise.resolve(
        new Response(JSON.stringify(injected.wrongTypes), { status: 200, headers: JSON_UTF8 }),
      );
    case 'latin1Text':
      return Promise.resolve(
        new Response(latin1(JSON.stringify({ [errorKey]: LATIN1_TEXT })), {
          status: 500,
          headers: { 'content-type': 'application/json' },
        }),
      );
  }
}
