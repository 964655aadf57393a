import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type TextInput } from 'react-native';

import { PIN_SIGN_IN_TEXT, pinLockedText } from '../../../../../controllers/account/PinCheck';
import { LOCAL_STORE_TEXT } from '../../../../../core/service/policies';
import { spacing } from '../../../../../core/theme/spacing';
import { useAppTheme } from '../../../../../core/theme/ThemeContext';
import type { PinVerdict } from '../../../../../core/utils/pin-attempts';
import { Button } from '../../../../widgets/Button';
import { OtpInput } from '../../../../widgets/OtpInput';

/** How the purchase was authorised: the PIN path shows "Success", the fingerprint path not. */
export type Authorisation = 'pin' | 'fingerprint';

export const PIN_LENGTH = 4;

/** Shown while a PIN check takes longer than a moment (the device's store is still busy). */
export const PIN_CHECKING_TEXT = 'Checking your PIN…';

/** A check answered within this shows nothing of its wait, so the usual one does not flicker. */
export const PIN_CHECKING_DELAY_MS = 300;

/** What the dialog says for each answer of the PIN check; null lets the purchase go on. */
export function pinVerdictText(verdict: PinVerdict): string | null {
  switch (verdict.kind) {
    case 'accepted':
      return null;
    case 'wrong':
      return 'Invalid PIN';
    case 'locked':
      return pinLockedText(verdict.until);
    case 'passwordRequired':
      return PIN_SIGN_IN_TEXT;
    case 'failed':
      return LOCAL_STORE_TEXT;
  }
}

/**
 * The answer for a typed transaction PIN (trimmed). First match wins: nothing typed, too short,
 * then the check against the user's PIN (with its limit on wrong guesses).
 */
export async function validateTransactionPin(
  text: string,
  verifyPin: (pin: string) => Promise<PinVerdict>,
): Promise<{ message: string | null; verdict?: PinVerdict }> {
  const pin = text.trim();
  if (pin === '') return { message: 'Enter OTP' };
  if (pin.length < PIN_LENGTH) return { message: 'Wrong input' };
  const verdict = await verifyPin(pin);
  return { message: pinVerdictText(verdict), verdict };
}

export interface TransactionPinDialogProps {
  /** Whether to offer "Use Fingerprint" (the device can check it and the user turned it on). */
  fingerprint: boolean;
  verifyPin: (pin: string) => Promise<PinVerdict>;
  /** The fingerprint prompt; false when cancelled or not recognised. */
  authorise: () => Promise<boolean>;
  /** Closes the dialog once the PIN or the fingerprint was accepted. */
  onAuthorised: (how: Authorisation) => void;
  /** Closes the dialog without a purchase (too many wrong PINs ended the session). */
  onClose: () => void;
}

/**
 * The content of the transaction-PIN dialog: four masked boxes with the message under them, and
 * the fingerprint button where it is offered. A wrong PIN keeps the dialog open; every completed
 * or submitted entry is checked again.
 */
export function TransactionPinDialog({
  fingerprint,
  verifyPin,
  authorise,
  onAuthorised,
  onClose,
}: TransactionPinDialogProps) {
  const theme = useAppTheme();
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The check of the latest entry is taking long: the dialog says it is at work.
  const [checking, setChecking] = useState(false);
  // Only the latest check may show its message or close the dialog.
  const checks = useRef(0);
  const done = useRef(false);
  const input = useRef<TextInput | null>(null);
  const slowCheck = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(slowCheck.current), []);

  // The boxes take the focus, and with it the keyboard, once the dialog is up: after the dialog
  // has taken the focus itself (the browser), which it does as it opens.
  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const check = async (text: string) => {
    const id = ++checks.current;
    clearTimeout(slowCheck.current);
    slowCheck.current = setTimeout(() => {
      if (id === checks.current && !done.current) setChecking(true);
    }, PIN_CHECKING_DELAY_MS);
    const { message, verdict } = await validateTransactionPin(text, verifyPin);
    if (id !== checks.current || done.current) return;
    clearTimeout(slowCheck.current);
    setChecking(false);
    setError(message);
    if (message === null) {
      done.current = true;
      onAuthorised('pin');
    } else if (verdict?.kind === 'passwordRequired') {
      done.current = true;
      onClose();
    }
  };

  const authoriseWithFingerprint = async () => {
    if (!(await authorise()) || done.current) return;
    done.current = true;
    onAuthorised('fingerprint');
  };

  return (
    <View style={styles.content}>
      <OtpInput
        value={pin}
        onChangeText={setPin}
        onComplete={(code) => void check(code)}
        onSubmit={(code) => void check(code)}
        error={error}
        secure
        label="Transaction PIN"
        autoFocus
        ref={input}
        testID="transaction-pin"
      />
      {checking && (
        <View style={styles.checking} testID="transaction-pin-checking">
          <ActivityIndicator size="small" color={theme.colors.primary} />
          <Text
            style={[theme.text.bodySmall, styles.checkingText]}
            accessibilityLiveRegion="polite"
          >
            {PIN_CHECKING_TEXT}
          </Text>
        </View>
      )}
      {fingerprint && (
        <Button
          label="Use Fingerprint"
          variant="outlined"
          icon="fingerprint"
          onPress={() => void authoriseWithFingerprint()}
          style={styles.fingerprint}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'stretch' },
  fingerprint: { marginTop: spacing.lg },
  checking: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.xs,
  },
  checkingText: { marginLeft: spacing.xs },
});
