/*
 * Assembles the platform services that tests hand to the app, with in-memory fakes in place of the
 * device. The fakes are created first as one set, then the services are made to point at those
 * same instances, and the set itself is returned under `fakes`. A test therefore sets a condition
 * or reads a recording through `fakes`, and the code under test sees it through the ordinary
 * service.
 */
import { FakeAccountSignal } from './account-signal/fake';
import { FakeAppInfo } from './app-info/fake';
import { FakeBiometrics } from './biometrics/fake';
import { FakeCapture } from './capture/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeConnectivity } from './connectivity/fake';
import { FakeContacts } from './contacts/fake';
import { FakeDeepLinks } from './deep-links/fake';
import { FakeDocuments } from './documents/fake';
import { NO_EARLY_ANSWERS } from './early-answers/calls';
import { FakeFirebase } from './firebase/fake';
import { FakeInAppUpdate } from './in-app-update/fake';
import { FakeLinks } from './links/fake';
import { FakeOrientation } from './orientation/fake';
import { FakeKeyValueStorage } from './preferences/fake';
import { FakeRandom } from './random/fake';
import type { PlatformServices } from './services';
import { FakeShare } from './share/fake';
import { FakeSplash } from './splash/fake';
import { FakeSqlite } from './sqlite/fake';
import { FakeSystem } from './system/fake';
import { FakeSecretStorage } from './token/fake';
import { storedPinKey } from './token/stored-pin-key';
import { FakeWebUpdates } from './web-updates/fake';

/**
 * Typed by the concrete fake classes and not by the service interfaces, so that tests can reach
 * the extra members, such as `biometrics.available` or `system.pressBack()`.
 */
export interface PlatformFakes {
  keyValueStorage: FakeKeyValueStorage;
  secretStorage: FakeSecretStorage;
  sqlite: FakeSqlite;
  biometrics: FakeBiometrics;
  contacts: FakeContacts;
  share: FakeShare;
  clipboard: FakeClipboard;
  links: FakeLinks;
  capture: FakeCapture;
  documents: FakeDocuments;
  connectivity: FakeConnectivity;
  deepLinks: FakeDeepLinks;
  splash: FakeSplash;
  orientation: FakeOrientation;
  appInfo: FakeAppInfo;
  inAppUpdate: FakeInAppUpdate;
  firebase: FakeFirebase;
  /**
   * Serves both `randomBytes` and the PIN key, so the two draw on one source.
   */
  random: FakeRandom;
  system: FakeSystem;
  webUpdates: FakeWebUpdates;
  accountSignal: FakeAccountSignal;
}

/**
 * Usable wherever PlatformServices is expected; only tests look at the added `fakes`.
 */
export type FakePlatform = PlatformServices & { fakes: PlatformFakes };

/**
 * A whole in-memory platform with fresh fakes on every call, so tests never share state. The
 * database is real SQLite (better-sqlite3), so tests using it need the node environment; call
 * `fakes.sqlite.close()` when done.
 */
export function createFakePlatform(): FakePlatform {
  // Built before the services because some of them need a fake that already exists: the PIN key
  // takes both the secret store and the random source.
  const fakes: PlatformFakes = {
    keyValueStorage: new FakeKeyValueStorage(),
    secretStorage: new FakeSecretStorage(),
    sqlite: new FakeSqlite(),
    biometrics: new FakeBiometrics(),
    contacts: new FakeContacts(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    links: new FakeLinks(),
    capture: new FakeCapture(),
    documents: new FakeDocuments(),
    connectivity: new FakeConnectivity(),
    deepLinks: new FakeDeepLinks(),
    splash: new FakeSplash(),
    orientation: new FakeOrientation(),
    appInfo: new FakeAppInfo(),
    inAppUpdate: new FakeInAppUpdate(),
    firebase: new FakeFirebase(),
    random: new FakeRandom(),
    system: new FakeSystem(),
    webUpdates: new FakeWebUpdates(),
    accountSignal: new FakeAccountSignal(),
  };
  // These are the instances from `fakes`, not new ones; a second instance here would ignore what a
  // test sets. openDatabase, getAppInfo, initFirebase and randomBytes are passed on as bare
  // functions, so they must work without being called on their fake, as an arrow function property
  // does. The early answers have no fake: the empty box makes the client send its requests itself.
  return {
    keyValueStorage: fakes.keyValueStorage,
    secretStorage: fakes.secretStorage,
    // The PIN key lives in the fake secret store, as on the phone.
    pinKey: storedPinKey(fakes.secretStorage, fakes.random.randomBytes),
    openDatabase: fakes.sqlite.openDatabase,
    biometrics: fakes.biometrics,
    contacts: fakes.contacts,
    share: fakes.share,
    clipboard: fakes.clipboard,
    links: fakes.links,
    capture: fakes.capture,
    documents: fakes.documents,
    connectivity: fakes.connectivity,
    deepLinks: fakes.deepLinks,
    splash: fakes.splash,
    orientation: fakes.orientation,
    getAppInfo: fakes.appInfo.getAppInfo,
    inAppUpdate: fakes.inAppUpdate,
    initFirebase: fakes.firebase.initFirebase,
    randomBytes: fakes.random.randomBytes,
    system: fakes.system,
    webUpdates: fakes.webUpdates,
    earlyAnswers: NO_EARLY_ANSWERS,
    accountSignal: fakes.accountSignal,
    fakes,
  };
}
