/*
 * Sets up the shared code-entry screen for a password reset by supplying its texts, its input, the
 * new-password rule and the update call.
 */
import { PASSWORD_RULE, validateNewPassword } from './password-rules';
import { VerifyCodeLayout, type VerifyCodeVariant } from './VerifyCodeLayout';

const PASSWORD_RESET: VerifyCodeVariant = {
  testID: 'update-password-screen',
  purpose: ' to verify your request to change or reset your password for ',
  showOtpReminder: false,
  field: {
    label: 'Password',
    testID: 'update-password-password',
    keyboardType: 'visible-password',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    note: PASSWORD_RULE,
  },
  validate: validateNewPassword,
  // Runs once the code and password have passed their checks; email is empty when the route gave
  // none.
  submit: (auth, code, email, value) => auth.updatePassword(code, email, value),
};

export function UpdatePasswordScreen() {
  return <VerifyCodeLayout variant={PASSWORD_RESET} />;
}
