import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { toCurrency } from '../../core/utils/string-extensions';

export interface AmountBoxProps {
  /** The amount as decimal text ("0.0" before a price is known). */
  amount: string;
  /** testID of the box; its label's native id is derived from it. */
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The price of a purchase form: "Amount:" over a bordered box with the amount in naira. The price
 * follows the choice, so there is nothing to type.
 */
export function AmountBox({ amount, testID, style }: AmountBoxProps) {
  const theme = useAppTheme();
  const labelId = `${testID}-label`;
  return (
    <View style={style}>
      <Text style={[theme.text.titleMedium, styles.label]} nativeID={labelId}>
        Amount:
      </Text>
      <View
        style={[styles.box, { borderColor: theme.colors.primary }]}
        accessibilityLabelledBy={labelId}
        testID={testID}
      >
        <Text style={theme.text.bodyLarge}>{toCurrency(amount)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: spacing.xs },
  box: { borderWidth: 1, borderRadius: 15, padding: spacing.md },
});
