import type { FirebaseOptions, InitFirebase } from './types';

const FIELDS: (keyof FirebaseOptions)[] = [
  'apiKey',
  'appId',
  'messagingSenderId',
  'projectId',
  'storageBucket',
];

/**
 * Initialises the default Firebase app with the build's options. A build without Firebase
 * settings (all empty) skips it; a half-filled set is a configuration fault and is reported.
 * A second call, or one after another part of the app initialised Firebase, does nothing.
 */
export const initFirebase: InitFirebase = async (options) => {
  const missing = FIELDS.filter((field) => options[field].trim() === '');
  if (missing.length === FIELDS.length) return;
  if (missing.length > 0) {
    throw new Error(`Firebase options are incomplete (missing ${missing.join(', ')})`);
  }
  // Loaded only when there is something to initialise, so a build without Firebase settings
  // never downloads the SDK.
  const { getApps, initializeApp } = await import('./firebase-app');
  if (getApps().length > 0) return;
  initializeApp({ ...options });
};
