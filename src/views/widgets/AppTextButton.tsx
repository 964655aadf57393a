/*
 * Draws a pressable label with neither background nor border. The text colour is settled first,
 * from the disabled flag, the caller's colour or the theme, and `textStyle` is then laid over it,
 * while `style` does the same for the box. The label has no line limit, so a long one may wrap.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../../core/theme/ThemeContext';

export interface AppTextButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Text colour; the theme's text-button colour unless given. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function AppTextButton({
  label,
  onPress,
  disabled = false,
  color,
  style,
  textStyle,
  testID,
}: AppTextButtonProps) {
  const theme = useAppTheme();
  const { shape, labelStyle } = theme.buttons;
  // Disabled wins over a colour given by the caller, so a custom-coloured button still looks
  // disabled. A colour set through `textStyle` would override even that.
  const foreground = disabled
    ? theme.colors.disabledContent
    : (color ?? theme.buttons.text.textColor);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.base, shape, pressed && styles.pressed, style]}
    >
      <Text style={[labelStyle, { color: foreground }, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
