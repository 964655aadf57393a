// What the app draws with from react-native-svg on the phone. The package's entry brings every
// element it has (filters, masks, patterns, text on a path, images, the markup parser and the
// element table behind it) and each one's native view; pointing the app's imports here
// (metro.config.js) leaves the unused ones out. An element the app starts to use is added here:
// scripts/svg-elements.test.ts fails until it is.
export { default, default as Svg } from '../../node_modules/react-native-svg/src/elements/Svg';
export { default as G } from '../../node_modules/react-native-svg/src/elements/G';
export { default as Path } from '../../node_modules/react-native-svg/src/elements/Path';
export { default as Rect } from '../../node_modules/react-native-svg/src/elements/Rect';
