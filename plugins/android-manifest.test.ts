// Prebuilds the Android project from the Expo config into a scratch folder and checks the
// manifest a store reviewer sees: the permissions it asks for and the links it may ask about.
// No Android SDK is needed; the libraries' own manifests come from node_modules, where Gradle
// would take them when it merges the release manifest.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { OPENABLE_LINK_SCHEMES } from '../src/core/utils/link-schemes.ts';
import { RESOURCE as SHARE_PATHS } from './withShareFileProvider.js';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
// Generated or local-only folders; the prebuild must not see a stale android/ either.
const NOT_COPIED = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  '.git',
  '.expo',
  'test-results',
]);

/** What the release build may ask for, and why, in one place. */
const RELEASE_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE', // the connectivity watch
  'android.permission.INTERNET', // the vending service
  'android.permission.READ_CONTACTS', // reading the numbers of a picked contact
  'android.permission.USE_BIOMETRIC', // fingerprint sign-in and purchase authorisation
  'android.permission.USE_FINGERPRINT', // the same on Android 8.1 and older
  'android.permission.WRITE_EXTERNAL_STORAGE', // asked before a receipt is shared; Android 9 and older
];

/** Unused; blocked so that no library (from node_modules or Maven) can bring them back. */
const BLOCKED_PERMISSIONS = [
  'android.permission.WRITE_CONTACTS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
];

interface Permissions {
  requested: Set<string>;
  removed: Set<string>;
}

function permissionsOf(manifest: AndroidManifest): Permissions {
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  const requested = new Set<string>();
  const removed = new Set<string>();
  for (const { $ } of entries) {
    (($['tools:node'] ?? '') === 'remove' ? removed : requested).add($['android:name']);
  }
  return { requested, removed };
}

/** Schemes the manifest declares a VIEW query for, which is what Linking.canOpenURL resolves. */
function viewQuerySchemes(manifest: AndroidManifest): Set<string> {
  const schemes = new Set<string>();
  for (const query of manifest.manifest.queries ?? []) {
    for (const intent of query.intent ?? []) {
      const views = (intent.action ?? []).some(
        (action) => action.$['android:name'] === 'android.intent.action.VIEW',
      );
      if (!views) continue;
      for (const data of intent.data ?? []) {
        const scheme = data.$['android:scheme'];
        if (scheme !== undefined) schemes.add(scheme);
      }
    }
  }
  return schemes;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** Android source folders of the native modules that autolinking puts into the build. */
async function linkedAndroidFolders(project: string): Promise<string[]> {
  const autolinking = (args: string[]) =>
    run('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
      cwd: project,
      maxBuffer: 64 * 1024 * 1024,
    });
  const [expoModules, reactNative] = await Promise.all([
    autolinking(['resolve']),
    autolinking(['react-native-config']),
  ]);
  const folders: unknown[] = [];
  const modules = record(JSON.parse(expoModules.stdout)).modules;
  for (const module of Array.isArray(modules) ? modules : []) {
    const projects = record(module).projects;
    for (const project of Array.isArray(projects) ? projects : []) {
      folders.push(record(project).sourceDir);
    }
  }
  const dependencies = record(record(JSON.parse(reactNative.stdout)).dependencies);
  for (const dependency of Object.values(dependencies)) {
    folders.push(record(record(record(dependency).platforms).android).sourceDir);
  }
  return folders.filter((folder): folder is string => typeof folder === 'string');
}

describe('the prebuilt Android manifest', () => {
  let project: string;
  let main: AndroidManifest;
  let debug: AndroidManifest;
  let libraries: AndroidManifest[];
  let appResources: string;

  before(async () => {
    project = mkdtempSync(path.join(tmpdir(), 'korvani-prebuild-'));
    cpSync(ROOT, project, {
      recursive: true,
      filter: (source) => !NOT_COPIED.has(path.relative(ROOT, source).split(path.sep)[0]),
    });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    const [, folders] = await Promise.all([
      run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], { cwd: project, env }),
      linkedAndroidFolders(project),
    ]);
    const app = path.join(project, 'android', 'app', 'src');
    appResources = path.join(app, 'main', 'res');
    main = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(app, 'main', 'AndroidManifest.xml'),
    );
    debug = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(app, 'debug', 'AndroidManifest.xml'),
    );
    const manifests = folders
      .map((folder) => path.join(folder, 'src', 'main', 'AndroidManifest.xml'))
      .filter((file) => existsSync(file));
    libraries = await Promise.all(
      manifests.map((file) => AndroidConfig.Manifest.readAndroidManifestAsync(file)),
    );
  });

  after(() => {
    if (project !== undefined) rmSync(project, { recursive: true, force: true });
  });

  it('asks in the release build for exactly the permissions the app uses', () => {
    assert.ok(libraries.length > 0, 'autolinking found no native module manifests');
    const app = permissionsOf(main);
    const merged = new Set(app.requested);
    for (const library of libraries) {
      for (const name of permissionsOf(library).requested) merged.add(name);
    }
    const release = [...merged].filter((name) => !app.removed.has(name)).sort();

    assert.deepEqual(release, RELEASE_PERMISSIONS);
  });

  it('blocks the unused permissions for every library it merges', () => {
    const { removed } = permissionsOf(main);
    assert.deepEqual(
      BLOCKED_PERMISSIONS.filter((name) => !removed.has(name)),
      [],
      'permissions that a library may bring back',
    );
  });

  it("limits the storage permission to Android 9 and older, over the libraries' own limit", () => {
    const entries = (main.manifest['uses-permission'] ?? []).filter(
      ({ $ }) => $['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    assert.deepEqual(
      entries.map(({ $ }) => $),
      [
        {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      ],
    );
  });

  it('keeps drawing over other apps to the debug build, for the developer menu', () => {
    assert.ok(permissionsOf(debug).requested.has('android.permission.SYSTEM_ALERT_WINDOW'));
  });

  it('declares a link query for the dialler, the mail composer, web and every scheme the app opens', () => {
    const declared = viewQuerySchemes(main);
    const wanted = [...new Set(['tel', 'mailto', 'https', ...OPENABLE_LINK_SCHEMES])];

    assert.deepEqual(
      wanted.filter((scheme) => !declared.has(scheme)),
      [],
      'schemes Linking.canOpenURL would answer false for on Android 11+',
    );
  });

  it("lets the share sheet's file provider reach the documents folder, where the receipt is written", () => {
    // The provider react-native-share merges in, and the paths resource it reads (the manifest
    // type knows no providers, hence the walk over plain records).
    const list = (value: unknown): Record<string, unknown>[] =>
      Array.isArray(value) ? value.map(record) : [];
    const providers = libraries
      .flatMap((library) => list(library.manifest.application))
      .flatMap((application) => list(application.provider))
      .filter(
        (provider) =>
          record(provider.$)['android:authorities'] === '${applicationId}.rnshare.fileprovider',
      );
    assert.equal(providers.length, 1, "react-native-share's file provider is not merged");
    assert.deepEqual(
      list(providers[0]['meta-data']).map((entry) => record(entry.$)),
      [
        {
          'android:name': 'android.support.FILE_PROVIDER_PATHS',
          'android:resource': `@xml/${SHARE_PATHS}`,
        },
      ],
    );
    // The app's resource of that name wins over the library's at the merge.
    const paths = readFileSync(path.join(appResources, 'xml', `${SHARE_PATHS}.xml`), 'utf8');
    assert.match(paths, /<files-path name="[^"]+" path="\." \/>/);
  });
});
