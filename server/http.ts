import type { FastifyRequest } from 'fastify';

/** The key under which an endpoint puts its error text; the app reads exactly this one. */
export type ErrorKey = 'msg' | 'message';

/** How a caller must present itself: body encoding plus, where needed, the access token. */
export type HeaderStyle = 'form' | 'plain' | 'token' | 'bearer';

declare module 'fastify' {
  interface FastifyContextConfig {
    errorKey?: ErrorKey;
  }
}

/** A refusal with a status and a text meant for the user (the app shows it unchanged). */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Error body for a request. Known endpoints answer under their own key; anything else (unknown
 * path) carries both keys, since we cannot know which one the caller reads.
 */
export function errorBody(request: FastifyRequest, text: string): JsonObject {
  const key = request.routeOptions.config.errorKey;
  if (key === undefined) return { success: false, msg: text, message: text };
  return { success: false, [key]: text };
}

/** Path of a request without its query string. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

interface MediaType {
  type: string;
  charset: string | null;
}

export function parseMediaType(header: string | undefined): MediaType | null {
  if (header === undefined || header.trim() === '') return null;
  const [type, ...params] = header.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq === -1) continue;
    if (param.slice(0, eq).trim().toLowerCase() === 'charset') {
      charset = param
        .slice(eq + 1)
        .trim()
        .replace(/^"|"$/g, '')
        .toLowerCase();
    }
  }
  return { type: type.trim().toLowerCase(), charset };
}

/** Typed access to a request body; every miss is a 400 with a readable text. */
export class BodyReader {
  constructor(private readonly body: JsonObject) {}

  static from(body: unknown): BodyReader {
    if (!isJsonObject(body)) throw new ApiError(400, 'Request body must be a JSON object');
    return new BodyReader(body);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.body, key);
  }

  /** A text value; empty text is allowed, callers decide whether it is acceptable. */
  text(key: string): string {
    if (!this.has(key)) throw new ApiError(400, `Missing field "${key}"`);
    const value = this.body[key];
    if (typeof value !== 'string') throw new ApiError(400, `Field "${key}" must be text`);
    return value.trim();
  }

  /**
   * A JSON integer. The app sends null when the user's text was not a number, so null gets the
   * caller's own message rather than a generic type error.
   */
  integer(key: string, nullMessage: string): number {
    if (!this.has(key)) throw new ApiError(400, `Missing field "${key}"`);
    const value = this.body[key];
    if (value === null) throw new ApiError(400, nullMessage);
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new ApiError(400, `Field "${key}" must be a whole number`);
    }
    return value;
  }

  boolean(key: string): boolean {
    if (!this.has(key)) throw new ApiError(400, `Missing field "${key}"`);
    const value = this.body[key];
    if (typeof value !== 'boolean') throw new ApiError(400, `Field "${key}" must be true or false`);
    return value;
  }

  /** A JSON number, fractions allowed (used by the development routes). */
  number(key: string): number {
    if (!this.has(key)) throw new ApiError(400, `Missing field "${key}"`);
    const value = this.body[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new ApiError(400, `Field "${key}" must be a number`);
    }
    return value;
  }
}

// Same shape as the app's own e-mail check, so both sides agree on what an address is.
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export const PHONE_PATTERN = /^\d{11}$/;
export const PIN_PATTERN = /^\d{4}$/;

// Purchase references are "App-" and a version-1 UUID in lower case; anything else is a client bug.
const REF_PATTERN = /^App-[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export function checkRef(ref: string): string {
  if (!REF_PATTERN.test(ref)) throw new ApiError(400, 'Invalid transaction reference');
  return ref;
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
