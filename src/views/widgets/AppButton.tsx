/*
 * Draws a pressable box with a one-line label, coloured from the theme. The component holds no
 * state: the caller passes label, tone and disabled flag, two colours are derived from them on
 * each render, and a press goes straight to `onPress`. The caller's `style` comes last in the
 * list, so it can override the shape, the background and the pressed look.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../core/theme/ThemeContext';

export interface AppButtonProps {
  label: string;
  onPress: () => void;
  /** "error" for destructive actions (account deletion, "Back to Home screen"). */
  tone?: 'primary' | 'error';
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The filled button. */
export function AppButton({
  label,
  onPress,
  tone = 'primary',
  disabled = false,
  style,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  const { shape, labelStyle, filled } = theme.buttons;
  // Disabled is tested before tone, so a disabled "error" button looks like any other disabled
  // one. The foreground below must branch in the same order, or the label would be paired with the
  // wrong background.
  const background = disabled
    ? theme.colors.disabledContainer
    : tone === 'error'
      ? theme.colors.error
      : filled.backgroundColor;
  const foreground = disabled
    ? theme.colors.disabledContent
    : tone === 'error'
      ? theme.colors.onError
      : filled.textColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        shape,
        { backgroundColor: background },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[labelStyle, { color: foreground }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
