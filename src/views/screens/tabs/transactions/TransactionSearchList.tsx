import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import type { Transactions } from '../../../../model/home/Transactions';
import { inPeriod, type StatementPeriod } from '../../../../core/utils/statement';
import { AppTextField } from '../../../widgets/AppTextField';
import { Button } from '../../../widgets/Button';
import { BuildErrorBoundary } from '../../../widgets/BuildErrorBoundary';
import { ErrorRow } from '../../../widgets/ErrorRow';
import { FixedRowList } from '../../../widgets/FixedRowList';
import { TransactionTile } from '../../../widgets/TransactionTile';
import { transactionTileHeight } from '../../../widgets/transaction-tile-facts';
import { SpendingChart } from './SpendingChart';
import { StatementFilter } from './StatementFilter';
import type { SpendingService } from './spending';
import { filterTransactions } from './transaction-search';

export interface TransactionSearchListProps {
  transactions: readonly Transactions[];
  onOpen: (transaction: Transactions) => void;
  /**
   * Pull-to-refresh; the loading view then replaces this list, and with it the search text and
   * the service picked in the spending legend.
   */
  onRefresh: () => void;
  /** "Export statement": the rows shown (every filter applied) and the period they cover. */
  onExport: (rows: readonly Transactions[], period: StatementPeriod | undefined) => void;
}

// A key per record object: the service's ids are not promised to be unique, and an index would
// hand a row (and its error boundary) to another record after each keystroke.
const keys = new WeakMap<Transactions, string>();
let nextKey = 0;
function keyOf(transaction: Transactions): string {
  let key = keys.get(transaction);
  if (key === undefined) {
    nextKey += 1;
    key = String(nextKey);
    keys.set(transaction, key);
  }
  return key;
}

/**
 * The spending picture and the search field over the held history; a service picked in the
 * picture's legend narrows the list as the text does. Only the rows near the visible ones are built, all of
 * one height so none has to be measured, and the filter runs on a deferred copy of the text, so
 * typing and scrolling stay responsive over tens of thousands of rows.
 */
export function TransactionSearchList({
  transactions,
  onOpen,
  onRefresh,
  onExport,
}: TransactionSearchListProps) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  const [service, setService] = useState<SpendingService>();
  const [period, setPeriod] = useState<StatementPeriod>();
  const query = useDeferredValue(text);
  const inTime = useMemo(
    () =>
      period === undefined ? transactions : transactions.filter((row) => inPeriod(row, period)),
    [transactions, period],
  );
  const shown = useMemo(() => filterTransactions(inTime, query, service), [inTime, query, service]);
  const toggleService = useCallback(
    (picked: SpendingService) => setService((current) => (current === picked ? undefined : picked)),
    [],
  );
  const rowHeight = transactionTileHeight();
  const renderRow = useCallback(
    (item: Transactions) => (
      // Each row shows what the service sent; one bad record must not take the list down. The
      // list keeps the stand-in row at the height its layout counts on.
      <BuildErrorBoundary fallback={<ErrorRow />}>
        <TransactionTile transaction={item} onPress={onOpen} />
      </BuildErrorBoundary>
    ),
    [onOpen],
  );

  return (
    <View style={styles.fill}>
      {/* On a short screen (a laptop at 200 % zoom) the chart, filters and search scroll
          within part of the height, so the rows below always keep some of it. */}
      <ScrollView style={styles.head} keyboardShouldPersistTaps="handled">
        <SpendingChart transactions={transactions} selected={service} onToggle={toggleService} />
        <StatementFilter transactions={transactions} onChange={setPeriod} />
        <View style={styles.exportRow}>
          <Button
            variant="text"
            icon="share"
            label="Export statement"
            disabled={shown.length === 0}
            onPress={() => onExport(shown, period)}
            testID="export-statement"
            // On a narrow window the label wraps rather than pushing the button off the edge.
            style={styles.shrink}
            textStyle={styles.shrink}
          />
        </View>
        <AppTextField
          label="Search Transaction"
          icon="search"
          value={text}
          onChangeText={setText}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          testID="transaction-search"
          style={styles.search}
        />
      </ScrollView>
      {shown.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[theme.text.titleMedium, styles.emptyText]}>No Transaction</Text>
        </View>
      ) : (
        <FixedRowList
          testID="transaction-list"
          style={styles.fill}
          data={shown}
          rowHeight={rowHeight}
          keyOf={keyOf}
          renderRow={renderRow}
          onRefresh={onRefresh}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexGrow: 0, flexShrink: 1, maxHeight: '60%' },
  exportRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.xs },
  shrink: { flexShrink: 1 },
  search: { marginHorizontal: spacing.md, marginBottom: spacing.xs },
  empty: { flex: 1, justifyContent: 'center' },
  emptyText: { textAlign: 'center' },
});
