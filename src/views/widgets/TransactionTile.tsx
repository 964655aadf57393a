import { memo } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { currencyOrAsSent, parseDecimal } from '../../core/utils/string-extensions';
import type { Transactions } from '../../model/home/Transactions';
import { receiptStatusText, statusColor } from '../screens/tabs/transactions/transaction-status';
import { SERVICE_TEXT_LIMITS, serviceText } from '../../core/utils/service-text';

/**
 * Every row has the same height (room for the name, two lines of description and the date with
 * the status, grown with the user's text size), so a long history can be laid out and jumped
 * through without measuring rows.
 */
export function transactionTileHeight(): number {
  return Math.ceil(96 * Math.max(1, PixelRatio.getFontScale()));
}

/**
 * Money that came in (a funding, a bonus moved to the wallet) rather than went out: the balance
 * after is higher than before. A row without both balances is not called a credit.
 */
export function isCredit(transaction: Transactions): boolean {
  const before = parseDecimal(transaction.oldbal);
  const after = parseDecimal(transaction.newbal);
  return before !== undefined && after !== undefined && after > before;
}

export interface TransactionTileProps {
  transaction: Transactions;
  onPress: (transaction: Transactions) => void;
}

/**
 * One row of the history: service, description and amount. Memoised, since a long history
 * re-renders its visible rows on every search keystroke.
 */
export const TransactionTile = memo(function TransactionTile({
  transaction,
  onPress,
}: TransactionTileProps) {
  const theme = useAppTheme();
  const name = serviceText(transaction.servicename);
  const credit = isCredit(transaction);
  const shown = currencyOrAsSent(transaction.amount);
  const amount = credit && shown !== '' ? `+${shown}` : shown;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by all it shows (service, description, amount), so its name and its text agree.
      onPress={() => onPress(transaction)}
      testID="transaction-tile"
      style={({ pressed }) => [
        styles.row,
        { height: transactionTileHeight() },
        pressed && { backgroundColor: theme.colors.disabledContainer },
      ]}
    >
      <View style={styles.texts}>
        <Text numberOfLines={1} style={theme.text.bodyLarge}>
          {name}
        </Text>
        <Text numberOfLines={2} style={[theme.text.bodyMedium, styles.subtitle]}>
          {serviceText(transaction.servicedesc, SERVICE_TEXT_LIMITS.description)}
        </Text>
        <Text numberOfLines={1} style={[theme.text.bodyMedium, styles.meta]}>
          {serviceText(transaction.date)}
          {transaction.date === undefined ? '' : ' · '}
          <Text style={{ color: statusColor(transaction.status, theme.colors) }}>
            {receiptStatusText(transaction.status)}
          </Text>
        </Text>
      </View>
      <Text
        numberOfLines={1}
        style={[
          theme.text.titleMedium,
          styles.amount,
          credit && { color: theme.colors.primaryText },
        ]}
        testID={credit ? 'transaction-credit' : undefined}
      >
        {amount}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  texts: { flex: 1, minWidth: 0 },
  subtitle: { marginTop: spacing.xxxs, opacity: 0.8 },
  // Full strength: the status word's colour is its meaning and must keep its contrast.
  meta: { marginTop: spacing.xxxs },
  amount: { marginLeft: spacing.md, flexShrink: 0 },
});
