/*
 * Draws a switch from two nested views, a track and a thumb, inside one pressable. It keeps no
 * state: `value` picks the colours and the thumb's place, and a press hands the opposite value to
 * the caller, who must pass it back for the switch to move.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withOpacity } from '../../core/theme/AppColorScheme';
import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';

export interface AppSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Accessible name (the switch shows no text). */
  label: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Drawn by hand so it looks and reads (role "switch") the same on Android and the web. */
export function AppSwitch({
  value,
  onValueChange,
  label,
  disabled = false,
  style,
  testID,
}: AppSwitchProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  // These three colours depend on `value` alone. Disabling fades the whole control through
  // `styles.disabled`, so a disabled switch still shows whether it is on.
  const track = value ? colors.primary : withOpacity(colors.onSurface, 0.12);
  const outline = value ? colors.primary : withOpacity(colors.onSurface, 0.5);
  const thumb = value ? colors.onPrimary : withOpacity(colors.onSurface, 0.5);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      hitSlop={spacing.xs}
      testID={testID}
      style={[disabled && styles.disabled, style]}
    >
      <View style={[styles.track, { backgroundColor: track, borderColor: outline }]}>
        <View
          style={[
            styles.thumb,
            value ? styles.thumbOn : styles.thumbOff,
            { backgroundColor: thumb },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The thumb sizes and offsets belong together: inside its 2 px border the track is 28 high, so the
 * 24 px thumb has 2 px to spare on each side and the 16 px thumb 6 px, matching `right: 2` and
 * `left: 6`.
 */
const styles = StyleSheet.create({
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, justifyContent: 'center' },
  thumb: { position: 'absolute' },
  thumbOn: { width: 24, height: 24, borderRadius: 12, right: 2 },
  thumbOff: { width: 16, height: 16, borderRadius: 8, left: 6 },
  disabled: { opacity: 0.38 },
});
