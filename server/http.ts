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

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
