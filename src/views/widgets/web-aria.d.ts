import 'react-native';

// react-native-web writes these to the DOM; the native targets ignore them. Screen readers in a
// browser then announce a failing field and read its message with it, list the headings of a
// screen by their level, and hear whether a toggle button is on.
declare module 'react-native' {
  interface TextInputProps {
    /** The field fails its check. */
    'aria-invalid'?: boolean;
    /** The `nativeID` of the element that describes the field (its message). */
    'aria-describedby'?: string;
  }
  interface TextProps {
    /** With the heading role: 1 for a screen's title, 2 and below for its sections. */
    'aria-level'?: number;
  }
  interface PressableProps {
    /**
     * A button that stays on until pressed again. The browser has no "selected" for a button;
     * the phone reads `accessibilityState.selected` instead.
     */
    'aria-pressed'?: boolean;
  }
}
