import type { ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppFont } from '../../core/theme/AppFont';
import type { AppThemeData } from '../../core/theme/AppTheme';
import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { AppIcon, type IconName } from './AppIcon';

/**
 * - filled: the theme's filled button (the main action of a screen or dialog);
 * - outlined: a 1 px outline around the label;
 * - text: the label alone, with the button's padding;
 * - link: bold body text in the primary colour, sized to sit inside a line of text;
 * - icon: a glyph with no visible text (the label is its accessible name), optionally the label
 *   under it (`showLabel`) or a round primary background (`round`).
 */
export type ButtonVariant = 'filled' | 'outlined' | 'text' | 'link' | 'icon';

export interface ButtonProps {
  /** Visible text and accessible name (for an icon button only the name, unless `showLabel`). */
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  /** "error" for destructive actions (account deletion, "Back to Home screen"). */
  tone?: 'primary' | 'error';
  disabled?: boolean;
  /**
   * While the button's own action runs: it cannot be pressed, and screen readers hear it as busy
   * rather than merely unavailable.
   */
  busy?: boolean;
  /** A glyph of the icon set, or a drawn element (e.g. a brand logo) for an icon button. */
  icon?: IconName | ReactElement;
  /** Glyph size in px (24 unless given). */
  iconSize?: number;
  /** Where a glyph sits beside the label (before it unless given); "end" for "Share ⤴". */
  iconPlacement?: 'start' | 'end';
  /** Icon variant: a round primary-coloured background behind the glyph. */
  round?: boolean;
  /** Icon variant: the label under the glyph (the biometric sign-in button). */
  showLabel?: boolean;
  /**
   * Foreground colour for a button drawn on something other than the surface (the wallet card);
   * the variant's theme colour unless given.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

interface Look {
  box: ViewStyle;
  foreground: string;
  pressedOpacity: number;
}

function look(
  theme: AppThemeData,
  variant: ButtonVariant,
  tone: 'primary' | 'error',
  disabled: boolean,
  round: boolean,
): Look {
  const { buttons, colors } = theme;
  const error = tone === 'error';
  switch (variant) {
    case 'filled':
      return {
        box: {
          ...buttons.shape,
          backgroundColor: disabled
            ? colors.disabledContainer
            : error
              ? colors.error
              : buttons.filled.backgroundColor,
        },
        foreground: disabled
          ? colors.disabledContent
          : error
            ? colors.onError
            : buttons.filled.textColor,
        pressedOpacity: 0.85,
      };
    case 'outlined':
      return {
        box: {
          ...buttons.shape,
          borderWidth: buttons.outlined.borderWidth,
          borderColor: disabled
            ? colors.disabledContainer
            : error
              ? colors.error
              : buttons.outlined.borderColor,
        },
        foreground: disabled
          ? colors.disabledContent
          : error
            ? colors.errorText
            : buttons.outlined.textColor,
        pressedOpacity: 0.6,
      };
    case 'text':
      return {
        box: buttons.shape,
        foreground: disabled
          ? colors.disabledContent
          : error
            ? colors.errorText
            : buttons.text.textColor,
        pressedOpacity: 0.6,
      };
    case 'link':
      return {
        box: {},
        foreground: disabled
          ? colors.disabledContent
          : error
            ? colors.errorText
            : colors.primaryText,
        pressedOpacity: 0.6,
      };
    case 'icon':
      return {
        box: {
          padding: spacing.xs,
          borderRadius: 999,
          ...(round && { backgroundColor: colors.primary }),
        },
        foreground: disabled
          ? colors.disabledContent
          : round
            ? colors.onPrimary
            : buttons.icon.color,
        pressedOpacity: 0.6,
      };
  }
}

/** The one button of the app: every variant takes its colours and shape from the theme. */
export function Button({
  label,
  onPress,
  variant = 'filled',
  tone = 'primary',
  disabled: disabledProp = false,
  busy = false,
  icon,
  iconSize = 24,
  iconPlacement = 'start',
  round = false,
  showLabel = false,
  color,
  style,
  textStyle,
  testID,
}: ButtonProps) {
  const theme = useAppTheme();
  const disabled = disabledProp || busy;
  const { box, foreground: themed, pressedOpacity } = look(theme, variant, tone, disabled, round);
  const foreground = disabled ? themed : (color ?? themed);
  const glyph =
    typeof icon === 'string' ? (
      <AppIcon name={icon} size={iconSize} color={foreground} />
    ) : (
      (icon ?? null)
    );
  const link = variant === 'link';
  const textRole =
    variant === 'link'
      ? AppFont.withWeight(theme.text.bodyMedium, 700)
      : variant === 'icon'
        ? theme.text.bodyMedium
        : theme.buttons.labelStyle;
  const showText = variant !== 'icon' || showLabel;
  const text = showText && (
    <Text
      style={[
        textRole,
        { color: variant === 'icon' ? theme.colors.onSurface : foreground },
        styles.label,
        textStyle,
      ]}
    >
      {label}
    </Text>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy ? { disabled, busy } : { disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={variant === 'icon' || link ? spacing.xs : undefined}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        variant === 'icon' && showLabel && styles.stacked,
        glyph !== null && variant !== 'icon' && styles.row,
        box,
        pressed && { opacity: pressedOpacity },
        style,
      ]}
    >
      {iconPlacement === 'end' ? text : glyph}
      {iconPlacement === 'end' ? glyph : text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: spacing.xs },
  // A label wider than its button wraps onto a second line rather than losing words.
  label: { textAlign: 'center', flexShrink: 1 },
  stacked: { gap: spacing.xxs },
});
