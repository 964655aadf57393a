/*
 * Draws a tick box with an optional text beside it, both inside one pressable, so a tap on the
 * text toggles it too. The checked state belongs to the caller: a press only reports the opposite
 * of `checked`, and the box changes once the caller renders it again with the new value.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { AppIcon } from './AppIcon';

export interface AppCheckboxProps {
  checked: boolean;
  onValueChange: (checked: boolean) => void;
  /** Accessible name, also shown beside the box unless `hideLabel`. */
  label: string;
  /**
   * Show only the box, for rows whose text sits beside it with links of its own (links inside the
   * checkbox would be nested controls).
   */
  hideLabel?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * `hideLabel` removes just the visible text; the label stays the accessible name, so it must be
 * meaningful even where it is not drawn.
 */
export function AppCheckbox({
  checked,
  onValueChange,
  label,
  hideLabel = false,
  disabled = false,
  style,
  testID,
}: AppCheckboxProps) {
  const theme = useAppTheme();
  // One tint serves both the fill and the border of a checked box. Unchecked, it colours the
  // border only while disabled; an enabled empty box takes `onSurface` instead.
  const tint = disabled ? theme.colors.disabledContent : theme.colors.primary;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={() => onValueChange(!checked)}
      hitSlop={spacing.xs}
      testID={testID}
      style={[styles.row, style]}
    >
      <View
        style={[
          styles.box,
          checked
            ? { backgroundColor: tint, borderColor: tint }
            : { borderColor: disabled ? tint : theme.colors.onSurface },
        ]}
      >
        {checked && <AppIcon name="check" size={16} color={theme.colors.onPrimary} />}
      </View>
      {!hideLabel && <Text style={[theme.text.bodyMedium, styles.label]}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: spacing.xxs },
  box: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: spacing.xs, flexShrink: 1 },
});
