import { PHONE_DIGITS, phoneDigits } from '../../core/utils/pin-input-formatter';
import { AppTextField, type AppTextFieldProps } from './AppTextField';

const PHONE_FILTERS = [phoneDigits];

export type PhoneFieldProps = Omit<
  AppTextFieldProps,
  'keyboardType' | 'maxLength' | 'dismissKeyboardBeyond' | 'filters'
> & {
  /**
   * Keeps the text as typed or pasted, for a field whose number is paid for: the form refuses a
   * number it cannot take (readPhone) instead of the field dropping or cutting characters.
   */
  asTyped?: boolean;
  /** The user's own number (sign-in, registration): the phone's autofill may offer it. */
  mine?: boolean;
};

/**
 * A phone-number field: the phone keyboard, digits only (a pasted +234 number in its 0-form), at
 * most 11 digits (no counter), and the keyboard closes once the eleventh is typed.
 */
export function PhoneField({ asTyped = false, mine = false, ...props }: PhoneFieldProps) {
  return (
    <AppTextField
      {...(mine ? { autoComplete: 'tel', textContentType: 'telephoneNumber' } : {})}
      {...props}
      keyboardType="phone-pad"
      filters={asTyped ? undefined : PHONE_FILTERS}
      maxLength={asTyped ? undefined : PHONE_DIGITS}
      dismissKeyboardBeyond={PHONE_DIGITS - 1}
    />
  );
}
