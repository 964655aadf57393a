import type { AccountSignal } from './account-signal/types';
import { accountSignal } from './account-signal';
import type { GetAppInfo } from './app-info/types';
import { getAppInfo } from './app-info';
import type { Biometrics } from './biometrics/types';
import { biometrics } from './biometrics';
import type { Capture } from './capture/types';
import { capture } from './capture';
import type { Clipboard } from './clipboard/types';
import { clipboard } from './clipboard';
import type { Connectivity } from './connectivity/types';
import { connectivity } from './connectivity';
import type { Contacts } from './contacts/types';
import { contacts } from './contacts';
import type { DeepLinks } from './deep-links/types';
import type { Documents } from './documents/types';
import { documents } from './documents';
import { deepLinks } from './deep-links';
import type { EarlyAnswers } from './early-answers/types';
import { earlyAnswers } from './early-answers';
import type { InitFirebase } from './firebase/types';
import { initFirebase } from './firebase';
import type { InAppUpdate } from './in-app-update/types';
import { inAppUpdate } from './in-app-update';
import type { Links } from './links/types';
import { links } from './links';
import type { Orientation } from './orientation/types';
import { orientation } from './orientation';
import type { KeyValueStorage } from './preferences/types';
import { keyValueStorage } from './preferences';
import type { RandomBytes } from './random/types';
import { randomBytes } from './random';
import type { Share } from './share/types';
import { share } from './share';
import type { Splash } from './splash/types';
import { splash } from './splash';
import type { OpenDatabase } from './sqlite/types';
import { openDatabase } from './sqlite';
import type { System } from './system/types';
import { system } from './system';
import type { PinKey, SecretStorage } from './token/types';
import { pinKey, secretStorage } from './token';
import type { WebUpdates } from './web-updates/types';
import { webUpdates } from './web-updates';

/** Every device capability the app uses, handed to controllers through their constructors. */
export interface PlatformServices {
  keyValueStorage: KeyValueStorage;
  secretStorage: SecretStorage;
  /** Keys the transaction PIN's digest with a secret kept beside the token. */
  pinKey: PinKey;
  openDatabase: OpenDatabase;
  biometrics: Biometrics;
  contacts: Contacts;
  share: Share;
  clipboard: Clipboard;
  links: Links;
  capture: Capture;
  /** Text files handed to the share sheet (the statement). */
  documents: Documents;
  connectivity: Connectivity;
  deepLinks: DeepLinks;
  splash: Splash;
  orientation: Orientation;
  getAppInfo: GetAppInfo;
  inAppUpdate: InAppUpdate;
  initFirebase: InitFirebase;
  randomBytes: RandomBytes;
  system: System;
  /** The web build's new-deployment watch (nothing on the phone). */
  webUpdates: WebUpdates;
  /** The start-up requests the browser page sent before the app's script came (none on a phone). */
  earlyAnswers: EarlyAnswers;
  /** Who signed in in the app's other windows (the browser's other tabs; none on a phone). */
  accountSignal: AccountSignal;
}

// Each import resolves to the capability's index.web.ts in the browser build and to index.ts
// on the phone, so nothing here needs to know which target it runs on.
export const platform: PlatformServices = {
  keyValueStorage,
  secretStorage,
  pinKey,
  openDatabase,
  biometrics,
  contacts,
  share,
  clipboard,
  links,
  capture,
  documents,
  connectivity,
  deepLinks,
  splash,
  orientation,
  getAppInfo,
  inAppUpdate,
  initFirebase,
  randomBytes,
  system,
  webUpdates,
  earlyAnswers,
  accountSignal,
};
