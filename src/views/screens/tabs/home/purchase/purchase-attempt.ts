import type { Dialogs, Overlay } from '../../../../../core/overlay/types';
import type { Outcome } from '../../../../../core/service/policies';
import type { Transactions } from '../../../../../model/home/Transactions';

export const UNCONFIRMED_TITLE = 'Purchase not confirmed';
export const UNCONFIRMED_TEXT =
  'We could not confirm this purchase. It may still have gone through, so please check your ' +
  'transaction history before you try again.';
export const CHECKING_TEXT = 'Checking your transaction history...';

export interface UnconfirmedPurchaseDeps {
  /** Refreshes the user record and the history, and returns the history row with this "ref". */
  findPurchase: (ref: string) => Promise<Transactions | undefined>;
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
 * opens as if the answer had arrived; not found, the user is told plainly to check the history
 * before trying again, so a second tap does not buy the same thing twice.
 */
export async function settleUnconfirmedPurchase(
  deps: UnconfirmedPurchaseDeps,
  ref: string,
  openResult: (row: Transactions) => void,
): Promise<void> {
  deps.overlay.showLoading(CHECKING_TEXT);
  let row: Transactions | undefined;
  try {
    row = await deps.findPurchase(ref);
  } finally {
    deps.overlay.closeLoading();
  }
  if (row !== undefined) {
    openResult(row);
    return;
  }
  await deps.dialogs.show({
    title: UNCONFIRMED_TITLE,
    message: UNCONFIRMED_TEXT,
    actions: [{ label: 'OK', style: 'text', value: undefined }],
    dismissValue: undefined,
  });
}
