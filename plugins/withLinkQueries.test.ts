/*
 * Checks addLinkQueries on in-memory manifest objects, with no Expo build involved. Each test
 * passes a manifest and a list of schemes, then reads the result back through queriedSchemes,
 * which flattens it to scheme names in document order. The fixture is built anew per call, so
 * edits made by one test cannot reach another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AndroidConfig } from 'expo/config-plugins';

import { addLinkQueries } from './withLinkQueries.js';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

// What the Expo template writes: an https browser query and nothing else.
function templateManifest(): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
    },
  };
}

function queriedSchemes(manifest: AndroidManifest): string[] {
  // An absent intent or data list adds nothing, while a data entry without a scheme shows up as an
  // empty string; the template gives ['https'].
  return manifest.manifest.queries.flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.data ?? []).map((data) => data.$['android:scheme'] ?? ''),
    ),
  );
}

describe('addLinkQueries', () => {
  it('adds a bare VIEW query per missing scheme and keeps the one already there', () => {
    const manifest = addLinkQueries(templateManifest(), ['https', 'tel', 'mailto']);

    assert.deepEqual(queriedSchemes(manifest), ['https', 'tel', 'mailto']);
    // Skips the https intent: tel must come second inside the first queries element.
    const [, tel] = manifest.manifest.queries[0].intent ?? [];
    // Strict deepEqual also fails on an extra key, so a BROWSABLE category here would break the
    // test.
    assert.deepEqual(tel, {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'tel' } }],
    });
  });

  it('creates the queries element when the manifest has none', () => {
    // The type insists on <queries>, but a manifest written by hand or by another tool may lack it.
    const bare = {
      manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' } },
    } as AndroidManifest;

    assert.deepEqual(queriedSchemes(addLinkQueries(bare, ['tel'])), ['tel']);
  });

  it('does not count a scheme queried for another action, and changes nothing on a second run', () => {
    const manifest = templateManifest();
    manifest.manifest.queries.push({
      intent: [
        {
          action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }],
          data: [{ $: { 'android:scheme': 'mailto' } }],
        },
      ],
    });

    const once = addLinkQueries(manifest, ['mailto']);
    // Kept as text, because a second reference to the same object would follow any in-place edit.
    const snapshot = JSON.stringify(once);
    addLinkQueries(once, ['mailto', 'https']);

    // One mailto is the SENDTO entry pushed above, the other the VIEW entry added for it.
    assert.deepEqual(queriedSchemes(once), ['https', 'mailto', 'mailto']);
    assert.equal(JSON.stringify(once), snapshot);
  });
});
