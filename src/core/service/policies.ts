import { v1 } from 'uuid';

import type { Overlay, Toasts } from '../overlay/types';
import { bodyForLog, errorText, type BodyLogging, type Logger } from '../utils/logger';
import type { RandomBytes } from '../../platform/random/types';
import { LocalStoreError } from '../utils/local-store-error';
import type { SessionRelay } from './session';
import {
  ENDPOINTS,
  type EndpointName,
  type EndpointOf,
  type EndpointRow,
  type HandlingClass,
} from './endpoints';
import {
  serviceErrorText,
  looseErrorText,
  ServiceError,
  TIMEOUT_TEXT,
  type HeaderStyle,
  type ServiceRequest,
  type ServiceResponse,
  type ServiceTransport,
} from './ServiceClient';
import { purchaseReference } from '../../model/purchase/purchase-reference';

/**
 * The handling classes every controller operation follows. Each one sends one request, shows
 * what its class shows, logs one body line and one "Error: " line per failure, closes its
 * loading overlay on every path, and never throws: it yields an outcome that says what happened.
 */

export interface ServiceContext {
  client: ServiceTransport;
  overlay: Overlay;
  toasts: Toasts;
  logger: Logger;
  /** The signed-in session; told when the service no longer takes the token a request carried. */
  session?: SessionRelay;
}

/**
 * How an operation ended. "refused" is the service saying no (a non-2xx answer with its text);
 * the other failures mean the app does not know what the service did with the request.
 * "alreadyHeld" is a purchase whose reference the service already has: this very attempt got
 * through once (a connection that dropped after sending is retried by the platform), but its
 * answer was lost.
 */
export type Failure =
  | { kind: 'refused'; text: string }
  | { kind: 'timedOut' }
  | { kind: 'network' }
  | { kind: 'undecodable' }
  | { kind: 'alreadyHeld' }
  /** The phone's own storage failed while keeping the answer; the service did its part. */
  | { kind: 'localStore' };

export type Outcome<T> = { kind: 'ok'; record: T } | Failure;

export const ok = <T>(record: T): Outcome<T> => ({ kind: 'ok', record });
export const refused = (text: string): Failure => ({ kind: 'refused', text });
export const timedOut: Failure = { kind: 'timedOut' };
export const network: Failure = { kind: 'network' };
export const undecodable: Failure = { kind: 'undecodable' };
export const alreadyHeld: Failure = { kind: 'alreadyHeld' };
export const localStore: Failure = { kind: 'localStore' };

export const NETWORK_TEXT =
  'The service could not be reached. Please check your internet connection and try again.';
export const UNDECODABLE_TEXT =
  'The service sent an answer the app could not read. Please try again.';
export const ALREADY_HELD_TEXT = 'The service has already received this purchase.';
export const LOCAL_STORE_TEXT = 'The app could not save this on your device. Please try again.';
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

/**
 * What the user reads about a failure. The service's own words are shown as they came, a time-out
 * as the service's "Exception"; failures the app detected itself get a plain sentence of ours
 * (the technical detail goes to the diagnostic log only).
 */
export function failureText(failure: Failure): string {
  switch (failure.kind) {
    case 'refused':
      return failure.text;
    case 'timedOut':
      return TIMEOUT_TEXT;
    case 'network':
      return NETWORK_TEXT;
    case 'undecodable':
      return UNDECODABLE_TEXT;
    case 'alreadyHeld':
      return ALREADY_HELD_TEXT;
    case 'localStore':
      return LOCAL_STORE_TEXT;
  }
}

/** Durations of the overlay messages, in milliseconds. */
export const MESSAGE_MS = 2000;
export const SERVICE_ERROR_MS = 3000;

export const LOADING_TEXT = 'Loading...';

/** The body of a request: form fields for the one form-style endpoint, JSON for the rest. */
export type BodyOf<E extends EndpointName> = (typeof ENDPOINTS)[E]['style'] extends 'form'
  ? Record<string, string>
  : Record<string, unknown>;

export interface Operation<T, E extends EndpointName = EndpointName> {
  /** The row of the endpoint table; its name is the operation's label in the log. */
  endpoint: E;
  /** A JSON object (or form fields), sent with its keys in insertion order. */
  body?: BodyOf<E>;
  /** Strict record decoder (a record's fromJson); throwing makes the answer undecodable. */
  decode: (json: unknown) => T;
  /** How the answer body is logged; "withheld" for answers that carry a user record. */
  logBody?: BodyLogging;
  /** Number of entries in a decoded catalogue or list, for the log. */
  count?: (record: T) => number;
  /**
   * Runs after a successful decode, inside the operation: whatever it throws is handled like a
   * failed request of the same class (logged, and shown where the class shows failures).
   */
  onSuccess?: (record: T) => Promise<void> | void;
  /**
   * The token to send instead of the stored one: the user fetch of a sign-in, whose token is
   * kept only together with the record it fetches.
   */
  token?: string;
}

/** Whether a failure the app detected (not a refusal) is shown in the error overlay for 2 s. */
interface ShowsFailures {
  /** Sign-up and airtime also show those failures; the other operations only log them. */
  showFailures?: boolean;
}

interface ShowsSuccess<T> {
  /** Text for the success overlay (2 s, a tap closes it); none when it gives undefined. */
  successText?: (record: T) => string | undefined;
}

/** What one handling class does at each turn; the skeleton below is the same for all. */
interface ClassRow {
  /** Loading overlay while the request runs; none for the fetches. */
  loading?: { text: string; tapToClose: boolean };
  /** Read a refusal's text the lenient way: a missing value reads "null". */
  looseErrorText: boolean;
  /** Logs and shows a refusal, once its text has been read. */
  refusal(
    ctx: ServiceContext,
    text: string,
    response: ServiceResponse,
    logBody?: BodyLogging,
  ): void;
  /** Shows a failure the app detected, after its log line. */
  showFailure?: (ctx: ServiceContext, failure: Failure) => void;
  /** The outcome is settled by the decoded record: a failing follow-up is reported, not returned. */
  settledOnDecode?: boolean;
  /** The status by which the service says it already holds the request's reference. */
  alreadyHeldStatus?: number;
}

const showInOverlay = (ctx: ServiceContext, failure: Failure) =>
  ctx.overlay.showError(failureText(failure), { durationMs: MESSAGE_MS });

const logText = (ctx: ServiceContext, text: string) => ctx.logger.error(text);

/**
 * How a catalogue fetch reports its failure: the log line, then a long black toast at the top
 * with the service's text.
 */
export function reportCatalogueError(
  ctx: Pick<ServiceContext, 'logger' | 'toasts'>,
  text: string,
): void {
  ctx.logger.error(text);
  ctx.toasts.show(text, { duration: 'long', position: 'top', variant: 'dark', error: true });
}

// A refusal of a verification or purchase: the whole body goes to the log, its text to the error
// overlay for 3 s.
const showServiceRefusal: ClassRow['refusal'] = (ctx, text, response, logBody) => {
  ctx.logger.error(bodyForLog(response.text, logBody));
  ctx.overlay.showError(text, { durationMs: SERVICE_ERROR_MS });
};

const LOADING = { text: LOADING_TEXT, tapToClose: false };

/** Each handling class as a row of what it shows. */
const CLASSES: Record<HandlingClass, ClassRow> = {
  catalogueFetch: { looseErrorText: true, refusal: reportCatalogueError },
  silentFetch: { looseErrorText: false, refusal: logText },
  silentFetchWithErrorOverlay: {
    looseErrorText: false,
    refusal: (ctx, text) => {
      logText(ctx, text);
      ctx.overlay.showError(text, { durationMs: MESSAGE_MS });
    },
    showFailure: showInOverlay,
  },
  accountAction: {
    loading: LOADING,
    looseErrorText: false,
    refusal: (ctx, text) => {
      logText(ctx, text);
      ctx.overlay.showError(text, { durationMs: MESSAGE_MS, tapToClose: true });
    },
  },
  verification: { loading: LOADING, looseErrorText: false, refusal: showServiceRefusal },
  purchase: {
    loading: LOADING,
    looseErrorText: false,
    refusal: showServiceRefusal,
    settledOnDecode: true,
    // The service never charges a reference twice and answers 409 instead; every attempt sends
    // a fresh one, so a 409 means this attempt was already made.
    alreadyHeldStatus: 409,
  },
};

/**
 * Which failure an error stands for. A step of the operation's own that fails (a record without
 * the field the app needs, a local copy that cannot be kept) counts as an answer the app could
 * not take in.
 */
function failureOf(error: unknown): Failure {
  if (error instanceof LocalStoreError) return localStore;
  if (error instanceof ServiceError) {
    if (error.kind === 'timeout') return timedOut;
    if (error.kind === 'network') return network;
  }
  return undecodable;
}

function requestFor(
  row: EndpointRow,
  body: Record<string, unknown> | undefined,
  token: string | undefined,
): ServiceRequest {
  const { method, path, style } = row;
  if (style === 'form') {
    // BodyOf gives form-style endpoints text fields only.
    const fields = body as Record<string, string> | undefined;
    return fields === undefined ? { method, path, style } : { method, path, style, body: fields };
  }
  return {
    method,
    path,
    style,
    ...(body === undefined ? {} : { body }),
    ...(token === undefined ? {} : { token }),
  };
}

const carriesToken = (style: HeaderStyle): boolean => style === 'token' || style === 'bearer';

/** The status by which the service says it no longer takes the token a request carried. */
const TOKEN_REFUSED_STATUS = 401;

interface RunOptions<T> extends Operation<T>, ShowsFailures, ShowsSuccess<T> {
  /**
   * The caller tells the user of a refusal in its own words: it is only logged here. A function
   * is asked as the refusal comes in, for a caller that may begin to wait after the request went.
   */
  quietRefusal?: boolean | (() => boolean);
  /** Replaces the class's loading text (sign-in: "loading..."). */
  loadingText?: string;
  /** Whether a tap closes the loading overlay (default no). */
  loadingTapToClose?: boolean;
  /** Sign-in and sign-up read the refusal's text the lenient way. */
  looseErrorText?: boolean;
}

/** The one skeleton of every handling class: send, refusal, decode, success, follow-up. */
async function perform<T>(
  ctx: ServiceContext,
  handling: HandlingClass,
  op: RunOptions<T>,
): Promise<Outcome<T>> {
  const row = CLASSES[handling];
  const endpoint: EndpointRow = ENDPOINTS[op.endpoint];
  const fail = (failure: Failure, error: unknown): Failure => {
    ctx.logger.error(errorText(error));
    // The phone's own storage failing is always said, in its own words: nothing else tells the
    // user that what the service did was not kept.
    const show = op.showFailures || failure.kind === 'localStore' ? showInOverlay : row.showFailure;
    show?.(ctx, failure);
    return failure;
  };

  if (row.loading) {
    ctx.overlay.showLoading(op.loadingText ?? row.loading.text, {
      tapToClose: op.loadingTapToClose ?? row.loading.tapToClose,
    });
  }
  // The session the request is made in: a 401 ends that one only, never a later sign-in's.
  const session = ctx.session?.current;
  try {
    let response: ServiceResponse;
    try {
      response = await ctx.client.request(requestFor(endpoint, op.body, op.token));
    } catch (error) {
      return fail(failureOf(error), error);
    }
    ctx.logger.debug(`${op.endpoint}: ${bodyForLog(response.text, op.logBody)}`);

    if (!response.ok) {
      let text: string;
      try {
        const loose = op.looseErrorText ?? row.looseErrorText;
        text = (loose ? looseErrorText : serviceErrorText)(response, endpoint.errorKey);
      } catch (error) {
        return fail(undecodable, error);
      }
      if (response.status === row.alreadyHeldStatus) return fail(alreadyHeld, new Error(text));
      if (
        response.status === TOKEN_REFUSED_STATUS &&
        carriesToken(endpoint.style) &&
        op.token === undefined &&
        session?.signedIn === true
      ) {
        // The session is over: the user controller says so once and opens the login screen,
        // instead of every operation showing the service's text.
        logText(ctx, text);
        ctx.session?.rejected(session);
        return refused(text);
      }
      const quiet = typeof op.quietRefusal === 'function' ? op.quietRefusal() : op.quietRefusal;
      if (quiet === true) logText(ctx, text);
      else row.refusal(ctx, text, response, op.logBody);
      return refused(text);
    }

    let record: T;
    try {
      record = op.decode(response.json());
    } catch (error) {
      return fail(undecodable, error);
    }
    if (op.count) ctx.logger.debug(`${op.endpoint}: ${op.count(record)} records`);
    const success = op.successText?.(record);
    if (success !== undefined) {
      ctx.overlay.showSuccess(success, { durationMs: MESSAGE_MS, tapToClose: true });
    }

    try {
      if (op.onSuccess) await op.onSuccess(record);
    } catch (error) {
      const failure = fail(failureOf(error), error);
      if (!row.settledOnDecode) return failure;
    }
    return ok(record);
  } finally {
    if (row.loading) ctx.overlay.closeLoading();
  }
}

/**
 * Catalogue fetch: no overlay. A refusal toasts the service's text (whatever stands under the
 * key, "null" when nothing does), unless `quietRefusal` answers true as it comes in: someone
 * then says the failure in their own words. Any other failure is only logged.
 */
export function catalogueFetch<T>(
  ctx: ServiceContext,
  op: Operation<T, EndpointOf<'catalogueFetch'>>,
  options: { quietRefusal?: () => boolean } = {},
): Promise<Outcome<T>> {
  return perform(ctx, 'catalogueFetch', { ...op, ...options });
}

/**
 * A catalogue read whose caller words its failure itself (the price read before a purchase,
 * whose review says the price could not be confirmed): the same request and log lines as a
 * catalogue fetch, but a refusal is not toasted as well.
 */
export function quietCatalogueFetch<T>(
  ctx: ServiceContext,
  op: Operation<T, EndpointOf<'catalogueFetch'>>,
): Promise<Outcome<T>> {
  return perform(ctx, 'silentFetch', {
    ...op,
    looseErrorText: CLASSES.catalogueFetch.looseErrorText,
  });
}

/** Silent fetch: nothing is shown; every failure is logged. */
export function silentFetch<T>(
  ctx: ServiceContext,
  op: Operation<T, EndpointOf<'silentFetch'>>,
): Promise<Outcome<T>> {
  return perform(ctx, 'silentFetch', op);
}

/**
 * Silent fetch whose every failure (the service's text, or our text for a failure the app
 * detected) also shows in the error overlay for 2 s. The user fetch is the one operation of this
 * class.
 */
export function silentFetchWithErrorOverlay<T>(
  ctx: ServiceContext,
  op: Operation<T, EndpointOf<'silentFetchWithErrorOverlay'>>,
): Promise<Outcome<T>> {
  return perform(ctx, 'silentFetchWithErrorOverlay', op);
}

/**
 * The user fetch run where nobody waits for it (the refresh after a fingerprint sign-in): the same
 * request and log lines, but nothing is shown, so a failure leaves the screen on what it holds.
 */
export function backgroundFetch<T>(
  ctx: ServiceContext,
  op: Operation<T, EndpointOf<'silentFetchWithErrorOverlay'>>,
): Promise<Outcome<T>> {
  return perform(ctx, 'silentFetch', op);
}

export interface AccountActionOptions<T>
  extends Operation<T, EndpointOf<'accountAction'>>, ShowsFailures, ShowsSuccess<T> {
  /** "Loading..." unless the operation says otherwise (sign-in: "loading..."). */
  loadingText?: string;
  /** Whether a tap closes the loading overlay (sign-in: no). */
  loadingTapToClose?: boolean;
  /** Sign-in and sign-up show whatever stands under the error key, "null" when nothing does. */
  looseErrorText?: boolean;
  /** A refusal the caller shows itself (with the service's text) is only logged. */
  quietRefusal?: boolean;
}

/**
 * Account action: loading overlay while it runs; a refusal shows the service's text in the error
 * overlay for 2 s (a tap closes it); other failures are logged (and shown only with
 * showFailures). The success text, where there is one, shows before `onSuccess` runs its steps,
 * under the same loading overlay.
 */
export function accountAction<T>(
  ctx: ServiceContext,
  op: AccountActionOptions<T>,
): Promise<Outcome<T>> {
  return perform(ctx, 'accountAction', op);
}

export interface VerificationOptions<T> extends Operation<T, EndpointOf<'verification'>> {
  /** The record's own message for the success overlay; no overlay when it has none. */
  successText: (record: T) => string | undefined;
  /** Keeps the record and opens the review route. */
  onSuccess: (record: T) => Promise<void> | void;
}

/**
 * Verification (smart card, meter): loading overlay; a refusal shows the service's text for 3 s;
 * other failures are only logged; success shows the record's message (2 s, a tap closes it) and
 * hands the record on.
 */
export function verification<T>(
  ctx: ServiceContext,
  op: VerificationOptions<T>,
): Promise<Outcome<T>> {
  return perform(ctx, 'verification', op);
}

export interface PurchaseOptions<T>
  extends Omit<Operation<T, EndpointOf<'purchase'>>, 'onSuccess'>, ShowsFailures {
  /** "msg" for airtime, "status" for the others; no success overlay when the record has none. */
  successText: (record: T) => string | undefined;
  /** Opens the purchase's result route with the record. */
  openResult: (record: T) => void;
  /** Refreshes the user record (AuthController.getUser) so the new balances show. */
  refreshUser: () => Promise<unknown>;
}

/**
 * Purchase: loading overlay; a refusal shows the service's text for 3 s and leaves the user where
 * they are; other failures are logged (shown only with showFailures). Success: message overlay
 * (2 s, a tap closes it), the result route, then a wait for the refreshed user record. Once the
 * purchase record is decoded the purchase has happened: the outcome is ok even if a later step
 * fails.
 */
export function purchase<T>(ctx: ServiceContext, op: PurchaseOptions<T>): Promise<Outcome<T>> {
  const { openResult, refreshUser, ...rest } = op;
  return perform(ctx, 'purchase', {
    ...rest,
    onSuccess: async (record) => {
      openResult(record);
      await refreshUser();
    },
  });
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
