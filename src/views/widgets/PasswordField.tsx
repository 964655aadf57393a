import { AppTextField, type AppTextFieldProps } from './AppTextField';

export type PasswordFieldProps = Omit<
  AppTextFieldProps,
  'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete' | 'textContentType' | 'secure'
> & {
  /** "current" for a sign-in, "new" where the password is chosen (password managers offer one). */
  purpose: 'current' | 'new';
};

/**
 * A password field: hidden with a show toggle, no capitals or corrections, and the autofill hint
 * that makes a password manager fill in or save the right entry.
 */
export function PasswordField({ purpose, ...props }: PasswordFieldProps) {
  return (
    <AppTextField
      {...props}
      keyboardType="visible-password"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={purpose === 'current' ? 'current-password' : 'new-password'}
      textContentType={purpose === 'current' ? 'password' : 'newPassword'}
      secure
    />
  );
}
