import type { WebUpdates } from './types';

/** Where the export writes its service worker (scripts/installable-web.ts). */
const SERVICE_WORKER_URL = '/sw.js';

/** What the app uses of workbox-window's Workbox. */
export interface WorkerControl {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  register(): Promise<unknown>;
  messageSkipWaiting(): void;
}

export interface ServiceWorkerHost {
  /** False without service workers: an old browser, an insecure page, a development build. */
  readonly supported: boolean;
  load(): Promise<WorkerControl>;
  reloadPage(): void;
}

const browserHost = (): ServiceWorkerHost => ({
  supported:
    !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator && isSecureContext,
  load: async (): Promise<WorkerControl> => {
    const { Workbox } = await import('./workbox');
    return new Workbox(SERVICE_WORKER_URL);
  },
  reloadPage: () => window.location.reload(),
});

/**
 * The service worker of the installable web build. A new deployment installs beside the running
 * one and waits; the user is asked to reload, and only then does it take over, so a page never
 * mixes the scripts of two versions.
 */
export class ServiceWorkerUpdates implements WebUpdates {
  private workbox: ReturnType<ServiceWorkerHost['load']> | null = null;
  private waiting = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly host: () => ServiceWorkerHost = browserHost) {}

  watch(onWaiting: () => void, onError: (error: unknown) => void): () => void {
    this.listeners.add(onWaiting);
    if (this.waiting) onWaiting();
    this.start(onError);
    return () => this.listeners.delete(onWaiting);
  }

  async reload(): Promise<void> {
    const host = this.host();
    const workbox = await this.workbox?.catch(() => null);
    if (!workbox) return host.reloadPage();
    // The page reloads once the new worker controls it, so the reload is answered by it.
    workbox.addEventListener('controlling', () => host.reloadPage());
    workbox.messageSkipWaiting();
  }

  private start(onError: (error: unknown) => void): void {
    const host = this.host();
    if (this.workbox || !host.supported) return;
    this.workbox = host.load();
    this.workbox
      .then(async (workbox) => {
        workbox.addEventListener('waiting', () => {
          this.waiting = true;
          this.listeners.forEach((listener) => listener());
        });
        await workbox.register();
      })
      .catch(onError);
  }
}

export const webUpdates: WebUpdates = new ServiceWorkerUpdates();
