import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AuthController } from '../../../controllers/AuthController';
import { useController, useServices } from '../../../core/registry/ServicesContext';
import { useAppTheme } from '../../../core/theme/ThemeContext';
import { dismissKeyboard } from '../../../core/utils/context-extensions';
import { isValidEmail } from '../../../core/utils/email';
import { AppButton } from '../../widgets/AppButton';
import { AppTextButton } from '../../widgets/AppTextButton';
import { AppTextField } from '../../widgets/AppTextField';
import { ScreenContainer } from '../../widgets/ScreenContainer';
import { TopBar } from '../../widgets/TopBar';
import { useForm, type Validator } from '../../widgets/useForm';
import { useBusyAction } from '../../widgets/useBusyAction';

const validateEmail: Validator = (value) => {
  if (value.trim() === '') return 'Enter Email Address';
  return isValidEmail(value) ? null : 'Invalid Email';
};

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

export function ForgotPasswordScreen() {
  const { navigator, logger } = useServices();
  const auth = useController(AuthController);
  const theme = useAppTheme();
  const [email, setEmail] = useState('');
  const { busy, run } = useBusyAction();
  const form = useForm<'email'>({ email }, { email: validateEmail }, 'interaction');

  const submit = async () => {
    dismissKeyboard();
    if (!form.validate()) return;
    try {
      await run(() => auth.requestPasswordCode(email.trim()));
    } catch (error) {
      logger.log(`Error: ${errorText(error)}`);
    }
  };

  return (
    <ScreenContainer testID="forgot-password-screen">
      <TopBar title="Forgot Password" onBack={() => navigator.back()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[theme.text.bodyLarge, styles.intro]}>
          {'Enter the email address used with '}
          <Text style={theme.text.titleMedium}>Korvani Data</Text>
          {' to reset your password.'}
        </Text>
        <AppTextField
          label="Email Address"
          testID="forgot-password-email"
          icon="mail"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            form.touch('email');
          }}
          error={form.errors.email}
        />
        <AppButton
          label="Continue"
          onPress={submit}
          disabled={busy}
          testID="forgot-password-continue"
          style={styles.submit}
        />
        <AppTextButton label="Return to log in" onPress={() => navigator.replace('/login')} />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 16 },
  intro: { textAlign: 'center', marginVertical: 16 },
  submit: { marginTop: 8 },
});
