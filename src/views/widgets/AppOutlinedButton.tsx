/*
 * Draws a pressable outline around a one-line label, with no background colour of its own. Text
 * and border colours come from the theme and depend only on `disabled`; the pressed state just
 * lowers the opacity. The caller's `style` is applied last and so wins over the theme's shape and
 * border.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../core/theme/ThemeContext';

export interface AppOutlinedButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function AppOutlinedButton({
  label,
  onPress,
  disabled = false,
  style,
  testID,
}: AppOutlinedButtonProps) {
  const theme = useAppTheme();
  const { shape, labelStyle, outlined } = theme.buttons;
  const foreground = disabled ? theme.colors.disabledContent : outlined.textColor;
  // The disabled border uses the container colour rather than the content colour, so it differs
  // from the label's. The border width stays the same in both states, which keeps the button from
  // changing size when it is disabled.
  const border = disabled ? theme.colors.disabledContainer : outlined.borderColor;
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
        { borderColor: border, borderWidth: outlined.borderWidth },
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
  pressed: { opacity: 0.6 },
});
