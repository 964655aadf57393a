import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { statusColor } from '../screens/tabs/transactions/transaction-status';
import {
  tileTexts,
  transactionTileHeight,
  type TransactionTileProps,
} from './transaction-tile-facts';

/**
 * One row of the history: service, description and amount. Memoised, since a long history
 * re-renders its visible rows on every search keystroke.
 */
export const TransactionTile = memo(function TransactionTile({
  transaction,
  onPress,
}: TransactionTileProps) {
  const theme = useAppTheme();
  const { name, description, date, dateSeparator, status, credit, amount } = tileTexts(transaction);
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
          {description}
        </Text>
        <Text numberOfLines={1} style={[theme.text.bodyMedium, styles.meta]}>
          {date}
          {dateSeparator}
          <Text style={{ color: statusColor(transaction.status, theme.colors) }}>{status}</Text>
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
