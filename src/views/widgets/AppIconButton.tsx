import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../core/theme/ThemeContext';
import { AppIcon, type IconName } from './AppIcon';

export interface AppIconButtonProps {
  icon: IconName;
  /** Accessible name; the button shows no text of its own. */
  label: string;
  onPress?: () => void;
  /** Glyph size in px (24 unless given). */
  size?: number;
  /** Glyph colour; the theme's icon-button colour unless given. */
  color?: string;
  /** A round primary-coloured background behind the glyph. */
  filled?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function AppIconButton({
  icon,
  label,
  onPress,
  size = 24,
  color,
  filled = false,
  disabled = false,
  style,
  testID,
}: AppIconButtonProps) {
  const theme = useAppTheme();
  const glyph = disabled
    ? theme.colors.disabledContent
    : (color ?? (filled ? theme.colors.onPrimary : theme.buttons.icon.color));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        filled && { backgroundColor: theme.colors.primary },
        pressed && styles.pressed,
        style,
      ]}
    >
      <AppIcon name={icon} size={size} color={glyph} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { padding: 8, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
