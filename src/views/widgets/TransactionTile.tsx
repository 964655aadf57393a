import { memo } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { currencyOrAsSent } from '../../core/utils/string-extensions';
import type { Transactions } from '../../model/home/Transactions';

/**
 * Every row has the same height (room for the name and two lines of description, grown with the
 * user's text size), so a long history can be laid out and jumped through without measuring rows.
 */
export function transactionTileHeight(): number {
  return Math.ceil(72 * Math.max(1, PixelRatio.getFontScale()));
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
  const name = transaction.servicename ?? '';
  const amount = currencyOrAsSent(transaction.amount);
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
          {transaction.servicedesc ?? ''}
        </Text>
      </View>
      <Text numberOfLines={1} style={[theme.text.titleMedium, styles.amount]}>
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
  amount: { marginLeft: spacing.md, flexShrink: 0 },
});
