import { FakeSecretStorage } from '../platform/token/fake';
import { storedPinKey } from '../platform/token/stored-pin-key';
import type { PinKey } from '../platform/token/types';
import { nodeRandomBytes } from './random';

/** A digest of "4821" as the app wrote it before the PIN key existed (PBKDF2, 1000 rounds). */
export const LEGACY_DIGEST_4821 =
  'pbkdf2-sha256$1000$c719e2619aaf459bf5ae7e252f3f1e13$139625d2be624a4378f92abfd2741f60d9d7171e00fc4a663e300f0185f28fa3';

/** A PIN key with its own fresh secret: another installation's, or an attacker's guess. */
export const newPinKey = (): PinKey => storedPinKey(new FakeSecretStorage(), nodeRandomBytes);
