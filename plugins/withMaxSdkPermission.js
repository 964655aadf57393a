// Plain CommonJS: Expo evaluates app.config.ts itself, but loads plugins with Node's require.
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Declares the permission once, for Android versions up to maxSdkVersion only. Any other entry of
 * it (plain ones from `android.permissions` or from a library's config plugin) is dropped, and
 * tools:replace makes this limit win over a library manifest that declares a higher one.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {{ permission: string; maxSdkVersion: number }} options
 */
function limitPermission(manifest, { permission, maxSdkVersion }) {
  const root = manifest.manifest;
  root.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const others = (root['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] !== permission,
  );
  // Built apart from the entry: the manifest type lists only android:name and tools:node.
  const attributes = {
    'android:name': permission,
    'android:maxSdkVersion': String(maxSdkVersion),
    'tools:replace': 'android:maxSdkVersion',
  };
  root['uses-permission'] = [...others, { $: attributes }];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ permission: string; maxSdkVersion: number }>} */
const withMaxSdkPermission = (config, options) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = limitPermission(mod.modResults, options);
    return mod;
  });

module.exports = withMaxSdkPermission;
module.exports.limitPermission = limitPermission;
