import { randomBytes } from 'node:crypto';

import type { RandomBytes } from '../platform/random/types';

/** Secure random bytes from Node, for code that needs a RandomBytes source in tests. */
export const nodeRandomBytes: RandomBytes = (count) => new Uint8Array(randomBytes(count));
