// Expo's Metro transformer with three changes of what it makes of modules:
// - The Android bundle leaves out the web streams polyfill Expo adds to every phone bundle for its
//   own fetch. The phone's fetch is React Native's (scripts/metro/rn-fetch.js), and nothing else
//   of the bundle reads ReadableStream and the rest, so the polyfill would be 65 KB of bytecode
//   that never runs.
// - The browser build's modules hand out their exports as plain values, not as getters that stay
//   "live": each exported name otherwise costs a getter function the page keeps for good (some
//   5,000 of them, 0.8 MB of the page's memory and 120 KB of its entry script). Plain values are
//   the same as long as no module of the build imports a name while the module exporting it is
//   still running (an import cycle) or assigns an exported name again later;
//   scripts/web-module-graph.test.ts checks the build for both.
// - The Android release bundle's modules are left for the serializer to tree shake
//   (scripts/metro/tree-shaking.js).
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const { unstable_transformerPath } = require('expo/metro-config');

const { shakes, withOptimize } = require('./tree-shaking.js');

const expoWorker = require(unstable_transformerPath);

const STREAMS_POLYFILL = /[\\/]expo[\\/]virtual[\\/]streams\.js$/;
// A change to this file, or to the rules it takes from tree-shaking.js, changes what it makes of
// a module, so both are part of the cache key.
const OWN_KEY = [module.filename, require.resolve('./tree-shaking.js')]
  .reduce((hash, file) => hash.update(readFileSync(file)), createHash('sha1'))
  .digest('hex');

module.exports = {
  ...expoWorker,
  transform(config, projectRoot, filename, data, options) {
    const dropped = options.platform === 'android' && STREAMS_POLYFILL.test(filename);
    let withOptions = options;
    if (options.platform === 'web') {
      withOptions = {
        ...options,
        customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' },
      };
    } else if (shakes(options)) {
      withOptions = withOptimize(options);
    }
    return expoWorker.transform(
      config,
      projectRoot,
      filename,
      dropped ? Buffer.from('') : data,
      withOptions,
    );
  },
  getCacheKey(...args) {
    return `${expoWorker.getCacheKey(...args)}$${OWN_KEY}`;
  },
};
