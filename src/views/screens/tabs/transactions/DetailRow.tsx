import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { useNarrowWindow } from '../../../widgets/useNarrowWindow';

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
  /** How many lines a long label may take before it is cut with an ellipsis (side by side only). */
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
  // Beside its value a label has under half the row; in a narrow window that cuts "Old
  // Balance" short, so there every value goes under its label, which then has the whole width.
  const narrow = useNarrowWindow();
  const atEnd = placement === 'end' && !narrow;
  const labelText = (
    <Text
      numberOfLines={atEnd ? labelLines : undefined}
      style={[theme.text.labelLarge, { color }, atEnd && styles.endLabel]}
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
        atEnd ? styles.endValue : styles.belowValue,
      ]}
    >
      {value}
    </Text>
  );
  return atEnd ? (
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
