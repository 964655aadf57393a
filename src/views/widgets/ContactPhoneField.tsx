import { PickContactButton } from './PickContactButton';
import { PhoneField, type PhoneFieldProps } from './PhoneField';

export type ContactPhoneFieldProps = Omit<
  PhoneFieldProps,
  'label' | 'labelAbove' | 'hint' | 'trailing' | 'mine'
> & {
  /** Puts a number picked from the phone's contacts (already in its local form) into the field. */
  onPick: (phone: string) => void;
};

/**
 * The phone-number field of the purchase forms: its label above, the hint, and a button at its
 * end that fills it from the phone's contacts. The text stays as typed: the form reads it with
 * readPhone and refuses a number it cannot take.
 */
export function ContactPhoneField({ onPick, ...props }: ContactPhoneFieldProps) {
  return (
    <PhoneField
      {...props}
      asTyped
      mine
      label="Phone Number:"
      labelAbove
      hint="e.g 08098765432"
      trailing={<PickContactButton onPick={onPick} />}
    />
  );
}
