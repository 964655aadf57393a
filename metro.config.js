// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser build loads wa-sqlite as a .wasm asset; the browser's fonts are WOFF2.
config.resolver.assetExts.push('wasm', 'woff2');

// Modules that only a development build ever runs. expo-sqlite reaches its devtools client behind
// a __DEV__ check, which leaves the code unreachable in a release build but still bundled.
const DEVELOPMENT_ONLY = new Set(['expo/devtools']);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEVELOPMENT_ONLY.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
