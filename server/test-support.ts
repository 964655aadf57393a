// Helpers shared by the simulator's tests: calls in each header style and a strict shape check
// that mirrors how the app decodes answers (a wrong JSON type anywhere fails the whole answer).
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';

import { DEMO_ACCOUNT } from './seed.ts';
import {
  createSimulator,
  DEV_KEY_HEADER,
  type Simulator,
  type SimulatorOptions,
} from './simulator.ts';

export const API = '/js-api/01tandor';
export const JSON_TYPE = 'application/json; charset=utf-8';
export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export type Style = 'form' | 'plain' | 'token' | 'bearer';

/** An in-memory simulator with a quiet log; options as createSimulator takes them. */
export function startSim(options: SimulatorOptions = {}): Promise<Simulator> {
  return createSimulator({ log: () => undefined, ...options });
}

/**
 * A simulator with the demo account signed in: the set-up most tests share.
 *   beforeEach(async () => ({ sim, token } = await startSignedIn()));
 */
export async function startSignedIn(
  options: SimulatorOptions = {},
): Promise<{ sim: Simulator; token: string }> {
  const sim = await startSim(options);
  return { sim, token: await signIn(sim) };
}

/** A purchase reference the way the app builds it: "App-" and a version-1 UUID. */
export function newRef(): string {
  const hex = randomBytes(16).toString('hex');
  const variant = '89ab'[randomBytes(1)[0] % 4];
  return `App-${hex.slice(0, 8)}-${hex.slice(8, 12)}-1${hex.slice(12, 15)}-${variant}${hex.slice(15, 18)}-${hex.slice(18, 30)}`;
}

export interface Answer {
  status: number;
  json: unknown;
  headers: Record<string, string | string[] | number | undefined>;
  text: string;
}

export interface CallOptions {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  style: Style;
  body?: Record<string, unknown>;
  token?: string;
}

export async function call(sim: Simulator, options: CallOptions): Promise<Answer> {
  const headers: Record<string, string> = {};
  let payload: string | undefined;
  if (options.method !== 'GET') {
    if (options.style === 'form') {
      headers['content-type'] = FORM_TYPE;
      const fields = Object.entries(options.body ?? {}).map(([k, v]) => [k, String(v)]);
      payload = new URLSearchParams(fields).toString();
    } else {
      headers['content-type'] = JSON_TYPE;
      payload = JSON.stringify(options.body ?? {});
    }
  }
  // The development routes' key, as the journeys' client sends it.
  if (options.path.startsWith('/__sim')) headers[DEV_KEY_HEADER] = sim.devKey;
  if (options.style === 'token') headers.token = options.token ?? 'null';
  if (options.style === 'bearer') headers.authorization = `Bearer ${options.token ?? 'null'}`;
  const response = await sim.app.inject({
    method: options.method,
    url: options.path.startsWith('/__sim') ? options.path : API + options.path,
    headers,
    payload,
  });
  // Answers that do not claim to be JSON (fault pages) are left to the caller's text checks.
  const type = String(response.headers['content-type'] ?? '');
  const json: unknown = type.startsWith('application/json') ? JSON.parse(response.body) : undefined;
  return { status: response.statusCode, json, headers: response.headers, text: response.body };
}

export async function signIn(
  sim: Simulator,
  phone: string = DEMO_ACCOUNT.phone,
  password: string = DEMO_ACCOUNT.password,
): Promise<string> {
  const answer = await call(sim, {
    method: 'POST',
    path: '/login/',
    style: 'form',
    body: { phone, password },
  });
  assert.equal(answer.status, 200, answer.text);
  const key = field(answer.json, 'ApiKey');
  assert.equal(typeof key, 'string');
  return String(key);
}

export async function register(
  sim: Simulator,
  overrides: Partial<Record<string, string>> = {},
): Promise<{ token: string; phone: string; email: string }> {
  const suffix = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  const body = {
    fname: 'Bola',
    lname: 'Ade',
    phone: `070${suffix}`,
    email: `bola${suffix}@example.com`,
    password: 'secret-pass',
    transpin: '5678',
    referal: '',
    ...overrides,
  };
  const answer = await call(sim, { method: 'POST', path: '/register/', style: 'plain', body });
  assert.equal(answer.status, 200, answer.text);
  return { token: String(field(answer.json, 'ApiKey')), phone: body.phone, email: body.email };
}

export async function getUser(sim: Simulator, token: string): Promise<Record<string, unknown>> {
  const answer = await call(sim, { method: 'GET', path: '/getUser', style: 'bearer', token });
  assert.equal(answer.status, 200, answer.text);
  return asObject(field(answer.json, 'data'));
}

export function asObject(value: unknown): Record<string, unknown> {
  assert.ok(typeof value === 'object' && value !== null && !Array.isArray(value), 'an object');
  return value as Record<string, unknown>;
}

export function field(value: unknown, key: string): unknown {
  return asObject(value)[key];
}

/** 'text' = JSON string, 'int' = JSON integer, 'number' = any JSON number. */
export type Shape = 'text' | 'int' | 'number' | 'bool' | Shape[] | { [key: string]: Shape };

/** Every key of the shape must be there with exactly that JSON type (lists: each element). */
export function assertShape(value: unknown, shape: Shape, at = '$'): void {
  if (shape === 'text') return assert.equal(typeof value, 'string', `${at} is text`);
  if (shape === 'bool') return assert.equal(typeof value, 'boolean', `${at} is a boolean`);
  if (shape === 'number') return assert.equal(typeof value, 'number', `${at} is a number`);
  if (shape === 'int') {
    return assert.ok(Number.isInteger(value), `${at} is an integer, got ${JSON.stringify(value)}`);
  }
  if (Array.isArray(shape)) {
    assert.ok(Array.isArray(value), `${at} is a list`);
    assert.ok(value.length > 0, `${at} is not empty`);
    value.forEach((item, index) => assertShape(item, shape[0], `${at}[${index}]`));
    return;
  }
  const object = asObject(value);
  for (const [key, inner] of Object.entries(shape)) {
    assert.ok(key in object, `${at}.${key} is present`);
    assertShape(object[key], inner, `${at}.${key}`);
  }
}

export const PURCHASE_SHAPE: Shape = {
  status: 'text',
  servicename: 'text',
  plan_description: 'text',
  amount_paid: 'number',
  transaction_ref: 'text',
  previous_balance: 'number',
  new_balance: 'number',
  timestamp: 'text',
};

export const AIRTIME_SHAPE: Shape = {
  status: 'text',
  msg: 'text',
  amount_paid: 'number',
  transaction_ref: 'text',
  plan_description: 'text',
  previous_balance: 'number',
  new_balance: 'number',
  timestamp: 'text',
};
