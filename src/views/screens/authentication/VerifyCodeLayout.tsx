import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AuthController } from '../../../controllers/AuthController';
import {
  useControllerLookup,
  useRouteInfo,
  useServices,
} from '../../../core/registry/ServicesContext';
import { spacing } from '../../../core/theme/spacing';
import { useAppTheme } from '../../../core/theme/ThemeContext';
import { AppTextField, type AppTextFieldProps } from '../../widgets/AppTextField';
import { Button } from '../../widgets/Button';
import { FormShell } from '../../widgets/FormShell';
import { OtpInput } from '../../widgets/OtpInput';
import { ScreenContainer } from '../../widgets/ScreenContainer';
import { TopBar } from '../../widgets/TopBar';
import { useFormShell, type Validator } from '../../widgets/useFormShell';
import { Heading } from '../../widgets/Heading';

/** What tells the password screen and the PIN screen apart. */
export interface VerifyCodeVariant {
  testID: string;
  /** The sentence between the e-mail address and the app's name. */
  purpose: string;
  /** Shows the standing "Enter the OTP" reminder above the boxes. */
  showOtpReminder: boolean;
  /** The new secret's field; it is always masked, with an eye button. */
  field: Pick<
    AppTextFieldProps,
    | 'label'
    | 'testID'
    | 'keyboardType'
    | 'autoComplete'
    | 'textContentType'
    | 'filters'
    | 'maxLength'
    | 'showCounter'
    | 'dismissKeyboardBeyond'
    | 'note'
  >;
  validate: Validator;
  /** The one operation "Verify" runs, with the trimmed code, e-mail and new value. */
  submit(auth: AuthController, code: string, email: string, value: string): Promise<void>;
}

export const validateCode: Validator = (value) => {
  const code = value.trim();
  if (code === '') return 'Enter OTP';
  if (code.length < 4) return 'Wrong input';
  return null;
};

type VerifyField = 'code' | 'value';

/** The code-and-new-secret form that follows an e-mailed reset code. */
export function VerifyCodeLayout({ variant }: { variant: VerifyCodeVariant }) {
  const { navigator, logger } = useServices();
  const { args } = useRouteInfo();
  const auth = useControllerLookup(AuthController);
  const theme = useAppTheme();
  const [email] = useState(() => (typeof args.argument === 'string' ? args.argument : ''));
  const [resending, setResending] = useState(false);
  // A used-up or expired code is refused with "Request a new code"; this is where to get one.
  const resend = async () => {
    if (resending) return;
    setResending(true);
    try {
      await auth.resendCode(email.trim());
    } finally {
      setResending(false);
    }
  };
  const form = useFormShell<VerifyField>({
    initial: { code: '', value: '' },
    validators: { code: validateCode, value: variant.validate },
    mode: 'interaction',
    submitOnLastField: false,
    onSubmit: ({ code, value }) => variant.submit(auth, code.trim(), email.trim(), value.trim()),
    logger,
  });

  return (
    <ScreenContainer testID={variant.testID}>
      <TopBar title="Authentication" onBack={() => navigator.back()} />
      <FormShell contentStyle={styles.body}>
        <Heading level={2} style={[theme.text.titleLarge, styles.centred]}>
          Enter OTP
        </Heading>
        <Text style={[theme.text.bodyLarge, styles.centred]}>
          {'Enter the code sent to '}
          <Text style={theme.text.titleMedium}>{email}</Text>
          {variant.purpose}
          <Text style={theme.text.titleMedium}>Korvani Data</Text>
        </Text>
        {variant.showOtpReminder && (
          <Text style={[theme.text.titleMedium, styles.centred, { color: theme.colors.errorText }]}>
            Enter the OTP
          </Text>
        )}
        <OtpInput
          {...form.field('code')}
          // The fourth digit closes the keyboard; touching the field shows its verdict at once.
          onComplete={() => form.touch('code')}
          testID={`${variant.testID}-code`}
        />
        <AppTextField
          {...variant.field}
          icon="lock"
          autoCapitalize="none"
          autoCorrect={false}
          secure
          {...form.field('value')}
        />
        <Button label="Verify" {...form.submitButton} testID={`${variant.testID}-verify`} />
        <Button
          variant="text"
          label="Resend code"
          onPress={() => void resend()}
          // Without an address there is nobody to send a code to.
          disabled={resending || email.trim() === ''}
          testID={`${variant.testID}-resend`}
        />
      </FormShell>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
  centred: { textAlign: 'center' },
});
