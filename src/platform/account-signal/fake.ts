import type { AccountSignal } from './types';

export class FakeAccountSignal implements AccountSignal {
  /** What this window told the others, in order. */
  readonly announced: string[] = [];
  private readonly listeners = new Set<(owner: string) => void>();

  announce(owner: string): void {
    this.announced.push(owner);
  }

  listen(listener: (owner: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Another window says `owner` signed in there. */
  signedInElsewhere(owner: string): void {
    this.listeners.forEach((listener) => listener(owner));
  }
}
