import { useId, useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { outlinedInputBorder } from '../../core/theme/AppTheme';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { applyFilters, type TextFilter } from '../../core/utils/pin-input-formatter';
import { AppIcon, type IconName } from './AppIcon';
import { Button } from './Button';
import { useNarrowWindow } from './useNarrowWindow';
import { useTextEntry } from './useTextEntry';

export type { TextFilter };

type PassThroughProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'inputMode'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'autoFocus'
  | 'editable'
>;

/**
 * The autofill hints the app's fields use, in the browser's own words (the platform maps each to
 * the Android and iOS hint): a value the browser does not know would be ignored there.
 */
export type AutofillHint =
  | 'off'
  | 'name'
  | 'given-name'
  | 'family-name'
  | 'email'
  | 'tel'
  | 'username'
  | 'current-password'
  | 'new-password'
  | 'one-time-code';

export interface AppTextFieldProps extends PassThroughProps {
  /** What the platform may fill in (a saved e-mail, phone number, password or a texted code). */
  autoComplete?: AutofillHint;
  /** Visible label, also the input's accessible name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Leading icon in the theme's prefix-icon colour. */
  icon?: IconName;
  /** Extra element at the end of the field (e.g. a contact-picker button). */
  trailing?: ReactNode;
  /** Mask the text. */
  secure?: boolean;
  /** With `secure`: show the eye button that reveals the text (default true). */
  revealToggle?: boolean;
  /**
   * At most this many characters, counted after the filters: with filters, a pasted text is
   * filtered first (blanks, a +234 prefix), so the platform must not cut it before they run.
   */
  maxLength?: number;
  /** Show "length/maxLength" under the field. */
  showCounter?: boolean;
  /** Applied in order to every change, before the length limit. */
  filters?: readonly TextFilter[];
  /**
   * When the trimmed text grows beyond this many characters the field gives up focus, which
   * closes the keyboard (e.g. 10 for an 11-digit phone number).
   */
  dismissKeyboardBeyond?: number;
  /** Called with the trimmed length at that moment. */
  onLengthReached?: (length: number) => void;
  /** Message under the field; the outline turns to the error colour while it is shown. */
  error?: string | null;
  /** Hint shown inside the field while it is focused and empty. */
  hint?: string;
  /** What the field takes, as a standing line under it; a message takes its place while shown. */
  note?: string;
  /**
   * Draws the label as a line of text above the outline instead of inside it (the purchase
   * forms); the hint then shows whenever the field is empty.
   */
  labelAbove?: boolean;
  onFocus?: (event: NativeSyntheticEvent<TargetedEvent>) => void;
  onBlur?: (event: NativeSyntheticEvent<TargetedEvent>) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<TextInput>;
}

export function AppTextField({
  label,
  value,
  onChangeText,
  icon,
  trailing,
  secure = false,
  revealToggle = true,
  maxLength,
  showCounter = false,
  filters,
  dismissKeyboardBeyond,
  onLengthReached,
  error,
  hint,
  note,
  labelAbove: labelAboveAsked = false,
  onFocus,
  onBlur,
  style,
  testID,
  ref,
  keyboardType,
  editable = true,
  ...inputProps
}: AppTextFieldProps) {
  const theme = useAppTheme();
  const { input, colors } = theme;
  // A label drawn inside or on the outline has only the field's width less its icons: in a
  // narrow window it stands above the outline, where it may take the lines it needs.
  const narrow = useNarrowWindow();
  const labelAbove = labelAboveAsked || narrow;
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const messageId = `${useId()}-message`;
  const { setRef, handleChange } = useTextEntry({
    ref,
    value,
    onChangeText,
    read: (raw) => {
      const next = applyFilters(raw, filters ?? []);
      return maxLength !== undefined && next.length > maxLength ? next.slice(0, maxLength) : next;
    },
    completes: (next, previous) =>
      dismissKeyboardBeyond !== undefined &&
      next.trim().length > dismissKeyboardBeyond &&
      next.trim().length > previous.trim().length,
    onCompleted: (next) => onLengthReached?.(next.trim().length),
  });

  const masked = secure && (hidden || !revealToggle);
  // Android lets a visible-password keyboard override the mask, so it is only asked for while
  // the text is shown.
  const keyboard = masked && keyboardType === 'visible-password' ? 'default' : keyboardType;
  const hasError = error !== undefined && error !== null && error !== '';
  const border = focused ? input.enabledInputBorder : input.outlinedInputBorder;
  const borderColor = hasError ? colors.error : border.borderColor;
  const floating = labelAbove || focused || value.length > 0;
  const labelColor = hasError ? colors.errorText : input.labelStyle.color;

  return (
    <View style={style}>
      {labelAbove && (
        <Text style={[theme.text.titleMedium, styles.labelAbove, { color: labelColor }]}>
          {label}
        </Text>
      )}
      <View
        style={[
          styles.field,
          {
            borderRadius: border.borderRadius,
            borderWidth: border.borderWidth,
            borderColor,
          },
          !editable && styles.disabled,
        ]}
      >
        {icon && (
          <View style={[styles.icon, { paddingLeft: input.contentPadding }]}>
            <AppIcon name={icon} size={22} color={input.prefixIconColor} />
          </View>
        )}
        <TextInput
          ref={setRef}
          {...inputProps}
          keyboardType={keyboard}
          editable={editable}
          value={value}
          onChangeText={handleChange}
          maxLength={filters === undefined ? maxLength : undefined}
          secureTextEntry={masked}
          placeholder={floating ? hint : undefined}
          placeholderTextColor={input.hintStyle.color}
          accessibilityLabel={label}
          accessibilityState={editable ? undefined : { disabled: true }}
          aria-invalid={hasError}
          aria-describedby={hasError || note !== undefined ? messageId : undefined}
          testID={testID}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            theme.text.bodyLarge,
            styles.input,
            { padding: input.contentPadding, color: colors.onSurface },
          ]}
        />
        {secure && revealToggle && (
          <Button
            variant="icon"
            icon={hidden ? 'eye' : 'eye-off'}
            label={hidden ? 'Show password' : 'Hide password'}
            onPress={() => setHidden((was) => !was)}
            color={colors.onSurface}
            iconSize={22}
          />
        )}
        {trailing}
        {!labelAbove && (
          <View
            style={[
              styles.labelBox,
              floating
                ? [styles.labelFloating, { backgroundColor: colors.surface }]
                : [styles.labelInside, { left: icon ? 42 : input.contentPadding }],
            ]}
          >
            <Text
              style={[
                input.labelStyle,
                !floating && { fontSize: theme.text.bodyLarge.fontSize },
                { color: labelColor },
              ]}
            >
              {label}
            </Text>
          </View>
        )}
      </View>
      {(hasError || note !== undefined || (showCounter && maxLength !== undefined)) && (
        <View style={styles.below}>
          <Text
            nativeID={hasError || note !== undefined ? messageId : undefined}
            accessibilityLiveRegion="polite"
            style={[
              theme.text.bodySmall,
              styles.error,
              { color: hasError ? colors.errorText : input.hintStyle.color },
            ]}
          >
            {hasError ? error : (note ?? '')}
          </Text>
          {showCounter && maxLength !== undefined && (
            <Text style={theme.text.bodySmall}>{`${value.length}/${maxLength}`}</Text>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  disabled: { opacity: 0.6 },
  icon: { justifyContent: 'center' },
  // The browser's own focus ring would sit inside our outline.
  input: { flex: 1, minWidth: 0, outlineWidth: 0 },
  labelBox: { position: 'absolute', pointerEvents: 'none' },
  // Half a label line above the outline; the padding is the gap cut out of the outline.
  labelFloating: {
    top: -spacing.xs,
    left: spacing.sm,
    paddingHorizontal: outlinedInputBorder.labelGap / 2,
  },
  labelInside: { top: 0, bottom: 0, right: 48, justifyContent: 'center' },
  below: { flexDirection: 'row', paddingHorizontal: spacing.sm, paddingTop: spacing.xxs },
  error: { flex: 1 },
  labelAbove: { marginBottom: 8 },
});
