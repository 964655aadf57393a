// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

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

const UUID_V1 = path.join(__dirname, 'scripts/metro/uuid-v1.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEVELOPMENT_ONLY.has(moduleName)) return { type: 'empty' };
  if (!firebaseConfigured && moduleName === 'firebase/app') return { type: 'empty' };
  // Our code imports only `v1` from uuid.
  if (
    moduleName === 'uuid' &&
    !context.originModulePath.includes(`${path.sep}node_modules${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: UUID_V1 };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
