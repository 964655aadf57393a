import { AppTextField, type AppTextFieldProps } from './AppTextField';

export type EmailFieldProps = Omit<
  AppTextFieldProps,
  'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete' | 'textContentType'
>;

/** An e-mail address field: the e-mail keyboard, no capitals or corrections, autofilled. */
export function EmailField(props: EmailFieldProps) {
  return (
    <AppTextField
      {...props}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}
