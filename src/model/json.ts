/**
 * Strict decoding helpers shared by every record the service sends. Every field of a record is
 * optional: a missing key or JSON null means "absent" (kept as `undefined`), while a value of any
 * other JSON type than the one declared makes the whole record undecodable. A record is therefore
 * either decoded whole or not at all, and the calling operation treats a DecodeError like a failed
 * request.
 */

import { errorText } from '../core/utils/logger';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = Record<string, unknown>;

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a JSON object, or a DecodeError naming `what` (e.g. the record's name). */
export function asObject(json: unknown, what: string): JsonObject {
  if (!isObject(json)) {
    throw new DecodeError(`${what} must be a JSON object, got ${typeName(json)}`);
  }
  return json;
}

function wrongType(key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(`"${key}" must be ${expected} or null, got ${typeName(value)}`);
}

export function optString(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

export function optNumber(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

/**
 * A whole JSON number. Ids and prices go back to the service (as text or as integers), so 1.5
 * (or "1") would name something that does not exist: only a whole number is accepted.
 */
export function optInteger(obj: JsonObject, key: string): number | undefined {
  const value = optNumber(obj, key);
  if (value !== undefined && !Number.isInteger(value)) {
    throw new DecodeError(`"${key}" must be an integer or null, got ${value}`);
  }
  return value;
}

/** A text the record cannot do without: absent or null fails the record like a wrong type. */
export function reqString(obj: JsonObject, key: string): string {
  const value = optString(obj, key);
  if (value === undefined) throw new DecodeError(`"${key}" is required`);
  return value;
}

export function optBoolean(obj: JsonObject, key: string): boolean | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/**
 * A JSON array decoded element by element. An element the decoder refuses fails the whole list,
 * and the error says which element it was.
 */
export function optArray<T>(
  obj: JsonObject,
  key: string,
  decodeItem: (item: unknown) => T,
): T[] | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value.map((item: unknown, index) => {
    try {
      return decodeItem(item);
    } catch (error) {
      const reason = errorText(error);
      throw new DecodeError(`"${key}"[${index}]: ${reason}`);
    }
  });
}

/** A nested JSON object handed to `decode` (which normally starts with asObject). */
export function optObject<T>(
  obj: JsonObject,
  key: string,
  decode: (json: unknown) => T,
): T | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw wrongType(key, 'an object', value);
  try {
    return decode(value);
  } catch (error) {
    const reason = errorText(error);
    throw new DecodeError(`"${key}": ${reason}`);
  }
}

/** Encodes an absent field as JSON null, so every record writes all of its keys. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
