import { digitsOnly, disallowLeadingZero } from '../../../core/utils/pin-input-formatter';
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
    maxLength: 4,
    showCounter: true,
    dismissKeyboardBeyond: 3,
  },
  validate: (value) => (value.trim() === '' ? 'Enter Transaction PIN' : null),
  submit: (auth, code, email, value) => auth.updatePIN(code, email, value),
};

export function UpdatePinScreen() {
  return <VerifyCodeLayout variant={PIN_RESET} />;
}
