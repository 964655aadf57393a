/*
 * Asks for an email address and requests a password reset code for it through AuthController.
 * useFormShell holds the value, runs validateEmail and supplies the props for both the field and
 * the "Continue" button, so the screen keeps no state of its own. A valid submit ends in
 * requestPasswordCode, while the two ways out, back and "Return to log in", go straight to the
 * navigator.
 */
import { StyleSheet, Text } from 'react-native';

import { AuthController } from '../../../controllers/AuthController';
import { useControllerLookup, useServices } from '../../../core/registry/ServicesContext';
import { spacing } from '../../../core/theme/spacing';
import { useAppTheme } from '../../../core/theme/ThemeContext';
import { isValidEmail } from '../../../core/utils/email';
import { EmailField } from '../../widgets/EmailField';
import { Button } from '../../widgets/Button';
import { FormShell } from '../../widgets/FormShell';
import { ScreenContainer } from '../../widgets/ScreenContainer';
import { TopBar } from '../../widgets/TopBar';
import { useFormShell, type Validator } from '../../widgets/useFormShell';

/**
 * Returns the message to show, or null for a valid value. The empty check trims first, so a field
 * of blanks asks for an address instead of calling it invalid.
 */
const validateEmail: Validator = (value) => {
  if (value.trim() === '') return 'Enter Email Address';
  return isValidEmail(value) ? null : 'Invalid Email';
};

export function ForgotPasswordScreen() {
  const { navigator, logger } = useServices();
  const auth = useControllerLookup(AuthController);
  const theme = useAppTheme();
  // Messages follow the typing, yet an untouched field stays quiet until "Continue" is pressed.
  const form = useFormShell<'email'>({
    initial: { email: '' },
    validators: { email: validateEmail },
    mode: 'interaction',
    submitOnLastField: false,
    // Trimmed here because the form holds the text as typed. The promise is returned so that the
    // form knows when the request ends: the button stays disabled until then.
    onSubmit: ({ email }) => auth.requestPasswordCode(email.trim()),
    logger,
  });

  return (
    <ScreenContainer testID="forgot-password-screen">
      <TopBar title="Forgot Password" onBack={() => navigator.back()} />
      <FormShell contentStyle={styles.body}>
        <Text style={[theme.text.bodyLarge, styles.intro]}>
          {'Enter the email address used with '}
          <Text style={theme.text.titleMedium}>Korvani Data</Text>
          {' to reset your password.'}
        </Text>
        <EmailField
          label="Email Address"
          testID="forgot-password-email"
          icon="mail"
          {...form.field('email')}
        />
        <Button
          label="Continue"
          {...form.submitButton}
          testID="forgot-password-continue"
          style={styles.submit}
        />
        <Button
          variant="text"
          label="Return to log in"
          onPress={() => navigator.replace('/login')}
        />
      </FormShell>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
  intro: { textAlign: 'center', marginVertical: spacing.md },
  submit: { marginTop: spacing.xs },
});
