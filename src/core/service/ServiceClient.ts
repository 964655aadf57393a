import type { EarlyAnswers } from '../../platform/early-answers/types';
import type { Logger } from '../utils/logger';
import { decodeBytes } from './charset';
import { ServiceError } from './errors';

export { ServiceError, type ServiceErrorKind } from './errors';

/**
 * How a request identifies the user. The vending service is not uniform: some endpoints read a
 * "token" header, some a Bearer authorisation, sign-in takes a form and the rest need nothing.
 */
export type HeaderStyle = 'token' | 'bearer' | 'plain' | 'form';

interface JsonRequest {
  method: 'GET' | 'POST';
  path: string;
  style: 'token' | 'bearer' | 'plain';
  /** A JSON object, sent with its keys in insertion order. */
  body?: Record<string, unknown>;
  /** Sent instead of the stored token (a sign-in's user fetch, before its token is kept). */
  token?: string;
}

interface FormRequest {
  method: 'GET' | 'POST';
  path: string;
  style: 'form';
  /** Form fields, URL-encoded in insertion order. */
  body?: Record<string, string>;
}

export type ServiceRequest = JsonRequest | FormRequest;

export interface ServiceResponse {
  status: number;
  /** 200 to 299 inclusive; the body's own "success"/"status" fields never count. */
  ok: boolean;
  text: string;
  /** Parses `text`; throws a ServiceError of kind "decode" when it is not JSON. */
  json(): unknown;
}

/** Anything that can send a request; controllers and policies depend on this, tests fake it. */
export interface ServiceTransport {
  request(op: ServiceRequest): Promise<ServiceResponse>;
}

export interface ServiceClientOptions {
  /** Scheme and host of the vending service. */
  baseUrl: string;
  /** The stored access token, read afresh for every request. */
  readToken: () => string | null;
  fetchImpl?: typeof fetch;
  /** Upper bound for the complete answer, body included. */
  timeoutMs?: number;
  logger: Logger;
  /** Answers of requests the page sent before the app started; taken instead of sending again. */
  earlyAnswers?: EarlyAnswers;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

/** The service shows this exact text for a request that ran out of time. */
export const TIMEOUT_TEXT = 'Exception';

// What stands in a header when no token is stored: the service expects the literal text.
const NO_TOKEN = 'null';

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

/** Builds the headers of a style. Exported for the request log and for tests. */
export function headersFor(
  style: HeaderStyle,
  token: string | null,
  hasBody: boolean,
): Record<string, string> {
  const charset = hasBody ? '; charset=utf-8' : '';
  switch (style) {
    case 'token':
      return { 'Content-Type': JSON_TYPE + charset, token: token ?? NO_TOKEN };
    case 'bearer':
      return { 'Content-Type': JSON_TYPE + charset, Authorization: `Bearer ${token ?? NO_TOKEN}` };
    case 'plain':
      return { 'Content-Type': JSON_TYPE + charset };
    case 'form':
      return { 'Content-Type': FORM_TYPE + charset };
  }
}

// application/x-www-form-urlencoded as browsers write it: space as "+", and the few characters
// encodeURIComponent leaves alone but the form serialiser escapes.
function encodeFormComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function encodeForm(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(value)}`)
    .join('&');
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    // Node's fetch hides the useful part ("ECONNREFUSED …") in the cause.
    const cause: unknown = (error as { cause?: unknown }).cause;
    if (cause instanceof Error && cause.message && cause.message !== error.message) {
      return `${error.message}: ${cause.message}`;
    }
    return error.message || error.name;
  }
  return String(error);
}

/** An answer as the client hands it on; the test transport builds its answers the same way. */
export function makeResponse(status: number, text: string): ServiceResponse {
  return {
    status,
    ok: status >= 200 && status <= 299,
    text,
    json(): unknown {
      try {
        return JSON.parse(text) as unknown;
      } catch (error) {
        throw new ServiceError('decode', describe(error));
      }
    },
  };
}

export class ServiceClient implements ServiceTransport {
  private readonly baseUrl: string;
  private readonly readToken: () => string | null;
  private readonly fetchImpl: typeof fetch;
  private readonly timeoutMs: number;
  private readonly logger: Logger;
  private readonly earlyAnswers: EarlyAnswers | undefined;

  constructor(options: ServiceClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.readToken = options.readToken;
    // Looked up per call so a fetch installed later (a polyfill, a test) is the one used.
    this.fetchImpl = options.fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.logger = options.logger;
    this.earlyAnswers = options.earlyAnswers;
  }

  /**
   * Sends one request. Resolves with any answer that arrived in time, whatever its status;
   * rejects only with a ServiceError of kind "timeout" or "network".
   */
  async request(op: ServiceRequest): Promise<ServiceResponse> {
    const hasBody = op.method === 'POST' && op.body !== undefined;
    const needsToken = op.style === 'token' || op.style === 'bearer';
    const token = op.style === 'form' ? undefined : op.token;
    const headers = headersFor(op.style, needsToken ? (token ?? this.readToken()) : null, hasBody);
    let body: string | undefined;
    if (hasBody && op.body !== undefined) {
      body = op.style === 'form' ? encodeForm(op.body) : JSON.stringify(op.body);
    }
    this.logger.debug(`${op.method} ${op.path}`);

    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new ServiceError('timeout', TIMEOUT_TEXT));
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([
        this.send(this.baseUrl + op.path, op.method, headers, body, abort.signal),
        timeout,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async send(
    url: string,
    method: 'GET' | 'POST',
    headers: Record<string, string>,
    body: string | undefined,
    signal: AbortSignal,
  ): Promise<ServiceResponse> {
    let bytes: Uint8Array;
    let status: number;
    let contentType: string | null;
    try {
      const early =
        body === undefined
          ? await this.earlyAnswers?.take(method, url, headers, signal)
          : undefined;
      if (early) {
        ({ status, contentType } = early);
        bytes = new Uint8Array(early.bytes);
      } else {
        const response = await this.fetchImpl(url, { method, headers, body, signal });
        status = response.status;
        contentType = response.headers.get('content-type');
        bytes = new Uint8Array(await response.arrayBuffer());
      }
    } catch (error) {
      if (signal.aborted) throw new ServiceError('timeout', TIMEOUT_TEXT);
      throw new ServiceError('network', describe(error));
    }
    return makeResponse(status, decodeBytes(bytes, contentType));
  }
}

export type ErrorKey = 'msg' | 'message';

function errorObject(response: ServiceResponse): Record<string, unknown> {
  const json = response.json();
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new ServiceError('decode', 'The error answer is not a JSON object');
  }
  return json as Record<string, unknown>;
}

/**
 * The service's error text under `key`. A body that is not a JSON object, or whose value under
 * the key is missing or not text, is a decode failure.
 */
export function serviceErrorText(response: ServiceResponse, key: ErrorKey): string {
  const value = errorObject(response)[key];
  if (typeof value !== 'string') {
    throw new ServiceError('decode', `The error answer has no text "${key}"`);
  }
  return value;
}

/**
 * Sign-in and sign-up show whatever the service put under the key, turned into text: a missing
 * value reads "null". The body must still be a JSON object.
 */
export function looseErrorText(response: ServiceResponse, key: ErrorKey): string {
  const value = errorObject(response)[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
