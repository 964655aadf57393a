// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { checkServiceUrlSetting } = require('./src/core/utils/service-url.js');

// A release bundle (expo export without --dev, the Android release build, EAS) stops here when
// the service's address is missing or one the release would refuse: it would otherwise talk to
// the simulator's address. The export sets NODE_ENV before it loads this file.
checkServiceUrlSetting(
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
  process.env.NODE_ENV === 'production',
);

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser build loads wa-sqlite as a .wasm asset; the browser's fonts are WOFF2.
config.resolver.assetExts.push('wasm', 'woff2');

// Modules that only a development build ever runs. expo-sqlite reaches its devtools client behind
// a __DEV__ check, which leaves the code unreachable in a release build but still bundled.
const DEVELOPMENT_ONLY = new Set(['expo/devtools']);

// Firebase core is loaded only when its options are set (src/platform/firebase/init-firebase.ts).
// The options are inlined from these variables at build time, so a build without any of them
// can never load it and leaves the SDK out.
const FIREBASE_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
];
const firebaseConfigured = FIREBASE_SETTINGS.some(
  (name) => (process.env[name] ?? '').trim() !== '',
);

/** A file of an installed package, by its path inside the package. */
function packageFile(name, ...parts) {
  return path.join(path.dirname(require.resolve(`${name}/package.json`)), ...parts);
}

const UUID_V1 = path.join(__dirname, 'scripts/metro/uuid-v1.js');
const SVG_ELEMENTS = path.join(__dirname, 'scripts/metro/svg-elements.js');
const SVG_TRANSFORM_READER = packageFile(
  'react-native-svg',
  'src',
  'lib',
  'extract',
  'extractTransform.ts',
);
const SVG_TRANSFORM_PARSERS = new Set(['./transform', './transformToRn']);
const SVG_TRANSFORM_PARSE = path.join(__dirname, 'scripts/metro/svg-transform-parse.js');

// The stack's swipe-back gesture: the stack turns it on by default on iOS only, and no screen of
// ours turns it on, so on Android its pan handler is always disabled. The Android bundle therefore
// takes the stack's gesture-free views instead of the views over
// react-native-gesture-handler, whose JavaScript then stays out of the bundle. A screen that wants
// the gesture on Android has to drop this.
const STACK_VIEWS = packageFile('@react-navigation/stack', 'lib', 'module', 'views');
const STACK_GESTURES_ANDROID = path.join(STACK_VIEWS, 'GestureHandler.android.js');
const STACK_GESTURES_NONE = path.join(STACK_VIEWS, 'GestureHandler.js');
// The stack's cards on the phone take two views from react-native-screens (see the file).
const STACK_SCREENS_ANDROID = path.join(STACK_VIEWS, 'Screens.js');
const STACK_SCREENS = path.join(__dirname, 'scripts/metro/stack-screens.js');

const NAVIGATION = `${path.sep}@react-navigation${path.sep}`;
// The browser build's React Navigation: only the parts the app uses (see the files).
const NAVIGATION_WEB = path.join(__dirname, 'scripts/metro/navigation-web.js');
const NAVIGATION_CORE_WEB = path.join(__dirname, 'scripts/metro/navigation-core-web.js');
const NAVIGATION_ROUTERS_WEB = path.join(__dirname, 'scripts/metro/navigation-routers-web.js');
const NAVIGATION_NO_LINKING = path.join(__dirname, 'scripts/metro/navigation-no-linking.js');
const NAVIGATION_CONTAINER = packageFile(
  '@react-navigation/native',
  'lib',
  'module',
  'NavigationContainer.js',
);
const NAVIGATION_CORE = packageFile('@react-navigation/core', 'lib', 'module');
// On the phone Expo's start-up installs React Native's fetch, not its own streaming one (see
// scripts/metro/rn-fetch.js); the transformer then leaves the streams polyfill out of the bundle.
const EXPO_RUNTIME = packageFile('expo', 'src', 'winter', 'runtime.native.ts');
const RN_FETCH = path.join(__dirname, 'scripts/metro/rn-fetch.js');
config.transformerPath = path.join(__dirname, 'scripts/metro/transform-worker.js');
const WEB_COLOR = path.join(__dirname, 'scripts/metro/color-web.js');
const ANIMATED_LIST_STUB = path.join(__dirname, 'scripts/metro/animated-list-stub.js');
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const WEB_ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEVELOPMENT_ONLY.has(moduleName)) return { type: 'empty' };
  if (!firebaseConfigured && moduleName === '@firebase/app') return { type: 'empty' };
  if (
    platform === 'android' &&
    /^\.\/GestureHandlerNative(\.js)?$/.test(moduleName) &&
    context.originModulePath === STACK_GESTURES_ANDROID
  ) {
    return { type: 'sourceFile', filePath: STACK_GESTURES_NONE };
  }
  if (
    platform === 'android' &&
    moduleName === 'react-native-screens' &&
    context.originModulePath === STACK_SCREENS_ANDROID
  ) {
    return { type: 'sourceFile', filePath: STACK_SCREENS };
  }
  if (
    platform === 'android' &&
    moduleName === './fetch' &&
    context.originModulePath === EXPO_RUNTIME
  ) {
    return { type: 'sourceFile', filePath: RN_FETCH };
  }
  const fromOurCode = !context.originModulePath.includes(`${path.sep}node_modules${path.sep}`);
  // Our code imports only `v1` from uuid.
  if (moduleName === 'uuid' && fromOurCode) return { type: 'sourceFile', filePath: UUID_V1 };
  // On the phone, only the svg elements we draw with (the browser build draws without them).
  if (moduleName === 'react-native-svg' && fromOurCode && platform !== 'web') {
    return { type: 'sourceFile', filePath: SVG_ELEMENTS };
  }
  // Nor the parsers of transforms given as text, which no drawing of ours has (see the file).
  if (
    platform !== 'web' &&
    SVG_TRANSFORM_PARSERS.has(moduleName) &&
    context.originModulePath === SVG_TRANSFORM_READER
  ) {
    return { type: 'sourceFile', filePath: SVG_TRANSFORM_PARSE };
  }
  if (platform === 'web' && moduleName === '@react-navigation/native' && fromOurCode) {
    return { type: 'sourceFile', filePath: NAVIGATION_WEB };
  }
  if (platform === 'web' && context.originModulePath === NAVIGATION_CONTAINER) {
    if (moduleName === '@react-navigation/core') {
      return { type: 'sourceFile', filePath: NAVIGATION_CORE_WEB };
    }
    if (moduleName === './useLinking')
      return { type: 'sourceFile', filePath: NAVIGATION_NO_LINKING };
  }
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/routers' &&
    context.originModulePath.startsWith(NAVIGATION_CORE)
  ) {
    return { type: 'sourceFile', filePath: NAVIGATION_ROUTERS_WEB };
  }
  // No animated lists in the browser build (see the stub).
  if (
    platform === 'web' &&
    ANIMATED_LISTS.has(moduleName) &&
    context.originModulePath.includes(WEB_ANIMATED)
  ) {
    return { type: 'sourceFile', filePath: ANIMATED_LIST_STUB };
  }
  // React Navigation's few colour sums without a colour library (color-web.js), in the browser
  // and on Android, where React Native's own colour parser answers the same way.
  if (
    (platform === 'web' || platform === 'android') &&
    moduleName === 'color' &&
    context.originModulePath.includes(NAVIGATION)
  ) {
    return { type: 'sourceFile', filePath: WEB_COLOR };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
