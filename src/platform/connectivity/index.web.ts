import type { ConnectionKinds, Connectivity } from './types';

export interface OnlineSource {
  readonly isOnline: () => boolean;
  readonly events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

const browserSource = (): OnlineSource => ({
  isOnline: () => navigator.onLine,
  events: window,
});

/**
 * The browser only says online or offline, not how; "wifi" stands for any connection so the
 * app treats it like a phone on a network.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly source: () => OnlineSource = browserSource) {}

  subscribe(listener: (kinds: ConnectionKinds) => void): () => void {
    const { isOnline, events } = this.source();
    let active = true;
    const report = () => {
      if (active) listener(isOnline() ? ['wifi'] : ['none']);
    };
    events.addEventListener('online', report);
    events.addEventListener('offline', report);
    // The current state, after the caller has finished subscribing (as NetInfo does).
    void Promise.resolve().then(report);
    return () => {
      active = false;
      events.removeEventListener('online', report);
      events.removeEventListener('offline', report);
    };
  }
}

export const connectivity: Connectivity = new BrowserConnectivity();
