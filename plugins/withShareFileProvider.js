// Plain CommonJS: Expo loads plugins with Node's require.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

/**
 * react-native-share hands a file:// URI to other apps through its own FileProvider, whose paths
 * resource covers only the cache and the public Download folder. The receipt is written to the
 * app's documents folder (expo-file-system's documentDirectory, Android's filesDir), so the app
 * declares the same resource name with that folder added: Android takes the app's resource over
 * the library's when it merges them. The library's two paths stay, for its base64 shares.
 */
const RESOURCE = 'share_download_paths';

const PATHS = `<?xml version="1.0" encoding="utf-8"?>
<paths xmlns:android="http://schemas.android.com/apk/res/android">
    <files-path name="documents" path="." />
    <external-path name="rnshare1" path="Download/" />
    <cache-path name="rnshare2" path="/" />
</paths>
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withShareFileProvider = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${RESOURCE}.xml`), PATHS);
      return mod;
    },
  ]);

module.exports = withShareFileProvider;
module.exports.RESOURCE = RESOURCE;
