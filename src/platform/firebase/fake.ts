/*
 * Records the options of Firebase initialisations instead of performing them, and rejects on
 * demand.
 */
import type { FirebaseOptions, InitFirebase } from './types';

export class FakeFirebase {
  /** The options of each call, in order. */
  calls: FirebaseOptions[] = [];
  fail = false;

  readonly initFirebase: InitFirebase = async (options) => {
    // A copy, noted before the failure check, so failed calls are listed too.
    this.calls.push({ ...options });
    if (this.fail) throw new Error('Firebase could not be initialised');
  };
}

export const initFirebase: InitFirebase = new FakeFirebase().initFirebase;
