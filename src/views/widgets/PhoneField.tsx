import { PHONE_DIGITS, phoneDigits } from '../../core/utils/pin-input-formatter';
import { AppTextField, type AppTextFieldProps } from './AppTextField';

const PHONE_FILTERS = [phoneDigits];

export type PhoneFieldProps = Omit<
  AppTextFieldProps,
  'keyboardType' | 'maxLength' | 'dismissKeyboardBeyond' | 'filters'
>;

/**
 * A phone-number field: the phone keyboard, digits only (a pasted +234 number in its 0-form), at
 * most 11 digits (no counter), and the keyboard closes once the eleventh is typed.
 */
export function PhoneField(props: PhoneFieldProps) {
  return (
    <AppTextField
      {...props}
      keyboardType="phone-pad"
      filters={PHONE_FILTERS}
      maxLength={PHONE_DIGITS}
      dismissKeyboardBeyond={PHONE_DIGITS - 1}
    />
  );
}
