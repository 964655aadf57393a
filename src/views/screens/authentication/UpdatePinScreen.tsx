/*
 * Sets up the shared code-entry screen for a PIN reset, with digit filtering, a length cap and a
 * standing reminder to enter the code.
 */
import { digitsOnly, disallowLeadingZero } from '../../../core/utils/pin-input-formatter';
import { PIN_LENGTH, validateNewPin } from './pin-rules';
import { VerifyCodeLayout, type VerifyCodeVariant } from './VerifyCodeLayout';

const PIN_RESET: VerifyCodeVariant = {
  testID: 'update-pin-screen',
  purpose: ' to verify your request to change or reset your PIN for ',
  showOtpReminder: true,
  field: {
    label: 'New Transaction PIN',
    testID: 'update-pin-pin',
    keyboardType: 'number-pad',
    filters: [digitsOnly, disallowLeadingZero()],
    maxLength: PIN_LENGTH,
    showCounter: true,
    dismissKeyboardBeyond: PIN_LENGTH - 1,
  },
  validate: validateNewPin,
  // The filters cannot stop a short PIN such as "12"; validateNewPin refuses it before this call.
  submit: (auth, code, email, value) => auth.updatePIN(code, email, value),
};

export function UpdatePinScreen() {
  return <VerifyCodeLayout variant={PIN_RESET} />;
}
