import type { StyleProp, TextStyle } from 'react-native';

/** What a code box's digit (`OtpDigit`, drawn apart on the phone and in the browser) is given. */
export interface OtpDigitProps {
  digit: string | undefined;
  style: StyleProp<TextStyle>;
}

/** How long a typed digit takes to pop in to full size. */
export const DIGIT_POP_MS = 180;
