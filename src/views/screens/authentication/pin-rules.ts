import type { Validator } from '../../widgets/useFormShell';

/** A transaction PIN has exactly this many digits; the purchase PIN dialog accepts no other. */
export const PIN_LENGTH = 4;

/**
 * The check of a new transaction PIN (registration, PIN reset). The field already caps it at four
 * digits; a shorter one is refused too, because the purchase dialog would never accept it and the
 * user could not buy anything again.
 */
export const validateNewPin: Validator = (value) => {
  const pin = value.trim();
  if (pin === '') return 'Enter Transaction PIN';
  if (pin.length < PIN_LENGTH) return 'Enter a 4-digit PIN';
  return null;
};
