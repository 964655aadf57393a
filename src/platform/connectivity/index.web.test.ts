/** @jest-environment node */
import { BrowserConnectivity } from './index.web';

function makeSource(online: boolean) {
  const state = { online };
  const events = new EventTarget();
  const connectivity = new BrowserConnectivity(() => ({ isOnline: () => state.online, events }));
  const go = (next: boolean) => {
    // The state must change before the event fires: dispatchEvent runs the listeners
    // synchronously, and they read isOnline straight away.
    state.online = next;
    events.dispatchEvent(new Event(next ? 'online' : 'offline'));
  };
  return { connectivity, go };
}

/**
 * A timer callback runs after the pending microtasks, so awaiting this lets the promise-deferred
 * first report arrive.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BrowserConnectivity', () => {
  it.each([
    [true, ['wifi']],
    [false, ['none']],
  ])(
    'reports the current state (online=%s) after subscribing, not during',
    async (online, kinds) => {
      const { connectivity } = makeSource(online);
      const reports: string[][] = [];
      connectivity.subscribe((report) => reports.push(report));
      expect(reports).toEqual([]);
      await flush();
      expect(reports).toEqual([kinds]);
    },
  );

  it('reports each change and nothing after unsubscribing', async () => {
    const { connectivity, go } = makeSource(true);
    const reports: string[][] = [];
    const unsubscribe = connectivity.subscribe((report) => reports.push(report));
    await flush();
    go(false);
    go(true);
    unsubscribe();
    go(false);
    expect(reports).toEqual([['wifi'], ['none'], ['wifi']]);
  });

  it('skips the initial report when unsubscribed straight away', async () => {
    const { connectivity } = makeSource(true);
    const listener = jest.fn();
    // The returned unsubscribe is called in the same statement, before the queued report can run.
    // The active flag is what silences that report, since removing the event listeners does not
    // cancel a microtask.
    connectivity.subscribe(listener)();
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});
