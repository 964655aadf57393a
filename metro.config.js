// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { shakingSerializer } = require('./scripts/metro/tree-shaking.js');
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
const standIn = (file) => path.join(__dirname, 'scripts', 'metro', file);

// Who imports: the rows below name the importers a redirect holds for.
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;
const anyone = () => true;
const ourCode = (importer) => !importer.includes(NODE_MODULES);
const theFile = (file) => (importer) => importer === file;
const filesUnder = (folder) => (importer) => importer.startsWith(folder);
const pathsWith = (part) => (importer) => importer.includes(part);

// The platforms a row holds on; EVERY_PLATFORM holds on any.
const PHONE = ['android', 'ios'];
const ANDROID = ['android'];
const WEB = ['web'];
const EVERY_PLATFORM = null;
const EMPTY = null;

const STACK_VIEWS = packageFile('@react-navigation/stack', 'lib', 'module', 'views');
const NAVIGATION_CONTAINER = packageFile(
  '@react-navigation/native',
  'lib',
  'module',
  'NavigationContainer.js',
);

/**
 * What the bundles take in place of some imports. A row holds for an import of one of `modules`
 * (names, or a pattern) by an importer that `from` accepts, on one of `platforms`; the import
 * then resolves to the file `to`, or to no module at all for EMPTY. `releaseOnly` rows leave
 * development builds alone. The first row that holds wins; an import no row holds for resolves
 * as usual.
 */
const REDIRECTS = [
  // Modules that only a development build ever runs. expo-sqlite reaches its devtools client
  // behind a __DEV__ check, which leaves the code unreachable in a release build but still bundled.
  {
    modules: ['expo/devtools'],
    platforms: EVERY_PLATFORM,
    from: anyone,
    to: EMPTY,
    releaseOnly: true,
  },
  ...(firebaseConfigured
    ? []
    : [{ modules: ['@firebase/app'], platforms: EVERY_PLATFORM, from: anyone, to: EMPTY }]),
  // The stack's swipe-back gesture: the stack turns it on by default on iOS only, and no screen
  // of ours turns it on, so on Android its pan handler is always disabled. The Android bundle
  // therefore takes the stack's gesture-free views instead of the views over
  // react-native-gesture-handler, whose JavaScript then stays out of the bundle. A screen that
  // wants the gesture on Android has to drop this.
  {
    modules: /^\.\/GestureHandlerNative(\.js)?$/,
    platforms: ANDROID,
    from: theFile(path.join(STACK_VIEWS, 'GestureHandler.android.js')),
    to: path.join(STACK_VIEWS, 'GestureHandler.js'),
  },
  // The stack's cards on the phone take two views from react-native-screens (see the file).
  {
    modules: ['react-native-screens'],
    platforms: ANDROID,
    from: theFile(path.join(STACK_VIEWS, 'Screens.js')),
    to: standIn('stack-screens.js'),
  },
  // On the phone Expo's start-up installs React Native's fetch, not its own streaming one (see
  // scripts/metro/rn-fetch.js); the transformer then leaves the streams polyfill out of the bundle.
  {
    modules: ['./fetch'],
    platforms: ANDROID,
    from: theFile(packageFile('expo', 'src', 'winter', 'runtime.native.ts')),
    to: standIn('rn-fetch.js'),
  },
  // Our code imports only `v1` from uuid.
  { modules: ['uuid'], platforms: EVERY_PLATFORM, from: ourCode, to: standIn('uuid-v1.js') },
  // On the phone, only the svg elements we draw with (the browser build draws without them).
  {
    modules: ['react-native-svg'],
    platforms: PHONE,
    from: ourCode,
    to: standIn('svg-elements.js'),
  },
  // Nor the parsers of transforms given as text, which no drawing of ours has (see the file).
  {
    modules: ['./transform', './transformToRn'],
    platforms: PHONE,
    from: theFile(packageFile('react-native-svg', 'src', 'lib', 'extract', 'extractTransform.ts')),
    to: standIn('svg-transform-parse.js'),
  },
  // The browser build's React Navigation: only the parts the app uses (see the files).
  {
    modules: ['@react-navigation/native'],
    platforms: WEB,
    from: ourCode,
    to: standIn('navigation-web.js'),
  },
  {
    modules: ['@react-navigation/core'],
    platforms: WEB,
    from: theFile(NAVIGATION_CONTAINER),
    to: standIn('navigation-core-web.js'),
  },
  {
    modules: ['./useLinking'],
    platforms: WEB,
    from: theFile(NAVIGATION_CONTAINER),
    to: standIn('navigation-no-linking.js'),
  },
  {
    modules: ['@react-navigation/routers'],
    platforms: WEB,
    from: filesUnder(packageFile('@react-navigation/core', 'lib', 'module')),
    to: standIn('navigation-routers-web.js'),
  },
  // No animated lists in the browser build (see the stub).
  {
    modules: ['./components/AnimatedFlatList', './components/AnimatedSectionList'],
    platforms: WEB,
    from: pathsWith(path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated')),
    to: standIn('animated-list-stub.js'),
  },
  // React Navigation's few colour sums without a colour library (color-web.js), in the browser
  // and on Android, where React Native's own colour parser answers the same way.
  {
    modules: ['color'],
    platforms: [...WEB, ...ANDROID],
    from: pathsWith(`${path.sep}@react-navigation${path.sep}`),
    to: standIn('color-web.js'),
  },
];

config.transformerPath = path.join(__dirname, 'scripts/metro/transform-worker.js');
// The Android release bundle is tree shaken (see the file).
config.serializer.customSerializer = shakingSerializer(config.serializer.customSerializer);

const names = (modules, moduleName) =>
  modules instanceof RegExp ? modules.test(moduleName) : modules.includes(moduleName);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const row = REDIRECTS.find(
    (redirect) =>
      (!redirect.releaseOnly || !context.dev) &&
      (redirect.platforms === EVERY_PLATFORM || redirect.platforms.includes(platform)) &&
      names(redirect.modules, moduleName) &&
      redirect.from(context.originModulePath),
  );
  if (row) return row.to === EMPTY ? { type: 'empty' } : { type: 'sourceFile', filePath: row.to };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
