import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestServices, renderScreen, type TestServices } from '../../test/test-services';
import { prefetchScreens, screensFrom, type RouteScreen } from './lazy-screen';

function Later() {
  return <Text>Later screen</Text>;
}

/** A module fetch the test settles by hand: each call waits for the next `answer`. */
function controlledFetch() {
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
      const call = calls.shift()!;
      if (outcome === 'ok') call.resolve({ Later });
      else call.reject(new Error('Loading module /later.js failed.'));
    });
  };
  return { load, settle };
}

describe('lazy screens', () => {
  let services: TestServices;
  beforeEach(async () => {
    services = await createTestServices({ initialRoute: '/main' });
  });
  afterEach(() => services.dispose());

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

  it('after a failed fetch shows a message and a retry that fetches again, never the error view', async () => {
    const fetch = controlledFetch();
    const LaterScreen = screensFrom(fetch.load)('Later');
    renderScreen(<LaterScreen />, services);

    await fetch.settle('offline');
    expect(screen.getByText('This page could not be loaded')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(services.logger.lines).toEqual([
      'Error: Later not loaded: Loading module /later.js failed.',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await fetch.settle('ok');
    expect(screen.getByText('Later screen')).toBeTruthy();
    expect(fetch.load).toHaveBeenCalledTimes(2);
  });

  it('gives one screen per name, all sharing the module fetch', () => {
    const from = screensFrom(jest.fn(() => Promise.resolve({ Later, Other: Later })));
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
    const done = prefetchScreens([first, eager, first, second, third], services.logger, idle);

    await fetches[0].settle('ok');
    await fetches[1].settle('offline');
    await done;

    expect(fetches.map((fetch) => fetch.load.mock.calls.length)).toEqual([1, 1, 0]);
    expect(idle).toHaveBeenCalledTimes(2);
    expect(services.logger.lines).toEqual([
      'Error: prefetching the later screens stopped; each loads when it opens',
    ]);
    // Opened later, the screen whose prefetch failed asks again.
    const Second = second;
    renderScreen(<Second />, services);
    expect(fetches[1].load).toHaveBeenCalledTimes(2);
  });
});
