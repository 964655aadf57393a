/*
 * Tests how a purchase outcome is classed as unconfirmed and how such an attempt is then settled
 * against the transaction history. The settling tests run on real overlay services and a mocked
 * lookup, so the loading overlay and the dialog go through their own state. Each call to setUp
 * builds fresh services and recording arrays, which keeps one test's overlays and opened results
 * out of the next.
 */
import type { PurchaseLookup } from '../../../../../controllers/account/TransactionHistory';
import { createOverlayServices } from '../../../../../core/overlay/services';
import type { Outcome } from '../../../../../core/service/policies';
import { Transactions } from '../../../../../model/home/Transactions';
import {
  CHECKING_TEXT,
  HISTORY_UNCHECKED_TEXT,
  isUnconfirmed,
  settleUnconfirmedPurchase,
  UNCONFIRMED_TEXT,
  UNCONFIRMED_TITLE,
} from './purchase-attempt';

describe('isUnconfirmed', () => {
  // Only "ok" and "refused" are definite answers; the other four kinds leave open whether the
  // wallet was charged, or mean the reference is already held.
  it.each<[Outcome<string>, boolean]>([
    [{ kind: 'ok', record: 'bought' }, false],
    [{ kind: 'refused', text: 'Insufficient balance' }, false],
    [{ kind: 'timedOut' }, true],
    [{ kind: 'network' }, true],
    [{ kind: 'undecodable' }, true],
    [{ kind: 'alreadyHeld' }, true],
  ])('%j → %p', (outcome, unconfirmed) => {
    expect(isUnconfirmed(outcome)).toBe(unconfirmed);
  });
});

describe('settleUnconfirmedPurchase', () => {
  const REF = 'App-6f1c2a60-be2f-11f0-8de9-0242ac120002';

  // `undefined`: the history could not be fetched.
  function setUp(history: Transactions[] | undefined) {
    const overlays = createOverlayServices();
    const shown: string[] = [];
    // Records each overlay change in order, so a test can prove that loading was shown and then
    // closed, not just that it ended hidden.
    overlays.overlay.subscribe(() => {
      const state = overlays.overlay.getState();
      shown.push(state.kind === 'hidden' ? 'hidden' : `${state.kind} ${state.text}`);
    });
    const findPurchase = jest.fn(async (ref: string): Promise<PurchaseLookup> => {
      if (history === undefined) return { kind: 'unknown' };
      const row = history.find((t) => t.transref === ref);
      return row === undefined ? { kind: 'absent' } : { kind: 'found', row };
    });
    const opened: Transactions[] = [];
    const deps = { findPurchase, overlay: overlays.overlay, dialogs: overlays.dialogs };
    return { overlays, shown, findPurchase, opened, deps };
  }

  it('opens the result of the attempt the history already holds, and says nothing else', async () => {
    const row = new Transactions({ transref: REF, amount: '500', status: 'success' });
    // The unrelated row comes first, so taking the first row instead of matching on the reference
    // would fail here.
    const { deps, opened, shown, overlays } = setUp([new Transactions({ transref: 'App-x' }), row]);

    expect(await settleUnconfirmedPurchase(deps, REF, (found) => opened.push(found))).toBe(true);

    expect(deps.findPurchase).toHaveBeenCalledWith(REF);
    expect(opened).toEqual([row]);
    expect(shown).toEqual([`loading ${CHECKING_TEXT}`, 'hidden']);
    expect(overlays.dialogs.getState()).toEqual([]);
  });

  it.each([
    ['not in the fetched history', [new Transactions({ transref: 'App-other' })], UNCONFIRMED_TEXT],
    ['the history could not be fetched', undefined, HISTORY_UNCHECKED_TEXT],
  ])('says so, with the reference, when the attempt is %s', async (_, history, text) => {
    const { deps, opened, overlays } = setUp(history);

    const settled = settleUnconfirmedPurchase(deps, REF, (found) => opened.push(found));
    // Awaiting `settled` here would hang, as it stays pending until a button is chosen. Yielding
    // microtasks lets the lookup resolve and the dialog open.
    await Promise.resolve();
    await Promise.resolve();
    const [dialog] = overlays.dialogs.getState();
    expect(dialog.title).toBe(UNCONFIRMED_TITLE);
    expect(dialog.message).toBe(`${text}\n\nReference: ${REF}`);

    // The attempt counts as running until the user has read the message.
    let done = false;
    void settled.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    // Index 0 is "OK", the dialog's only action; choosing it ends the wait, and the answer is
    // false because no row was found.
    overlays.dialogs.choose(dialog.id, 0);
    expect(await settled).toBe(false);
    expect(opened).toEqual([]);
  });

  it('closes its loading overlay even when the lookup fails', async () => {
    const { deps, shown } = setUp([]);
    // Replaces the lookup for one call. The error must reach the caller, with the overlay closed
    // on the way by the `finally` block.
    deps.findPurchase.mockRejectedValueOnce(new Error('boom'));
    await expect(settleUnconfirmedPurchase(deps, REF, () => undefined)).rejects.toThrow('boom');
    expect(shown).toEqual([`loading ${CHECKING_TEXT}`, 'hidden']);
  });
});
