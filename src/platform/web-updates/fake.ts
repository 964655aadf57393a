import type { WebUpdates } from './types';

export class FakeWebUpdates implements WebUpdates {
  private waiting = false;
  private readonly listeners = new Set<() => void>();
  reloads = 0;

  /** Set to make `watch` report a service worker that could not start. */
  failure: Error | null = null;

  watch(onWaiting: () => void, onError: (error: unknown) => void): () => void {
    if (this.failure) onError(this.failure);
    this.listeners.add(onWaiting);
    if (this.waiting) onWaiting();
    return () => this.listeners.delete(onWaiting);
  }

  async reload(): Promise<void> {
    this.reloads += 1;
  }

  /** As a new deployment finishing its install would. */
  deploy(): void {
    this.waiting = true;
    this.listeners.forEach((listener) => listener());
  }
}

export const webUpdates = new FakeWebUpdates();
