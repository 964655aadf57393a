import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../../../../core/theme/AppColorScheme';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import type { SpendingService } from './spending';

export interface SpendingLegendItemProps {
  service: SpendingService;
  /** The six-month total as shown ("₦1,234.6"). */
  amount: string;
  /** The service's colour in the chart. */
  color: string;
  /** Whether the history below shows only this service. */
  selected: boolean;
  onPress: (service: SpendingService) => void;
}

/**
 * One service of the spending legend: its colour, name and total, and a toggle that narrows the
 * history to that service. Named by what it shows, so a screen reader and a tap agree.
 */
export const SpendingLegendItem = memo(function SpendingLegendItem({
  service,
  amount,
  color,
  selected,
  onPress,
}: SpendingLegendItemProps) {
  const theme = useAppTheme();
  const { primary, disabledContainer } = theme.colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${service} ${amount}`}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={() => onPress(service)}
      testID="spending-legend-item"
      style={({ pressed }) => [
        styles.item,
        selected
          ? { borderColor: primary, backgroundColor: withOpacity(primary, 0.2) }
          : { borderColor: disabledContainer },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <Text numberOfLines={1} style={theme.text.labelMedium}>
        {service}
      </Text>
      <Text numberOfLines={1} style={theme.text.titleSmall}>
        {amount}
      </Text>
    </Pressable>
  );
});

const SWATCH = 10;

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    borderWidth: 1,
    borderRadius: spacing.md,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
    // A comfortable target for a thumb, though the chip itself is drawn smaller.
    minHeight: spacing.xxl,
  },
  swatch: { width: SWATCH, height: SWATCH, borderRadius: 2 },
  pressed: { opacity: 0.6 },
});
