import * as fc from 'fast-check';

/**
 * What a record's answer looks like on the wire, key by key in encoding order, so one set of
 * generators can build valid answers, broken answers and the result a strict decoder must give
 * for any of them.
 */
export type { JsonValue };

export type Shape =
  | 'string'
  | 'requiredString'
  | 'number'
  | 'integer'
  | 'boolean'
  | { list: Fields }
  | { object: Fields };

export type Fields = readonly (readonly [key: string, shape: Shape])[];

/** Every key of `keys` holds an optional text. */
export function textFields(keys: readonly string[]): Fields {
  return keys.map((key) => [key, 'string'] as const);
}

type JsonValue = fc.JsonValue;
type JsonObject = { [key: string]: JsonValue };

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** What the decoder must produce: the whole encoded record, or a refusal. */
export type Expected = { ok: true; json: JsonObject } | { ok: false };

const REFUSED: Expected = { ok: false };

function expectValue(shape: Shape, value: JsonValue | undefined): JsonValue | typeof REFUSED {
  if (value === undefined || value === null) return shape === 'requiredString' ? REFUSED : null;
  switch (shape) {
    case 'string':
    case 'requiredString':
      return typeof value === 'string' ? value : REFUSED;
    case 'number':
      return typeof value === 'number' ? value : REFUSED;
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value) ? value : REFUSED;
    case 'boolean':
      return typeof value === 'boolean' ? value : REFUSED;
  }
  if ('list' in shape) {
    if (!Array.isArray(value)) return REFUSED;
    const items: JsonValue[] = [];
    for (const item of value) {
      const expected = expectRecord(shape.list, item);
      if (!expected.ok) return REFUSED;
      items.push(expected.json);
    }
    return items;
  }
  const nested = expectRecord(shape.object, value);
  return nested.ok ? nested.json : REFUSED;
}

/**
 * The reference reading of an answer: a JSON object whose declared keys hold their declared
 * type (or null, or nothing) gives every declared key in order, absent ones as null; anything
 * else is refused whole. Keys that are not declared are ignored.
 */
export function expectRecord(fields: Fields, value: JsonValue | undefined): Expected {
  if (!isObject(value)) return REFUSED;
  const json: JsonObject = {};
  for (const [key, shape] of fields) {
    const own = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
    const expected = expectValue(shape, own);
    if (expected === REFUSED) return REFUSED;
    json[key] = expected as JsonValue;
  }
  return { ok: true, json };
}

const MAX_ITEMS = 3;

// Mostly plain text, sometimes any code point (Latin-1 and beyond are what the service sends).
const text = fc.oneof(
  { arbitrary: fc.string({ maxLength: 8 }), weight: 4 },
  { arbitrary: fc.string({ maxLength: 8, unit: 'binary' }), weight: 1 },
);
const anyNumber = fc.double({ noNaN: true, noDefaultInfinity: true });
const smallJson = fc.jsonValue({ maxDepth: 2 });

function validValue(shape: Shape): fc.Arbitrary<JsonValue> {
  switch (shape) {
    case 'string':
    case 'requiredString':
      return text;
    case 'number':
      return fc.oneof(anyNumber, fc.integer());
    case 'integer':
      return fc.maxSafeInteger();
    case 'boolean':
      return fc.boolean();
  }
  if ('list' in shape) return fc.array(validAnswer(shape.list), { maxLength: MAX_ITEMS });
  return validAnswer(shape.object);
}

/** An answer the decoder must accept: each key present with its type, null, or missing. */
export function validAnswer(fields: Fields): fc.Arbitrary<JsonObject> {
  const model: Record<string, fc.Arbitrary<JsonValue>> = {};
  const required: string[] = [];
  for (const [key, shape] of fields) {
    if (shape === 'requiredString') {
      model[key] = validValue(shape);
      required.push(key);
    } else {
      model[key] = fc.option(validValue(shape), { nil: null });
    }
  }
  return fc.record(model, { requiredKeys: required });
}

/** A value of another JSON type than `shape` declares (numeric and boolean texts included). */
function wrongValue(shape: Shape): fc.Arbitrary<JsonValue> {
  const array = fc.array(smallJson, { maxLength: MAX_ITEMS });
  const object = fc.dictionary(text, smallJson, { maxKeys: MAX_ITEMS });
  switch (shape) {
    case 'string':
    case 'requiredString':
      return fc.oneof(anyNumber, fc.boolean(), array, object);
    case 'number':
      return fc.oneof(fc.integer().map(String), fc.constant('100'), fc.boolean(), array, object);
    case 'integer':
      return fc.oneof(
        fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n)),
        fc.constant('1'),
        fc.boolean(),
        array,
        object,
      );
    case 'boolean':
      return fc.oneof(fc.constantFrom('true', 'false', 0, 1), array, object);
  }
  if ('list' in shape) return fc.oneof(object, text, fc.integer());
  return fc.oneof(array, text, fc.boolean());
}

/** Swaps the nesting of a list or object value: a list as its first element, an object in a list. */
function swapNesting(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.length > 0 ? value[0] : {};
  if (isObject(value)) return [value];
  return value;
}

export type Mutation = 'retype' | 'drop' | 'swapNesting';

/**
 * A valid answer with one thing broken, somewhere in the tree: a key's value of another type, a
 * key dropped, or a list and an object swapped. Whether the decoder must refuse it is for
 * `expectRecord` to say (a dropped optional key still decodes).
 */
export function mutatedAnswer(fields: Fields): fc.Arbitrary<JsonObject> {
  return fc
    .tuple(
      validAnswer(fields),
      fc.nat(fields.length - 1),
      fc.constantFrom<Mutation>('retype', 'drop', 'swapNesting'),
    )
    .chain(([answer, index, mutation]) => {
      const [key, shape] = fields[index];
      const current = answer[key];
      const change = (value: JsonValue | undefined): JsonObject => {
        const copy: JsonObject = { ...answer };
        if (value === undefined) delete copy[key];
        else copy[key] = value;
        return copy;
      };
      if (mutation === 'drop') return fc.constant(change(undefined));
      if (mutation === 'swapNesting' && typeof shape === 'object') {
        // Deeper in the tree half of the time, so nested records get broken too.
        const inner = 'list' in shape ? shape.list : shape.object;
        const nested =
          'list' in shape ? mutatedAnswer(inner).map((item) => [item]) : mutatedAnswer(inner);
        return fc.oneof(
          fc.constant(
            change(current === null || current === undefined ? [] : swapNesting(current)),
          ),
          nested.map(change),
        );
      }
      return wrongValue(shape).map(change);
    });
}

/** Any JSON at all, and objects whose declared keys hold any JSON value. */
export function randomAnswer(fields: Fields): fc.Arbitrary<JsonValue> {
  const model: Record<string, fc.Arbitrary<JsonValue>> = {};
  for (const [key] of fields) model[key] = fc.jsonValue({ maxDepth: 2 });
  return fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.record(model, { requiredKeys: [] }));
}

/** What the transport hands a decoder: the text the service sent, parsed again. */
export function overTheWire(value: JsonValue): unknown {
  return JSON.parse(JSON.stringify(value));
}
