import { parseDecimal } from '../core/utils/string-extensions';

/**
 * What the service's fresh catalogue says of a price the user reviewed. The plan, cable and exam
 * purchases send only an id or a name, and the service charges whatever it lists at that moment,
 * so an order goes only when the listed price is still the reviewed one.
 */
export type PriceCheck =
  | { kind: 'same' }
  /** The service lists another price now (naira, decimal text); nothing was sent. */
  | { kind: 'changed'; price: string }
  /** The service no longer lists the plan. */
  | { kind: 'gone' }
  /** No fresh catalogue could be read, or it lists the plan without a price. */
  | { kind: 'failed' };

/** The check of a price that could not be read: nothing may be bought on it. */
export const PRICE_NOT_READ: PriceCheck = { kind: 'failed' };

/** Kobo, so 139.5 and "139.50" are the same price and no float rounding tells them apart. */
const kobo = (naira: number): number => Math.round(naira * 100);

/**
 * The reviewed price (decimal text) against the entry as the fresh catalogue lists it:
 * `undefined` when the entry is not listed, a `price` of `undefined` when it is listed without one.
 */
export function comparePrice(
  reviewed: string,
  listed: { readonly price?: number } | undefined,
): PriceCheck {
  if (listed === undefined) return { kind: 'gone' };
  const shown = parseDecimal(reviewed);
  if (listed.price === undefined || !Number.isFinite(listed.price) || shown === undefined) {
    return PRICE_NOT_READ;
  }
  return kobo(listed.price) === kobo(shown)
    ? { kind: 'same' }
    : { kind: 'changed', price: String(listed.price) };
}

/**
 * A read older than this when the PIN is accepted is made again: the service may have changed
 * its price while the user looked for the PIN.
 */
export const PRICE_READ_MAX_AGE_MS = 30_000;

/** A price read started ahead of the authorisation, answered once the authorisation is in. */
export interface PendingPriceCheck {
  /** Whether the answer is in, so waiting for it costs nothing. */
  readonly ready: boolean;
  /** The answer, from a new read when the first was sent more than the maximum age ago. */
  settle(): Promise<PriceCheck>;
}

/**
 * Sends the read now (as the PIN dialog opens), so it runs while the PIN is typed and the usual
 * purchase waits for no extra round trip. Never rejects: a read that throws is `failed`.
 */
export function startPriceCheck(
  read: () => Promise<PriceCheck>,
  now: () => number = Date.now,
  maxAgeMs: number = PRICE_READ_MAX_AGE_MS,
): PendingPriceCheck {
  const safeRead = () => read().catch((): PriceCheck => PRICE_NOT_READ);
  const sentAt = now();
  let ready = false;
  const first = safeRead().finally(() => {
    ready = true;
  });
  return {
    get ready() {
      return ready && now() - sentAt <= maxAgeMs;
    },
    settle: () => (now() - sentAt > maxAgeMs ? safeRead() : first),
  };
}
