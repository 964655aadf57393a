import { useCallback, useEffect, useRef, useState } from 'react';

import { AuthController } from '../../../../controllers/AuthController';
import {
  useControllerLookup,
  useFollow,
  useServices,
} from '../../../../core/registry/ServicesContext';
import type { Transactions } from '../../../../model/home/Transactions';
import { RefreshStatus } from '../../../widgets/RefreshStatus';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { ScreenLoadState } from '../../../widgets/ScreenLoadState';
import { TopBar } from '../../../widgets/TopBar';
import { TransactionSearchList } from './TransactionSearchList';

const NONE: readonly Transactions[] = [];

/**
 * The whole history, newest first as the service orders it, fetched on every opening and on each
 * pull. The list held stays on screen while it is fetched again; a failed fetch keeps it and
 * says so.
 */
export function TransactionsScreen() {
  const { navigator } = useServices();
  const auth = useControllerLookup(AuthController);
  useFollow(auth.history);
  // Loading from the start, so "No Transaction" never flashes up before the first fetch.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const shown = useRef(true);

  const load = useCallback(async () => {
    if (shown.current) setLoading(true);
    const before = auth.transactionsModel;
    await auth.getTransactions();
    // Only a successful fetch replaces the list held; the same one still there means it failed.
    const refreshFailed = before !== undefined && auth.transactionsModel === before;
    if (shown.current) {
      setFailed(refreshFailed);
      setLoading(false);
    }
  }, [auth]);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const open = useCallback(
    (transaction: Transactions) =>
      navigator.push('/transaction', { argument: transaction.toJson() }),
    [navigator],
  );

  const held = auth.transactionsModel;
  return (
    <ScreenContainer testID="transactions-screen">
      <TopBar title="Transactions" />
      {/* A list held stays, with a small spinner over it, while it is fetched again. */}
      {held !== undefined && (
        <RefreshStatus refreshing={loading} failed={failed} testID="transactions" />
      )}
      {loading && held === undefined ? (
        <ScreenLoadState testID="transactions-loading" />
      ) : (
        <TransactionSearchList
          transactions={held?.transactions ?? NONE}
          onOpen={open}
          onRefresh={() => void load()}
          onExport={(rows, period) => void auth.exportStatement(rows, period)}
        />
      )}
    </ScreenContainer>
  );
}
