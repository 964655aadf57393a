// Expo's Metro transformer, except that the Android bundle leaves out the web streams polyfill
// Expo adds to every phone bundle for its own fetch. The phone's fetch is React Native's
// (scripts/metro/rn-fetch.js), and nothing else of the bundle reads ReadableStream and the rest,
// so the polyfill would be 65 KB of bytecode that never runs.
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const { unstable_transformerPath } = require('expo/metro-config');

const expoWorker = require(unstable_transformerPath);

const STREAMS_POLYFILL = /[\\/]expo[\\/]virtual[\\/]streams\.js$/;
// A change to this file changes what it makes of the polyfill, so it is part of the cache key.
const OWN_KEY = createHash('sha1').update(readFileSync(module.filename)).digest('hex');

module.exports = {
  ...expoWorker,
  transform(config, projectRoot, filename, data, options) {
    const dropped = options.platform === 'android' && STREAMS_POLYFILL.test(filename);
    return expoWorker.transform(
      config,
      projectRoot,
      filename,
      dropped ? Buffer.from('') : data,
      options,
    );
  },
  getCacheKey(...args) {
    return `${expoWorker.getCacheKey(...args)}$${OWN_KEY}`;
  },
};
