import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../../../../core/theme/spacing';
import { Button } from '../../../../widgets/Button';
import { OtpInput } from '../../../../widgets/OtpInput';

/** How the purchase was authorised: the PIN path shows "Success", the fingerprint path not. */
export type Authorisation = 'pin' | 'fingerprint';

export const PIN_LENGTH = 4;

/**
 * The message for a typed transaction PIN (trimmed), or null when it is the user's. First match
 * wins: nothing typed, too short, then the check against the user's PIN.
 */
export async function validateTransactionPin(
  text: string,
  verifyPin: (pin: string) => Promise<boolean>,
): Promise<string | null> {
  const pin = text.trim();
  if (pin === '') return 'Enter OTP';
  if (pin.length < PIN_LENGTH) return 'Wrong input';
  return (await verifyPin(pin)) ? null : 'Invalid PIN';
}

export interface TransactionPinDialogProps {
  /** Whether to offer "Use Fingerprint" (the device can check it and the user turned it on). */
  fingerprint: boolean;
  verifyPin: (pin: string) => Promise<boolean>;
  /** The fingerprint prompt; false when cancelled or not recognised. */
  authorise: () => Promise<boolean>;
  /** Closes the dialog once the PIN or the fingerprint was accepted. */
  onAuthorised: (how: Authorisation) => void;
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
}: TransactionPinDialogProps) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Only the latest check may show its message or close the dialog.
  const checks = useRef(0);
  const done = useRef(false);

  const check = async (text: string) => {
    const id = ++checks.current;
    const message = await validateTransactionPin(text, verifyPin);
    if (id !== checks.current || done.current) return;
    setError(message);
    if (message === null) {
      done.current = true;
      onAuthorised('pin');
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
        testID="transaction-pin"
      />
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
});
