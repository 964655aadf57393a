/*
 * Holds a settable launch link and a set of subscribers in memory; emit and emitError
 * synchronously call the matching callback of each current subscriber.
 */
import type { DeepLinks } from './types';

interface Subscriber {
  onLink: (url: string) => void;
  onError: (error: Error) => void;
}

export class FakeDeepLinks implements DeepLinks {
  initialLink: string | null = null;
  private readonly subscribers = new Set<Subscriber>();

  get subscriberCount(): number {
    return this.subscribers.size;
  }

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  subscribe(onLink: (url: string) => void, onError: (error: Error) => void): () => void {
    // A fresh object per call, so subscribing the same callbacks twice makes two subscriptions,
    // and each unsubscribe removes only its own.
    const subscriber = { onLink, onError };
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  /** A link arriving while the app runs. */
  emit(url: string): void {
    this.subscribers.forEach((subscriber) => subscriber.onLink(url));
  }

  emitError(error: Error): void {
    this.subscribers.forEach((subscriber) => subscriber.onError(error));
  }
}

export const deepLinks = new FakeDeepLinks();
