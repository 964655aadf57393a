/*
 * Shows one transaction passed as the route's argument and offers three ways on: buying again,
 * reporting a problem and opening the receipt. The argument is parsed once into a record, which
 * feeds the detail rows, the report and the buy-again lookup. That lookup runs in an effect after
 * rendering, so the order it finds arrives in state later than the rows. The receipt route is
 * given the same unparsed argument that came in, not the parsed record.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppThemeData } from '../../../../core/theme/AppTheme';
import { AuthController } from '../../../../controllers/AuthController';
import {
  useControllerLookup,
  useRouteOptions,
  useServices,
} from '../../../../core/registry/ServicesContext';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { emptyOrderFor, type BuyAgain } from '../../../../core/utils/purchase-orders';
import { currencyOrAsSent } from '../../../../core/utils/string-extensions';
import { Transactions } from '../../../../model/home/Transactions';
import { Button } from '../../../widgets/Button';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { PurchasedCodes } from '../../../widgets/PurchasedCodes';
import { TopBar } from '../../../widgets/TopBar';
import { useAccountOrders } from '../../../widgets/useAccountOrders';
import { BuyAgainButton } from '../../../widgets/BuyAgainButton';
import { DetailRow, type DetailRowSpec } from './DetailRow';
import { statusColor } from './transaction-status';
import { SERVICE_TEXT_LIMITS, serviceText } from '../../../../core/utils/service-text';

/** The detail lines, in order: the balance after the transaction comes before the one before. */
export function detailRows(
  transaction: Transactions,
  colors: AppThemeData['colors'],
): DetailRowSpec[] {
  // The labels must stay distinct, because the screen uses each one as its row's React key. The
  // status colour is chosen from the raw status, while the text beside it goes through
  // serviceText.
  return [
    { label: 'Service', value: serviceText(transaction.servicename), placement: 'end' },
    { label: 'Amount', value: currencyOrAsSent(transaction.amount), placement: 'end' },
    { label: 'New Balance', value: currencyOrAsSent(transaction.newbal), placement: 'end' },
    { label: 'Old Balance', value: currencyOrAsSent(transaction.oldbal), placement: 'end' },
    {
      label: 'Status',
      value: serviceText(transaction.status),
      placement: 'end',
      valueColor: statusColor(transaction.status, colors),
    },
    { label: 'Date', value: serviceText(transaction.date), placement: 'end' },
    {
      label: 'Description',
      value: serviceText(transaction.servicedesc, SERVICE_TEXT_LIMITS.description),
      placement: 'below',
      selectable: true,
    },
    {
      label: 'Reference',
      value: serviceText(transaction.transref),
      placement: 'below',
      selectable: true,
    },
  ];
}

/** Everything the history knows about one transaction, and the way to its receipt. */
export function TransactionScreen() {
  const { navigator } = useServices();
  const theme = useAppTheme();
  const json = useRouteOptions('/transaction').argument;
  // The memo keeps one record object per argument. The effect below depends on that object, so
  // parsing on every render would restart the order lookup each time, and its state update would
  // cause yet another render.
  const transaction = useMemo(() => Transactions.fromJson(json), [json]);
  const auth = useControllerLookup(AuthController);
  const orders = useAccountOrders();
  // Bought on this device: its own order. Otherwise only the row's service is known for sure (the
  // description is the service's text), so its form opens empty for the user to fill.
  const [again, setAgain] = useState<BuyAgain | undefined>(undefined);
  // Only the exact text 'processing' counts as pending. The effect then returns before looking
  // anything up, so a transaction that opens in this state leaves the buy-again order undefined.
  const pending = transaction.status === 'processing';
  useEffect(() => {
    if (pending) return undefined;
    let live = true;
    // A kept order wins; a null or undefined result falls back to an empty order for the row's
    // service. The live check drops an answer that arrives after the effect was cleaned up, so a
    // slow lookup for an earlier transaction cannot overwrite the current one.
    void orders.find(transaction.transref).then((kept) => {
      if (live) setAgain(kept ?? emptyOrderFor(transaction.servicename));
    });
    // Runs on unmount and before the effect restarts. It does not cancel the lookup, it only makes
    // its result ignored.
    return () => {
      live = false;
    };
  }, [orders, pending, transaction]);
  // Fields the record lacks are sent as empty strings. The amount goes out formatted the same way
  // as in the Amount row, so the report matches what the user sees.
  const reportProblem = () =>
    void auth.reportProblem({
      reference: transaction.transref ?? '',
      service: transaction.servicename ?? '',
      amount: currencyOrAsSent(transaction.amount),
      date: transaction.date ?? '',
      status: transaction.status ?? '',
    });

  return (
    <ScreenContainer testID="transaction-screen">
      <TopBar title="Transaction Detail" onBack={() => navigator.back()} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        // A keyboard scrolls a sheet taller than the window only once it can be focused.
        focusable
      >
        <PurchasedCodes
          description={serviceText(transaction.servicedesc, SERVICE_TEXT_LIMITS.description)}
        />
        {detailRows(transaction, theme.colors).map((row) => (
          <DetailRow key={row.label} {...row} labelLines={1} />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <BuyAgainButton again={again} />
        <Button label="Report a problem" variant="outlined" onPress={reportProblem} />
        <Button
          label="View Receipt"
          onPress={() => navigator.push('/receipt', { argument: json })}
        />
      </View>
    </ScreenContainer>
  );
}

/**
 * The scroll area takes the height left over by the bar and the footer, so the buttons stay in
 * view however long the description is.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: spacing.md },
  footer: { padding: spacing.md, gap: spacing.xs },
});
