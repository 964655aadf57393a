import 'react-native';

// react-native-web writes these to the DOM; the native targets ignore them. Screen readers in a
// browser then announce a failing field and read its message with it.
declare module 'react-native' {
  interface TextInputProps {
    /** The field fails its check. */
    'aria-invalid'?: boolean;
    /** The `nativeID` of the element that describes the field (its message). */
    'aria-describedby'?: string;
  }
}
