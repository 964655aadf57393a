/*
 * Keeps the current connection kinds and a set of listeners in memory: subscribe reports the state
 * once in a microtask, while emit stores a new state and calls the listeners before it returns.
 */
import type { ConnectionKinds, Connectivity } from './types';

export class FakeConnectivity implements Connectivity {
  /** The state reported to each new subscriber. */
  current: ConnectionKinds = ['wifi'];
  private readonly listeners = new Set<(kinds: ConnectionKinds) => void>();

  get subscriberCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (kinds: ConnectionKinds) => void): () => void {
    this.listeners.add(listener);
    const initial = [...this.current];
    queueMicrotask(() => {
      // Unsubscribing before the microtask runs drops the initial report.
      if (this.listeners.has(listener)) listener(initial);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reports a change to every subscriber. */
  emit(kinds: ConnectionKinds): void {
    this.current = [...kinds];
    this.listeners.forEach((listener) => listener([...kinds]));
  }
}

export const connectivity = new FakeConnectivity();
