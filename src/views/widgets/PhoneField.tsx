import { AppTextField, type AppTextFieldProps } from './AppTextField';

/** A Nigerian phone number holds 11 digits. */
export const PHONE_DIGITS = 11;

export type PhoneFieldProps = Omit<
  AppTextFieldProps,
  'keyboardType' | 'maxLength' | 'dismissKeyboardBeyond'
>;

/**
 * A phone-number field: the phone keyboard, at most 11 characters (no counter), and the keyboard
 * closes once the eleventh is typed.
 */
export function PhoneField(props: PhoneFieldProps) {
  return (
    <AppTextField
      {...props}
      keyboardType="phone-pad"
      maxLength={PHONE_DIGITS}
      dismissKeyboardBeyond={PHONE_DIGITS - 1}
    />
  );
}
