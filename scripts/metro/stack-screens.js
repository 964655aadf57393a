// The two react-native-screens views the stack draws its cards in: its views/Screens.js takes
// `Screen` and `ScreenContainer` and nothing else. The package's entry also brings the native
// stack's, the header's, the search bar's and the tab bar's views with their native component
// configs, none of which a navigator of ours draws; metro.config.js points the stack here on the
// phone, so they stay out of its bundle. scripts/stack-screens.test.ts fails when the stack starts
// to take anything else from the package.

// The entry loads the package's native module for its side effect; so does this.
import '../../node_modules/react-native-screens/src/fabric/NativeScreensModule';

export { default as Screen } from '../../node_modules/react-native-screens/src/components/Screen';
export { default as ScreenContainer } from '../../node_modules/react-native-screens/src/components/ScreenContainer';
