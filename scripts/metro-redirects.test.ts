/*
 * Runs a table of imports through the `resolveRequest` hook of the project's Metro config and
 * checks where each one ends up. The hook gets a small context whose fallback resolver answers a
 * marker, so a result is an empty module, a redirected file path, or that marker when the hook
 * passes the request on. No bundle is built and no importer is opened: importers are only path
 * strings, made from the installed packages and the working directory as the file loads.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';

// metro.config.js sends some imports to stand-ins in scripts/metro/ and leaves some modules out.
// Each redirect holds only for one platform and one importer; one that fires for the wrong one
// swaps a module of another build, or of a package that needs the real one.

// Resolved from the project, where the tests run.
const require = createRequire(resolve('package.json'));

/**
 * `filePath` comes with the type `sourceFile`; the `empty` and `default` answers are told apart by
 * `type` alone.
 */
type Resolution = { type: string; filePath?: string };
type Resolve = (context: object, moduleName: string, platform: string) => Resolution;

/**
 * The variables go before the config is loaded, so code that reads them at load time finds none.
 * They are not put back afterwards.
 */
function loadResolver(): Resolve {
  // A build with Firebase options keeps the SDK: these cases are of a build without them.
  for (const name of Object.keys(process.env)) {
    // Deleted rather than set to undefined, which process.env would store as the text "undefined".
    if (name.startsWith('EXPO_PUBLIC_FIREBASE_')) delete process.env[name];
  }
  // This `require` was made from the project's package.json, so the path starts at the project
  // root and not at scripts/.
  const config = require('./metro.config.js') as { resolver: { resolveRequest: Resolve } };
  return config.resolver.resolveRequest;
}

/**
 * Goes through package.json because a package's entry may lie several folders deep. It throws when
 * the package cannot be resolved, which stops the whole file before a case runs.
 */
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));
const inPackage = (name: string, ...parts: string[]) => join(packageDir(name), ...parts);
/**
 * Absolute, since the result is compared with it as an exact string.
 */
const standIn = (file: string) => resolve(`scripts/metro/${file}`);

const OURS = resolve('src/views/Example.tsx');
/**
 * A folder, unlike the constants after it: the cases join the importing file's name to it.
 */
const STACK_VIEWS = inPackage('@react-navigation/stack', 'lib', 'module', 'views');
const CONTAINER = inPackage('@react-navigation/native', 'lib', 'module', 'NavigationContainer.js');
const CORE_FILE = inPackage(
  '@react-navigation/core',
  'lib',
  'module',
  'BaseNavigationContainer.js',
);
const SVG_EXTRACT = inPackage('react-native-svg', 'src', 'lib', 'extract', 'extractTransform.ts');
const EXPO_RUNTIME = inPackage('expo', 'src', 'winter', 'runtime.native.ts');
const WEB_ANIMATED = inPackage(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
/**
 * An importer inside a package, for showing that a redirect meant for our own files or one
 * package's files leaves others alone.
 */
const ELSEWHERE = inPackage('react-native', 'index.js');

const EMPTY = 'empty';
/**
 * The test's own marker, answered by the fallback resolver below.
 */
const DEFAULT = 'default';

// [module, platform, importer, release build?, what it resolves to]
const CASES: [string, string, string, boolean, string][] = [
  ['expo/devtools', 'android', ELSEWHERE, true, EMPTY],
  ['expo/devtools', 'web', ELSEWHERE, true, EMPTY],
  ['expo/devtools', 'android', ELSEWHERE, false, DEFAULT],
  ['@firebase/app', 'web', OURS, false, EMPTY],
  [
    './GestureHandlerNative',
    'android',
    join(STACK_VIEWS, 'GestureHandler.android.js'),
    true,
    join(STACK_VIEWS, 'GestureHandler.js'),
  ],
  [
    './GestureHandlerNative.js',
    'android',
    join(STACK_VIEWS, 'GestureHandler.android.js'),
    true,
    join(STACK_VIEWS, 'GestureHandler.js'),
  ],
  ['./GestureHandlerNative', 'ios', join(STACK_VIEWS, 'GestureHandler.android.js'), true, DEFAULT],
  ['./GestureHandlerNative', 'android', join(STACK_VIEWS, 'GestureHandler.ios.js'), true, DEFAULT],
  [
    'react-native-screens',
    'android',
    join(STACK_VIEWS, 'Screens.js'),
    true,
    standIn('stack-screens.js'),
  ],
  ['react-native-screens', 'android', OURS, true, DEFAULT],
  ['react-native-screens', 'ios', join(STACK_VIEWS, 'Screens.js'), true, DEFAULT],
  ['./fetch', 'android', EXPO_RUNTIME, false, standIn('rn-fetch.js')],
  ['./fetch', 'ios', EXPO_RUNTIME, false, DEFAULT],
  ['./fetch', 'android', ELSEWHERE, false, DEFAULT],
  ['uuid', 'android', OURS, true, standIn('uuid-v1.js')],
  ['uuid', 'web', OURS, true, standIn('uuid-v1.js')],
  ['uuid', 'android', ELSEWHERE, true, DEFAULT],
  ['react-native-svg', 'android', OURS, true, standIn('svg-elements.js')],
  ['react-native-svg', 'ios', OURS, true, standIn('svg-elements.js')],
  ['react-native-svg', 'web', OURS, true, DEFAULT],
  ['react-native-svg', 'android', ELSEWHERE, true, DEFAULT],
  ['./transform', 'android', SVG_EXTRACT, true, standIn('svg-transform-parse.js')],
  ['./transformToRn', 'ios', SVG_EXTRACT, true, standIn('svg-transform-parse.js')],
  ['./transform', 'web', SVG_EXTRACT, true, DEFAULT],
  ['@react-navigation/native', 'web', OURS, true, standIn('navigation-web.js')],
  ['@react-navigation/native', 'android', OURS, true, DEFAULT],
  ['@react-navigation/native', 'web', ELSEWHERE, true, DEFAULT],
  ['@react-navigation/core', 'web', CONTAINER, true, standIn('navigation-core-web.js')],
  ['./useLinking', 'web', CONTAINER, true, standIn('navigation-no-linking.js')],
  ['./useLinking', 'android', CONTAINER, true, DEFAULT],
  ['@react-navigation/routers', 'web', CORE_FILE, true, standIn('navigation-routers-web.js')],
  ['@react-navigation/routers', 'android', CORE_FILE, true, DEFAULT],
  ['@react-navigation/routers', 'web', OURS, true, DEFAULT],
  ['./components/AnimatedFlatList', 'web', WEB_ANIMATED, true, standIn('animated-list-stub.js')],
  ['./components/AnimatedSectionList', 'web', WEB_ANIMATED, true, standIn('animated-list-stub.js')],
  ['./components/AnimatedFlatList', 'android', WEB_ANIMATED, true, DEFAULT],
  ['color', 'web', CONTAINER, true, standIn('color-web.js')],
  ['color', 'android', join(STACK_VIEWS, 'Screens.js'), true, standIn('color-web.js')],
  ['color', 'ios', CONTAINER, true, DEFAULT],
  ['color', 'web', ELSEWHERE, true, DEFAULT],
];

describe("the bundles' redirects", () => {
  // Loaded once and shared by all the cases.
  const resolveRequest = loadResolver();

  for (const [moduleName, platform, importer, release, expected] of CASES) {
    // The working directory is shortened to a dot, so a title reads "uuid on android from
    // ./src/views/Example.tsx".
    it(`${moduleName} on ${platform} from ${importer.replace(process.cwd(), '.')}${release ? '' : ' (development)'}`, () => {
      const context = {
        dev: !release,
        originModulePath: importer,
        // Ignores its arguments: DEFAULT shows that the hook fell back, not which name it asked
        // for.
        resolveRequest: () => ({ type: DEFAULT }),
      };
      const resolution = resolveRequest(context, moduleName, platform);
      // A redirect is compared by its path, anything else by its type: `uuid` from OURS gives the
      // path of uuid-v1.js, from ELSEWHERE "default".
      assert.equal(
        resolution.type === 'sourceFile' ? resolution.filePath : resolution.type,
        expected,
      );
    });
  }
});
