import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

export type AnimationSource = AnimationObject;

export interface AnimationProps {
  /** A Lottie animation, imported from its JSON file. */
  source: AnimationSource;
  width: number;
  height: number;
  testID?: string;
}

/**
 * A looping decorative animation. Screen readers skip it: every screen that shows one says the
 * same thing in text beside it.
 */
export function Animation({ source, width, height, testID }: AnimationProps) {
  return (
    <View
      testID={testID}
      style={{ width, height }}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <LottieView
        source={source}
        autoPlay
        loop
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        // The browser player ignores `style` and sizes its canvas from this instead.
        webStyle={{ width, height }}
      />
    </View>
  );
}
