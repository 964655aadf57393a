import type { RandomBytes } from './types';

/** Predictable bytes (a running counter), so tests can state exact ids and digests. */
export class FakeRandom {
  next = 0;
  /** The count asked for by each call. */
  calls: number[] = [];

  readonly randomBytes: RandomBytes = (count) => {
    this.calls.push(count);
    const bytes = new Uint8Array(count);
    for (let index = 0; index < count; index += 1) {
      bytes[index] = this.next & 0xff;
      this.next += 1;
    }
    return bytes;
  };
}

export const randomBytes: RandomBytes = new FakeRandom().randomBytes;
