import { v1 } from 'uuid';

import type { Overlay, Toasts } from '../overlay/types';
import { bodyForLog, type BodyLogging, type Logger } from '../utils/logger';
import type { RandomBytes } from '../../platform/random/types';
import {
  errorText,
  looseErrorText,
  ServiceError,
  type ErrorKey,
  type ServiceRequest,
  type ServiceResponse,
  type ServiceTransport,
} from './ServiceClient';

/**
 * The handling classes every controller operation follows. Each policy sends one request, shows
 * what its class shows, logs one body line and one "Error: " line per failure, closes its
 * loading overlay on every path, and never throws: it yields the decoded record, or null.
 */

export interface ServiceContext {
  client: ServiceTransport;
  overlay: Overlay;
  toasts: Toasts;
  logger: Logger;
}

export interface Operation<T> {
  /** Short name for the log, e.g. "getTelecoms". */
  label: string;
  request: ServiceRequest;
  /** Where a non-2xx answer keeps its text. */
  errorKey: ErrorKey;
  /** Strict record decoder (a record's fromJson); throwing makes the answer a failure. */
  decode: (json: unknown) => T;
  /** How the answer body is logged; "withheld" for answers that carry a user record. */
  logBody?: BodyLogging;
}

export interface CountedOperation<T> extends Operation<T> {
  /** Number of entries in a decoded catalogue or list, for the log. */
  count?: (record: T) => number;
}

export interface FollowUp<T> {
  /**
   * Runs after a successful decode, inside the operation: whatever it throws is handled like a
   * failed request of the same class (logged, and shown where the class shows failures).
   */
  onSuccess?: (record: T) => Promise<void> | void;
}

/** Durations of the overlay messages, in milliseconds. */
export const MESSAGE_MS = 2000;
export const SERVICE_ERROR_MS = 3000;

export const LOADING_TEXT = 'Loading...';

// A failure already reported by throwError: its toast and log line are out, so the catch that
// ends the operation must not log it a second time.
class ReportedFailure extends ServiceError {}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function logError(ctx: ServiceContext, error: unknown): void {
  if (error instanceof ReportedFailure) return;
  ctx.logger.log(`Error: ${describe(error)}`);
}

async function send<T>(ctx: ServiceContext, op: Operation<T>): Promise<ServiceResponse> {
  const response = await ctx.client.request(op.request);
  ctx.logger.log(`${op.label}: ${bodyForLog(response.text, op.logBody)}`);
  return response;
}

function decodeRecord<T>(op: Operation<T>, response: ServiceResponse): T {
  const json = response.json();
  try {
    return op.decode(json);
  } catch (error) {
    throw new ServiceError('decode', describe(error));
  }
}

function logCount<T>(ctx: ServiceContext, op: CountedOperation<T>, record: T): void {
  if (op.count) ctx.logger.log(`${op.label}: ${op.count(record)} records`);
}

/**
 * Reports a catalogue's service error: log line, then a long black toast at the top, then throws
 * the text as the operation's failure (the catalogue fetch catches it).
 */
export function throwError(ctx: Pick<ServiceContext, 'logger' | 'toasts'>, message: string): never {
  ctx.logger.log(`Error: ${message}`);
  ctx.toasts.show(message, { duration: 'long', position: 'top', variant: 'dark' });
  throw new ReportedFailure('http', message);
}

/**
 * Catalogue fetch: no overlay. A non-2xx answer toasts the service's text (whatever stands under
 * the key, "null" when nothing does); any other failure is only logged.
 */
export async function catalogueFetch<T>(
  ctx: ServiceContext,
  op: CountedOperation<T>,
): Promise<T | null> {
  try {
    const response = await send(ctx, op);
    if (!response.ok) throwError(ctx, looseErrorText(response, op.errorKey));
    const record = decodeRecord(op, response);
    logCount(ctx, op, record);
    return record;
  } catch (error) {
    logError(ctx, error);
    return null;
  }
}

async function fetchRecord<T>(
  ctx: ServiceContext,
  op: CountedOperation<T> & FollowUp<T>,
): Promise<T> {
  const response = await send(ctx, op);
  if (!response.ok) {
    throw new ServiceError('http', errorText(response, op.errorKey), response.status);
  }
  const record = decodeRecord(op, response);
  logCount(ctx, op, record);
  if (op.onSuccess) await op.onSuccess(record);
  return record;
}

/** Silent fetch: nothing is shown; every failure is logged and yields null. */
export async function silentFetch<T>(
  ctx: ServiceContext,
  op: CountedOperation<T> & FollowUp<T>,
): Promise<T | null> {
  try {
    return await fetchRecord(ctx, op);
  } catch (error) {
    logError(ctx, error);
    return null;
  }
}

/**
 * Silent fetch whose every failure (the service's text, or the error's own text) also shows in
 * the error overlay for 2 s. The user fetch is the one operation of this class.
 */
export async function silentFetchWithErrorOverlay<T>(
  ctx: ServiceContext,
  op: CountedOperation<T> & FollowUp<T>,
): Promise<T | null> {
  try {
    return await fetchRecord(ctx, op);
  } catch (error) {
    logError(ctx, error);
    ctx.overlay.showError(describe(error), { durationMs: MESSAGE_MS });
    return null;
  }
}

export interface AccountActionOptions<T> extends Operation<T>, FollowUp<T> {
  /** "Loading..." unless the operation says otherwise (sign-in: "loading..."). */
  loadingText?: string;
  /** Whether a tap closes the loading overlay (sign-in: no). */
  loadingTapToClose?: boolean;
  /** Sign-in and sign-up show whatever stands under the error key, "null" when nothing does. */
  looseErrorText?: boolean;
  /** Sign-up also shows every other failure in the error overlay (2 s). */
  showFailures?: boolean;
  /** Text for the success overlay (2 s), when the action has one; shown before onSuccess runs. */
  successText?: (record: T) => string | undefined;
}

/**
 * Account action: loading overlay while it runs; a non-2xx answer shows the service's text in
 * the error overlay for 2 s (a tap closes it); other failures are logged (and shown only with
 * showFailures). `onSuccess` carries the action's own steps, under the same loading overlay.
 */
export async function accountAction<T>(
  ctx: ServiceContext,
  op: AccountActionOptions<T>,
): Promise<T | null> {
  ctx.overlay.showLoading(op.loadingText ?? LOADING_TEXT, {
    tapToClose: op.loadingTapToClose ?? false,
  });
  try {
    const response = await send(ctx, op);
    if (!response.ok) {
      const text = op.looseErrorText
        ? looseErrorText(response, op.errorKey)
        : errorText(response, op.errorKey);
      ctx.logger.log(`Error: ${text}`);
      ctx.overlay.showError(text, { durationMs: MESSAGE_MS, tapToClose: true });
      return null;
    }
    const record = decodeRecord(op, response);
    const success = op.successText?.(record);
    if (success !== undefined) {
      ctx.overlay.showSuccess(success, { durationMs: MESSAGE_MS, tapToClose: true });
    }
    if (op.onSuccess) await op.onSuccess(record);
    return record;
  } catch (error) {
    logError(ctx, error);
    if (op.showFailures) ctx.overlay.showError(describe(error), { durationMs: MESSAGE_MS });
    return null;
  } finally {
    ctx.overlay.closeLoading();
  }
}

export interface VerificationOptions<T> extends Operation<T> {
  /** The record's own message for the success overlay; no overlay when it has none. */
  successText: (record: T) => string | undefined;
  /** Keeps the record and opens the review route. */
  onSuccess: (record: T) => Promise<void> | void;
}

// The service's refusal of a verification or purchase: the whole body goes to the log, its text
// to the error overlay for 3 s.
function showServiceRefusal<T>(ctx: ServiceContext, op: Operation<T>, response: ServiceResponse) {
  const text = errorText(response, op.errorKey);
  ctx.logger.log(`Error: ${bodyForLog(response.text, op.logBody)}`);
  ctx.overlay.showError(text, { durationMs: SERVICE_ERROR_MS });
}

/**
 * Verification (smart card, meter): loading overlay; a refusal shows the service's text for 3 s;
 * other failures are only logged; success shows the record's message (2 s, a tap closes it) and
 * hands the record on.
 */
export async function verification<T>(
  ctx: ServiceContext,
  op: VerificationOptions<T>,
): Promise<T | null> {
  ctx.overlay.showLoading(LOADING_TEXT);
  try {
    const response = await send(ctx, op);
    if (!response.ok) {
      showServiceRefusal(ctx, op, response);
      return null;
    }
    const record = decodeRecord(op, response);
    const success = op.successText(record);
    if (success !== undefined) {
      ctx.overlay.showSuccess(success, { durationMs: MESSAGE_MS, tapToClose: true });
    }
    await op.onSuccess(record);
    return record;
  } catch (error) {
    logError(ctx, error);
    return null;
  } finally {
    ctx.overlay.closeLoading();
  }
}

export interface PurchaseOptions<T> extends Operation<T> {
  /** "msg" for airtime, "status" for the others; no success overlay when the record has none. */
  successText: (record: T) => string | undefined;
  /** Opens the purchase's result route with the record. */
  openResult: (record: T) => void;
  /** Refreshes the user record (AuthController.getUser) so the new balances show. */
  refreshUser: () => Promise<unknown>;
  /** Airtime also shows every other failure in the error overlay (2 s). */
  showFailures?: boolean;
}

/**
 * Purchase: loading overlay; a refusal shows the service's text for 3 s and leaves the user where
 * they are; other failures are logged (shown only with showFailures). Success: message overlay
 * (2 s, a tap closes it), the result route, then a wait for the refreshed user record.
 */
export async function purchase<T>(ctx: ServiceContext, op: PurchaseOptions<T>): Promise<T | null> {
  ctx.overlay.showLoading(LOADING_TEXT);
  try {
    const response = await send(ctx, op);
    if (!response.ok) {
      showServiceRefusal(ctx, op, response);
      return null;
    }
    const record = decodeRecord(op, response);
    const success = op.successText(record);
    if (success !== undefined) {
      ctx.overlay.showSuccess(success, { durationMs: MESSAGE_MS, tapToClose: true });
    }
    op.openResult(record);
    await op.refreshUser();
    return record;
  } catch (error) {
    logError(ctx, error);
    if (op.showFailures) ctx.overlay.showError(describe(error), { durationMs: MESSAGE_MS });
    return null;
  } finally {
    ctx.overlay.closeLoading();
  }
}

/** The "ref" of a purchase request. */
export function purchaseReference(uuid: string): string {
  return `App-${uuid}`;
}

/**
 * A fresh time-based (version 1) UUID, canonical lower-case. Node id and clock sequence come from
 * the given secure source on every call (React Native has no global crypto for uuid to use), so
 * two attempts within the same millisecond still differ.
 */
export function newPurchaseId(randomBytes: RandomBytes): string {
  return v1({ random: randomBytes(16) });
}

/** "App-" followed by a fresh version-1 UUID. */
export function newPurchaseReference(randomBytes: RandomBytes): string {
  return purchaseReference(newPurchaseId(randomBytes));
}
