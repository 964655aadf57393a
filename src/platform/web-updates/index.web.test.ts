/*
 * Drives ServiceWorkerUpdates with a fake worker and a host that counts page reloads. A test calls
 * watch, lets pending promises finish with settle, then emits worker events by hand and reads the
 * counters. No event fires on its own, so the state between a waiting version and the reload can
 * be checked.
 */
import { ServiceWorkerUpdates, type ServiceWorkerHost, type WorkerControl } from './index.web';

class FakeWorker implements WorkerControl {
  private readonly listeners = new Map<string, (() => void)[]>();
  registered = 0;
  skipWaitingMessages = 0;
  registerFailure: Error | null = null;

  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  async register(): Promise<unknown> {
    // Counted before the failure is thrown, so a rejected registration is still an attempt.
    this.registered += 1;
    if (this.registerFailure) throw this.registerFailure;
    return {};
  }
  messageSkipWaiting(): void {
    this.skipWaitingMessages += 1;
  }
  emit(type: 'waiting' | 'controlling'): void {
    this.listeners.get(type)?.forEach((listener) => listener());
  }
}

function setUp(supported = true) {
  const worker = new FakeWorker();
  const host = { supported, reloads: 0 };
  // The host object is shared with the test, so reloads made through reloadPage show up in
  // host.reloads.
  const updates = new ServiceWorkerUpdates((): ServiceWorkerHost => ({
    supported: host.supported,
    load: async () => worker,
    reloadPage: () => (host.reloads += 1),
  }));
  return { worker, host, updates };
}

/**
 * A zero timer runs after the queued promise callbacks, so loading and registering the fake worker
 * are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ServiceWorkerUpdates', () => {
  it('registers once, tells every watcher of a waiting version, and takes it over on reload', async () => {
    const { worker, host, updates } = setUp();
    const first = jest.fn();
    const late = jest.fn();
    updates.watch(first, jest.fn());
    await settle();
    worker.emit('waiting');
    // This watcher joins after the waiting event has fired and must still be told, exactly once.
    updates.watch(late, jest.fn());
    await settle();

    expect(worker.registered).toBe(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);

    await updates.reload();
    // The page is reloaded only once the new version controls it, never on the old one.
    expect(worker.skipWaitingMessages).toBe(1);
    expect(host.reloads).toBe(0);
    worker.emit('controlling');
    expect(host.reloads).toBe(1);
  });

  it('reports a worker that cannot register', async () => {
    const { worker, updates } = setUp();
    worker.registerFailure = new Error('SecurityError');
    const onError = jest.fn();
    updates.watch(jest.fn(), onError);
    await settle();
    expect(onError).toHaveBeenCalledWith(worker.registerFailure);
  });

  it('does nothing where service workers are not available', async () => {
    const { worker, host, updates } = setUp(false);
    const onError = jest.fn();
    updates.watch(jest.fn(), onError);
    await settle();
    await updates.reload();
    expect(worker.registered).toBe(0);
    expect(onError).not.toHaveBeenCalled();
    // With no worker to wait for, reload reaches the page without a controlling event.
    expect(host.reloads).toBe(1);
  });
});
