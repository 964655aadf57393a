/*
 * Tries prioritiseAppScripts on small hand-written pages, without running an export. Deferred
 * script tags must gain the high fetch priority in their page order, other scripts must stay
 * untouched, and a page with no matching tag must throw.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { prioritiseAppScripts } from './export-web.ts';

const DIR = '/_expo/static/js/web';

describe('the app scripts of the exported page', () => {
  it('are asked for at high priority, in their order, and the start-up script is left as it is', () => {
    const page =
      `<head><script src="${DIR}/startup-1.js"></script></head><body><div id="root"></div>` +
      `<script src="${DIR}/__expo-metro-runtime-2.js" defer></script>` +
      `<script src="${DIR}/__common-3.js" defer></script>` +
      `<script src="${DIR}/index-4.js" defer></script></body>`;
    // The pattern takes opening tags only, so the expected strings below carry no closing tag.
    const scripts = [...prioritiseAppScripts(page).matchAll(/<script [^>]*>/g)].map(([tag]) => tag);
    assert.deepEqual(scripts, [
      `<script src="${DIR}/startup-1.js">`,
      `<script src="${DIR}/__expo-metro-runtime-2.js" defer fetchpriority="high">`,
      `<script src="${DIR}/__common-3.js" defer fetchpriority="high">`,
      `<script src="${DIR}/index-4.js" defer fetchpriority="high">`,
    ]);
  });

  it('stops the export when the page holds none of them in the form it knows', () => {
    // Here type stands before src and defer is missing, so nothing matches.
    const page = `<head></head><body><script type="module" src="${DIR}/index-4.js"></script></body>`;
    assert.throws(() => prioritiseAppScripts(page), /no deferred app script/);
  });
});
