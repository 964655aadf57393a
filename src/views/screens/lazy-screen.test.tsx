/*
 * Exercises lazily fetched screens from the fetch to what the user sees: the loading, retry, stall
 * and failure states, the prefetch ahead of use, and loaders that run on first read. The tests
 * that render a screen settle its fetch by hand on a fake clock, so they alternate between
 * answering a fetch and advancing time. They then compare the visible state with the number of
 * fetches and the logged lines.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestServices, renderScreen, type TestServices } from '../../test/test-services';
import { laterScreens } from './later-screens';
import {
  CHUNK_TIMING,
  onFirstRead,
  prefetchScreens,
  screensFrom,
  type RouteScreen,
} from './lazy-screen';

function Later() {
  return <Text>Later screen</Text>;
}

/** A module fetch the test settles by hand: each call waits for the next `answer`. */
function controlledFetch() {
  // Unanswered fetches, oldest first: `load` pushes and `settle` shifts, so each answer is used
  // once and goes to the fetch that has waited longest.
  const calls: {
    resolve: (module: { Later: typeof Later }) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Later: typeof Later }>((resolve, reject) => calls.push({ resolve, reject })),
  );
  const settle = async (outcome: 'ok' | 'offline') => {
    await act(async () => {
      // Work started in steps (the prefetch waits for idle first) reaches the fetch meanwhile.
      for (let turn = 0; turn < 10 && calls.length === 0; turn++) await Promise.resolve();
      // A call must be queued by now. If none came within the ten turns, this is undefined and
      // using it throws, which fails the test where a fetch was expected.
      const call = calls.shift()!;
      if (outcome === 'ok') call.resolve({ Later });
      else call.reject(new Error('Loading module /later.js failed.'));
    });
  };
  /** Fails the fetch and each automatic retry after it: what a line that stays down does. */
  const failEveryAttempt = async () => {
    await settle('offline');
    // With waits of 500 and 2000 ms: fail, advance 500, fail, advance 2000, fail. The chunk asks
    // again only when its timer fires, so the clock has to move before the next answer.
    for (const delay of CHUNK_TIMING.retryDelaysMs) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(delay);
      });
      await settle('offline');
    }
  };
  return { load, settle, failEveryAttempt };
}

/**
 * The first fetch plus one per delay: two delays make 3 attempts.
 */
const ATTEMPTS = CHUNK_TIMING.retryDelaysMs.length + 1;

describe('lazy screens', () => {
  let services: TestServices;
  beforeEach(async () => {
    // Must come before anything renders, because the first load already starts the stall timer
    // with setTimeout.
    jest.useFakeTimers();
    services = await createTestServices({ initialRoute: '/main' });
  });
  afterEach(() => {
    services.dispose();
    jest.useRealTimers();
  });

  it('shows a loading state, then the screen once its code has come', async () => {
    const fetch = controlledFetch();
    const LaterScreen = screensFrom(fetch.load)('Later');
    renderScreen(<LaterScreen />, services);

    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await fetch.settle('ok');
    expect(screen.getByText('Later screen')).toBeTruthy();
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });

  it.each([1, 2])(
    'fetches again by itself after %i failed attempt(s) and shows the screen without a tap',
    async (failures) => {
      const fetch = controlledFetch();
      const LaterScreen = screensFrom(fetch.load)('Later');
      renderScreen(<LaterScreen />, services);

      // One failure takes the waits [500] and ends with 2 fetches; two take [500, 2000] and end
      // with 3.
      for (const delay of CHUNK_TIMING.retryDelaysMs.slice(0, failures)) {
        await fetch.settle('offline');
        expect(screen.getByTestId('screen-loading')).toBeTruthy();
        await act(async () => {
          await jest.advanceTimersByTimeAsync(delay);
        });
      }
      await fetch.settle('ok');
      expect(screen.getByText('Later screen')).toBeTruthy();
      expect(fetch.load).toHaveBeenCalledTimes(failures + 1);
      // A retried failure is swallowed inside the chunk and the phase stays loading, so there is
      // nothing to log.
      expect(services.logger.lines).toEqual([]);
    },
  );

  it('once every attempt failed shows a message and a retry that fetches again, never the error view', async () => {
    const fetch = controlledFetch();
    const LaterScreen = screensFrom(fetch.load)('Later');
    renderScreen(<LaterScreen />, services);

    await fetch.failEveryAttempt();
    expect(screen.getByText('This page could not be loaded')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(services.logger.lines).toEqual([
      'Error: Later not loaded: Loading module /later.js failed.',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await fetch.settle('ok');
    expect(screen.getByText('Later screen')).toBeTruthy();
    // 3 failed attempts and 1 from the tap. The final failure cleared the pending promise, which
    // lets the retry start a new fetch.
    expect(fetch.load).toHaveBeenCalledTimes(ATTEMPTS + 1);
  });

  it('says so when a fetch goes unanswered, and still shows the screen once the code comes', async () => {
    const fetch = controlledFetch();
    const LaterScreen = screensFrom(fetch.load)('Later');
    renderScreen(<LaterScreen />, services);

    await act(async () => {
      // Stops at 19,999 ms, so the next millisecond pins the exact moment the message appears.
      await jest.advanceTimersByTimeAsync(CHUNK_TIMING.stallMs - 1);
    });
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText('This page could not be loaded')).toBeTruthy();
    expect(services.logger.lines).toEqual(['Error: Later not loaded: no answer in 20 s']);

    // The script already asked for cannot be asked for again: the retry waits for it afresh.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await fetch.settle('ok');
    expect(screen.getByText('Later screen')).toBeTruthy();
    // The stall changes only the phase and leaves the promise pending, so the retry restarts the
    // timer and gets that same promise.
    expect(fetch.load).toHaveBeenCalledTimes(1);
    // Nothing of the stall is left to go off later.
    await act(async () => {
      // A timer surviving the answer would turn the ready phase back into a failed one here.
      await jest.advanceTimersByTimeAsync(CHUNK_TIMING.stallMs);
    });
    expect(screen.getByText('Later screen')).toBeTruthy();
  });

  it('gives one screen per name, all sharing the module fetch', () => {
    const from = screensFrom(jest.fn(() => Promise.resolve({ Later, Other: Later })));
    // Identity matters: React remounts a screen whose component type changes.
    expect(from('Later')).toBe(from('Later'));
    expect(from('Later').chunk).toBe(from('Other').chunk);
    // @ts-expect-error a name the module does not export
    from('Missing');
  });

  it('prefetches each module once, when idle, and stops at the first failure', async () => {
    const fetches = [controlledFetch(), controlledFetch(), controlledFetch()];
    const [first, second, third] = fetches.map((fetch) => screensFrom(fetch.load)('Later'));
    const eager: RouteScreen = Later;
    const idle = jest.fn(() => Promise.resolve());
    // Not awaited yet, since it cannot finish before the fetches below are settled. The repeated
    // screen and the one without a chunk drop out, leaving three chunks.
    const done = prefetchScreens([first, eager, first, second, third], services.logger, idle);

    await fetches[0].settle('ok');
    await fetches[1].failEveryAttempt();
    await done;

    expect(fetches.map((fetch) => fetch.load.mock.calls.length)).toEqual([1, ATTEMPTS, 0]);
    // Awaited before the first and second chunks; the second's failure returns before the third's
    // turn.
    expect(idle).toHaveBeenCalledTimes(2);
    expect(services.logger.lines).toEqual([
      'Error: prefetching the later screens stopped; each loads when it opens',
    ]);
    // Opened later, the screen whose prefetch failed asks again, showing no failure meanwhile.
    const Second = second;
    renderScreen(<Second />, services);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText('This page could not be loaded')).toBeNull();
    expect(fetches[1].load).toHaveBeenCalledTimes(ATTEMPTS + 1);
    await fetches[1].settle('ok');
    expect(screen.getByText('Later screen')).toBeTruthy();
  });
});

describe('screens whose code runs when first shown', () => {
  it('runs a loader on the first read of its name only, and leaves the others alone', () => {
    const first = jest.fn(() => Later);
    const second = jest.fn(() => Later);
    const screens = onFirstRead({ First: first, Second: second });

    // Listing the names reads no value, so no loader runs.
    expect(Object.keys(screens)).toEqual(['First', 'Second']);
    expect(first).not.toHaveBeenCalled();
    expect(screens.First).toBe(Later);
    // The first read replaced the getter with a plain value, which this one finds.
    expect(screens.First).toBe(Later);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('finds every later screen under its name', () => {
    // Reading the entries runs every loader. A wrong export name gives undefined and is reported;
    // objects pass because React's memo and forwardRef return them.
    const missing = Object.entries(laterScreens)
      .filter(([, screen]) => typeof screen !== 'function' && typeof screen !== 'object')
      .map(([name]) => name);
    expect(missing).toEqual([]);
  });
});
