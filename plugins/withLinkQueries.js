// Plain CommonJS: Expo evaluates app.config.ts itself, but loads plugins with Node's require.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

/**
 * Whether the intent is a VIEW of links with the scheme, whatever categories it adds.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.ManifestIntentFilter} intent
 * @param {string} scheme
 */
function viewsScheme(intent, scheme) {
  const views = (intent.action ?? []).some((action) => action.$['android:name'] === VIEW);
  const matches = (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme);
  return views && matches;
}

/**
 * From Android 11 the package manager hides other apps unless the manifest says which intents
 * the app will ask about, so `Linking.canOpenURL("tel:…")` answers false on a phone with a
 * dialler. React Native asks with a bare VIEW intent of the link, so that is what each query
 * declares. A scheme that is already queried (the template's https entry) is left as it is.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {readonly string[]} schemes
 */
function addLinkQueries(manifest, schemes) {
  const root = manifest.manifest;
  if (!Array.isArray(root.queries) || root.queries.length === 0) root.queries = [{}];
  /** @param {string} scheme */
  const declared = (scheme) =>
    root.queries.some((query) =>
      (query.intent ?? []).some((intent) => viewsScheme(intent, scheme)),
    );
  const first = root.queries[0];
  for (const scheme of schemes) {
    if (declared(scheme)) continue;
    first.intent = [
      ...(first.intent ?? []),
      { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] },
    ];
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes: readonly string[] }>} */
const withLinkQueries = (config, { schemes }) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults, schemes);
    return mod;
  });

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
