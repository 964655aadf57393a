/*
 * Runs limitPermission on a small manifest holding one unrelated permission and two entries for
 * the limited one, then checks the namespace and the final permission list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AndroidConfig } from 'expo/config-plugins';

import { limitPermission } from './withMaxSdkPermission.js';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

describe('limitPermission', () => {
  it('leaves one limited entry in place of plain and differently limited ones', () => {
    const manifest: AndroidManifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [],
        'uses-permission': [
          { $: { 'android:name': 'android.permission.INTERNET' } },
          { $: { 'android:name': STORAGE } },
          { $: { 'android:name': STORAGE, 'tools:node': 'remove' } },
        ],
      },
    };

    const limited = limitPermission(manifest, { permission: STORAGE, maxSdkVersion: 28 });

    // The input declares no tools namespace, and the tools:replace attribute needs that prefix
    // bound.
    assert.equal(limited.manifest.$['xmlns:tools'], 'http://schemas.android.com/tools');
    // Entries are matched by name alone, so the tools:node one goes too. INTERNET stays first, the
    // new entry is appended, and the number 28 comes out as the string '28'.
    assert.deepEqual(
      (limited.manifest['uses-permission'] ?? []).map(({ $ }) => $),
      [
        { 'android:name': 'android.permission.INTERNET' },
        {
          'android:name': STORAGE,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      ],
    );
  });
});
