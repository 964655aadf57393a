import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AuthController } from '../../../controllers/AuthController';
import { useController, useRouteInfo, useServices } from '../../../core/registry/ServicesContext';
import { useAppTheme } from '../../../core/theme/ThemeContext';
import { dismissKeyboard } from '../../../core/utils/context-extensions';
import { AppButton } from '../../widgets/AppButton';
import { AppTextField, type AppTextFieldProps } from '../../widgets/AppTextField';
import { OtpInput } from '../../widgets/OtpInput';
import { ScreenContainer } from '../../widgets/ScreenContainer';
import { TopBar } from '../../widgets/TopBar';
import { useForm, type Validator } from '../../widgets/useForm';
import { useBusyAction } from '../../widgets/useBusyAction';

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

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

type VerifyField = 'code' | 'value';

/** The code-and-new-secret form that follows an e-mailed reset code. */
export function VerifyCodeLayout({ variant }: { variant: VerifyCodeVariant }) {
  const { navigator, logger } = useServices();
  const { args } = useRouteInfo();
  const auth = useController(AuthController);
  const theme = useAppTheme();
  const [email] = useState(() => (typeof args.argument === 'string' ? args.argument : ''));
  const [code, setCode] = useState('');
  const [value, setValue] = useState('');
  const { busy, run } = useBusyAction();
  const form = useForm<VerifyField>(
    { code, value },
    { code: validateCode, value: variant.validate },
    'interaction',
  );

  const verify = async () => {
    dismissKeyboard();
    if (!form.validate()) return;
    try {
      await run(() => variant.submit(auth, code.trim(), email.trim(), value.trim()));
    } catch (error) {
      logger.log(`Error: ${errorText(error)}`);
    }
  };

  return (
    <ScreenContainer testID={variant.testID}>
      <TopBar title="Authentication" onBack={() => navigator.back()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text role="heading" style={[theme.text.titleLarge, styles.centred]}>
          Enter OTP
        </Text>
        <Text style={[theme.text.bodyLarge, styles.centred]}>
          {'Enter the code sent to '}
          <Text style={theme.text.titleMedium}>{email}</Text>
          {variant.purpose}
          <Text style={theme.text.titleMedium}>Korvani Data</Text>
        </Text>
        {variant.showOtpReminder && (
          <Text style={[theme.text.titleMedium, styles.centred, { color: theme.colors.error }]}>
            Enter the OTP
          </Text>
        )}
        <OtpInput
          value={code}
          onChangeText={(next) => {
            setCode(next);
            form.touch('code');
          }}
          // The fourth digit closes the keyboard; touching the field shows its verdict at once.
          onComplete={() => form.touch('code')}
          error={form.errors.code}
          testID={`${variant.testID}-code`}
        />
        <AppTextField
          {...variant.field}
          icon="lock"
          autoCapitalize="none"
          autoCorrect={false}
          secure
          value={value}
          onChangeText={(next) => {
            setValue(next);
            form.touch('value');
          }}
          error={form.errors.value}
        />
        <AppButton
          label="Verify"
          onPress={verify}
          disabled={busy}
          testID={`${variant.testID}-verify`}
        />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 16 },
  centred: { textAlign: 'center' },
});
