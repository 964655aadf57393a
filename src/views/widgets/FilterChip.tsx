/*
 * Draws a pressable chip whose look and accessibility state both follow `selected`. The chip holds
 * no selection of its own: a press only calls `onPress`, and the look changes once the parent
 * renders it with a new value.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { withOpacity } from '../../core/theme/AppColorScheme';
import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';

export interface FilterChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/** One choice of a row of filters; the chosen one is outlined and tinted in the primary colour. */
export function FilterChip({ label, selected, onPress, testID }: FilterChipProps) {
  const theme = useAppTheme();
  const { primary, disabledContainer } = theme.colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.chip,
        selected
          ? { borderColor: primary, backgroundColor: withOpacity(primary, 0.2) }
          : { borderColor: disabledContainer },
        pressed && styles.pressed,
      ]}
    >
      <Text numberOfLines={1} style={theme.text.labelMedium}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Chosen or not, the chip keeps its 1 px border and only the colour changes, so selecting it does
 * not shift its neighbours. `minHeight` lets it grow with enlarged text.
 */
const styles = StyleSheet.create({
  chip: {
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: spacing.md,
    paddingHorizontal: spacing.sm,
    minHeight: spacing.xxl,
  },
  pressed: { opacity: 0.6 },
});
