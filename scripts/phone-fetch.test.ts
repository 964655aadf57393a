import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

// The Android bundle leaves out the web streams polyfill (scripts/metro/transform-worker.js)
// because its fetch is React Native's: metro.config.js points the `./fetch` that Expo's phone
// start-up installs to scripts/metro/rn-fetch.js. Were Expo's start-up to take its fetch from
// anywhere else, Expo's own fetch would come back without the polyfill it needs, and every
// request with a body would fail, on the phone alone.

const read = (file: string) => readFileSync(file, 'utf8');

describe('the phone fetch', () => {
  it("is the one module Expo's start-up installs as fetch", () => {
    const runtime = read('node_modules/expo/src/winter/runtime.native.ts');
    const installs = [...runtime.matchAll(/install\(\s*'fetch',([^;]*)\)/g)].map(([, how]) =>
      how.replace(/\s+/g, ''),
    );
    assert.deepEqual(installs, ["()=>require('./fetch').fetch"]);
    // Where the redirect takes it is checked with the others (metro-redirects.test.ts).
    assert.match(read('metro.config.js'), /modules: \['\.\/fetch'\]/);
  });

  it("takes React Native's fetch, which the module it names still exports", () => {
    const [, from] =
      /export \{ fetch \} from '([^']+)'/.exec(read('scripts/metro/rn-fetch.js')) ?? [];
    assert.ok(from, 'scripts/metro/rn-fetch.js exports no fetch');
    assert.match(read(`node_modules/${from}.js`), /export const fetch = global\.fetch;/);
  });
});
