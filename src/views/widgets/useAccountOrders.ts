import { useMemo } from 'react';

import { AuthController } from '../../controllers/AuthController';
import { accountIdOf } from '../../controllers/account/UserRecord';
import { useControllerLookup, useServices } from '../../core/registry/ServicesContext';
import { HOME_TAB } from '../../core/routing/routes';
import type { Navigator } from '../../core/routing/types';
import type { BuyAgain } from '../../core/utils/purchase-orders';

/** The kept orders of the signed-in account. */
export interface AccountOrders {
  /** Keeps the order about to be bought; held in memory at once, written in the background. */
  keep(ref: string, again: BuyAgain): void;
  forget(ref: string): void;
  /** The order kept in this process, at once. */
  peek(ref: string | undefined): BuyAgain | undefined;
  find(ref: string | undefined): Promise<BuyAgain | undefined>;
}

export function useAccountOrders(): AccountOrders {
  const { purchaseOrders } = useServices();
  // Looked up, not followed: the owner is read when an order is kept or asked for.
  const auth = useControllerLookup(AuthController);
  return useMemo(() => {
    const owner = () => auth.session.owner ?? accountIdOf(auth.userModel?.data);
    return {
      keep: (ref, again) => void purchaseOrders.keep(owner(), ref, again),
      forget: (ref) => void purchaseOrders.forget(owner(), ref),
      peek: (ref) => purchaseOrders.peek(owner(), ref),
      find: (ref) => purchaseOrders.find(owner(), ref),
    };
  }, [purchaseOrders, auth]);
}

/**
 * Opens the order's form, pre-filled, on top of the main screen (whatever lay between, a result
 * sheet and its review, goes): its catalogue is fetched fresh there, and the user reviews and
 * authorises again.
 */
export function openBuyAgain(navigator: Navigator, again: BuyAgain): void {
  navigator.popTo('/main', { argument: HOME_TAB });
  // One case per form, so each route is handed its own pre-fill type.
  switch (again.route) {
    case '/airtime':
      return navigator.push(again.route, { argument: again.prefill });
    case '/data':
      return navigator.push(again.route, { argument: again.prefill });
    case '/cable':
      return navigator.push(again.route, { argument: again.prefill });
    case '/electricity':
      return navigator.push(again.route, { argument: again.prefill });
    case '/exam':
      return navigator.push(again.route, { argument: again.prefill });
  }
}
