import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import { DIGIT_POP_MS, type OtpDigitProps } from './otp-digit-pop';

const POP: Keyframe[] = [{ transform: 'scale(0)' }, { transform: 'scale(1)' }];

/**
 * One code box's digit, popping in as it is typed. The browser runs the pop itself (an animation
 * of the transform alone, which the compositor draws): driven from script, every frame of it
 * would take the page's thread just when the fourth digit's PIN check and the purchase after it
 * need it. Started before the digit is first drawn, so it never shows at full size first.
 */
export function OtpDigit({ digit, style }: OtpDigitProps) {
  const text = useRef<Text>(null);
  useLayoutEffect(() => {
    const node: unknown = text.current;
    if (digit === undefined || !(node instanceof HTMLElement)) return;
    if (typeof node.animate === 'function') {
      node.animate(POP, { duration: DIGIT_POP_MS, easing: 'ease-in' });
    }
  }, [digit]);
  return (
    <Text ref={text} style={style}>
      {digit ?? ''}
    </Text>
  );
}
