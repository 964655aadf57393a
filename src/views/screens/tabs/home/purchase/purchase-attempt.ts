import type { Dialogs, Overlay } from '../../../../../core/overlay/types';
import type { Outcome } from '../../../../../core/service/policies';
import type { PurchaseLookup } from '../../../../../controllers/account/TransactionHistory';
import type { Transactions } from '../../../../../model/home/Transactions';

export const UNCONFIRMED_TITLE = 'Purchase not confirmed';
export const UNCONFIRMED_TEXT =
  'We could not confirm this purchase. It may still have gone through, so please check your ' +
  'transaction history before you try again.';
export const HISTORY_UNCHECKED_TEXT =
  'We could not confirm this purchase, and your transaction history could not be checked just ' +
  'now. It may still have gone through. If you confirm again, the same reference goes with it, ' +
  'so the service cannot charge it twice.';
export const CHECKING_TEXT = 'Checking your transaction history...';

/** The line that names the attempt, so the user can find it in the history or quote it. */
export const referenceLine = (ref: string): string => `Reference: ${ref}`;

export interface UnconfirmedPurchaseDeps {
  /** Refreshes the user record and the history, and looks for the row with this "ref". */
  findPurchase: (ref: string) => Promise<PurchaseLookup>;
  overlay: Overlay;
  dialogs: Dialogs;
}

/**
 * Whether the outcome leaves the user not knowing if the wallet was charged. A refusal is the
 * service saying no; a time-out, a lost connection or an answer the app could not read may come
 * after the service has already charged the purchase, and a reference the service already holds
 * means it did.
 */
export function isUnconfirmed(outcome: Outcome<unknown>): boolean {
  return outcome.kind !== 'ok' && outcome.kind !== 'refused';
}

/**
 * After an unconfirmed attempt, looks for it in the freshly fetched history: found, its result
 * opens as if the answer had arrived; otherwise the user is told plainly, with the attempt's
 * reference, and the caller keeps that reference for the next attempt. Answers whether the
 * purchase was found.
 */
export async function settleUnconfirmedPurchase(
  deps: UnconfirmedPurchaseDeps,
  ref: string,
  openResult: (row: Transactions) => void,
): Promise<boolean> {
  deps.overlay.showLoading(CHECKING_TEXT);
  let lookup: PurchaseLookup;
  try {
    lookup = await deps.findPurchase(ref);
  } finally {
    deps.overlay.closeLoading();
  }
  if (lookup.kind === 'found') {
    openResult(lookup.row);
    return true;
  }
  const text = lookup.kind === 'absent' ? UNCONFIRMED_TEXT : HISTORY_UNCHECKED_TEXT;
  await deps.dialogs.show({
    title: UNCONFIRMED_TITLE,
    message: `${text}\n\n${referenceLine(ref)}`,
    actions: [{ label: 'OK', style: 'text', value: undefined }],
    dismissValue: undefined,
  });
  return false;
}
