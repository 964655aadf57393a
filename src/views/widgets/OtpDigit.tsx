import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { DIGIT_POP_MS, type OtpDigitProps } from './otp-digit-pop';

/** One code box's digit, popping in as it is typed (the native driver animates the scale). */
export function OtpDigit({ digit, style }: OtpDigitProps) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (digit === undefined) return;
    scale.setValue(0);
    Animated.timing(scale, {
      toValue: 1,
      duration: DIGIT_POP_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: true,
    }).start();
  }, [digit, scale]);
  return <Animated.Text style={[style, { transform: [{ scale }] }]}>{digit ?? ''}</Animated.Text>;
}
