import { useId, useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { withOpacity } from '../../core/theme/AppColorScheme';
import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { OtpDigit } from './OtpDigit';
import { useTextEntry } from './useTextEntry';

const LENGTH = 4;
// The boxes' measures are part of the design: 50 across, 5 apart from everything around them.
const BOX = 50;
const BOX_MARGIN = 5;

export interface OtpInputProps {
  value: string;
  onChangeText: (code: string) => void;
  /** Called with the code when its fourth digit is entered (the keyboard is closed first). */
  onComplete?: (code: string) => void;
  /** Called with the code when the keyboard's enter key is pressed, complete or not. */
  onSubmit?: (code: string) => void;
  /** Message under the boxes. */
  error?: string | null;
  /** Show each entered digit as "•" (a transaction PIN); in clear unless given. */
  secure?: boolean;
  /** Accessible name of the input ("OTP" unless given). */
  label?: string;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<TextInput>;
}

/**
 * Four code boxes driven by one invisible input laid over them, so typing, pasting and the
 * platform's one-time-code autofill all land in a single text.
 */
export function OtpInput({
  value,
  onChangeText,
  onComplete,
  onSubmit,
  error,
  secure = false,
  label = 'OTP',
  autoFocus,
  style,
  testID,
  ref,
}: OtpInputProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const messageId = `${useId()}-message`;
  const { setRef, handleChange } = useTextEntry({
    ref,
    value,
    onChangeText,
    read: (raw) => raw.replace(/\D/g, '').slice(0, LENGTH),
    completes: (code, previous) => code.length === LENGTH && previous.length < LENGTH,
    onCompleted: onComplete,
  });

  const hasError = error !== undefined && error !== null && error !== '';
  const activeIndex = Math.min(value.length, LENGTH - 1);
  const idleBorder = withOpacity(theme.colors.onSurface, 0.5);

  return (
    <View style={style}>
      <View style={styles.row}>
        {Array.from({ length: LENGTH }, (_, index) => (
          <View
            key={index}
            style={[
              styles.box,
              {
                borderColor:
                  focused && index === activeIndex
                    ? theme.codeInput.focusedBorderColor
                    : idleBorder,
              },
            ]}
          >
            <OtpDigit
              digit={secure && value[index] !== undefined ? '•' : value[index]}
              // A dot in body text is too small to count at a glance.
              style={[theme.text.bodyMedium, secure && styles.mask]}
            />
          </View>
        ))}
        <TextInput
          ref={setRef}
          value={value}
          onChangeText={handleChange}
          maxLength={LENGTH}
          keyboardType="number-pad"
          textContentType={secure ? 'none' : 'oneTimeCode'}
          autoComplete={secure ? 'off' : 'one-time-code'}
          autoFocus={autoFocus}
          caretHidden
          onSubmitEditing={() => onSubmit?.(value)}
          accessibilityLabel={label}
          aria-invalid={hasError}
          aria-describedby={hasError ? messageId : undefined}
          testID={testID}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.hiddenInput}
        />
      </View>
      {hasError && (
        <Text
          nativeID={messageId}
          style={[theme.text.bodySmall, styles.error, { color: theme.colors.errorText }]}
          accessibilityLiveRegion="polite"
        >
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    width: BOX,
    // Narrower on a narrow window (200 % zoom on a phone) rather than cut off at both sides.
    flexShrink: 1,
    height: BOX,
    margin: BOX_MARGIN,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Covers the boxes so a tap anywhere on them focuses it, while drawing nothing itself.
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
    outlineWidth: 0,
  },
  error: { textAlign: 'center', marginTop: spacing.xxs },
  mask: { fontSize: 24, lineHeight: 28 },
});
