import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';

/** One labelled line of a transaction: the detail screen and the receipt are tables of these. */
export interface DetailRowSpec {
  label: string;
  value: string;
  /** "end": the value at the row's end; "below": under the label, for long texts. */
  placement: 'end' | 'below';
  /** The value's colour where it carries meaning (the status). */
  valueColor?: string;
  /** Long-pressed or selected for copying (references, descriptions). */
  selectable?: boolean;
}

export interface DetailRowProps extends DetailRowSpec {
  /** How many lines a long label may take before it is cut with an ellipsis. */
  labelLines: number;
  /** The colour of the label and of a value without its own colour; the theme's unless given. */
  textColor?: string;
}

export function DetailRow({
  label,
  value,
  placement,
  valueColor,
  selectable = false,
  labelLines,
  textColor,
}: DetailRowProps) {
  const theme = useAppTheme();
  const color = textColor ?? theme.colors.onSurface;
  const labelText = (
    <Text
      numberOfLines={labelLines}
      style={[theme.text.labelLarge, { color }, placement === 'end' && styles.endLabel]}
    >
      {label}
    </Text>
  );
  const valueText = (
    <Text
      selectable={selectable}
      testID={`detail-${label}`}
      style={[
        theme.text.bodyLarge,
        { color: valueColor ?? color },
        placement === 'end' ? styles.endValue : styles.belowValue,
      ]}
    >
      {value}
    </Text>
  );
  return placement === 'end' ? (
    <View style={styles.row}>
      {labelText}
      {valueText}
    </View>
  ) : (
    <View style={styles.column}>
      {labelText}
      {valueText}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: spacing.xs },
  column: { paddingVertical: spacing.xs },
  endLabel: { flexShrink: 0, maxWidth: '45%', marginRight: spacing.md },
  endValue: { flex: 1, textAlign: 'right' },
  belowValue: { marginTop: spacing.xxs },
});
