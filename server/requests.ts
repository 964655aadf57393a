// Shared readers of what a request carries: its access key, its body's encoding and the typed
// fields of that body. Every miss is a 400 (401 for keys) with a text meant for the user.
import type { FastifyRequest } from 'fastify';

import {
  ApiError,
  type HeaderStyle,
  isJsonObject,
  type JsonObject,
  parseMediaType,
} from './http.ts';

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

/** The key a caller presents in the given header style, or null when it presents none. */
export function presentedToken(request: FastifyRequest, style: 'token' | 'bearer'): string | null {
  let token: string | undefined;
  if (style === 'token') {
    const header = request.headers.token;
    token = typeof header === 'string' ? header.trim() : undefined;
  } else {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    token = match?.[1];
  }
  // The app writes the literal text null when it holds no token.
  if (token === undefined || token === '' || token === 'null') return null;
  return token;
}

/** Refuses a body that does not come the way this endpoint's callers must send it. */
export function checkBodyEncoding(request: FastifyRequest, style: HeaderStyle): void {
  const expected = style === 'form' ? 'application/x-www-form-urlencoded' : 'application/json';
  const media = parseMediaType(request.headers['content-type']);
  const charsetOk = media?.charset === 'utf-8' || media?.charset === 'utf8';
  if (media === null || media.type !== expected || !charsetOk) {
    throw new ApiError(400, `Content-Type must be ${expected}; charset=utf-8`);
  }
}

/** An id the app sends as text ("1"); null when the text is not one. */
export function idFromText(text: string): number | null {
  return /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : null;
}

export function portedFlag(body: BodyReader, key: string): void {
  const value = body.text(key);
  if (value !== 'true' && value !== 'false') {
    throw new ApiError(400, `Field "${key}" must be "true" or "false"`);
  }
}

export function phoneField(body: BodyReader, key: string): string {
  const phone = body.text(key).trim();
  if (!PHONE_PATTERN.test(phone)) throw new ApiError(400, 'Enter a valid 11-digit phone number');
  return phone;
}

/** Base address the caller reached us at, for links back to the simulator. */
export function baseUrlOf(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.\-:[\]]+$/.test(request.host) ? request.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}
