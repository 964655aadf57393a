/*
 * Runs the whole app with the connectivity watcher started through `onShown`, then drives it by
 * emitting connection types from the fake platform. Going offline must bring up the `/no-network`
 * route and answer an open dialog with its dismiss value; going back online must return to the
 * route underneath. Each test hands its `close` to `cleanUp`, so the teardown runs even when an
 * assertion fails halfway.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';

import { main } from './startup';
import { AppLinkHandler } from '../core/utils/app-link';
import { MemoryLogger } from '../core/utils/logger';
import { createFakePlatform } from '../platform/fakes';
import { FakeTransport } from '../test/fake-transport';
import { TEST_SETTINGS } from '../test/test-services';
import { DataApp } from './DataApp';
import { NetWorkDependencyInjection } from '../controllers/network/NetWorkDependencyInjection';

// The provider waits for native inset measurements, which a test renderer never delivers.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

/** The whole app on fakes: the real navigator, routes, dialog host and connectivity watcher. */
async function startApp() {
  const platform = createFakePlatform();
  const started = await main(platform, TEST_SETTINGS, {
    logger: new MemoryLogger(),
    linkHandler: new AppLinkHandler(),
    transport: new FakeTransport(),
  });
  const { services } = started;
  render(
    <DataApp
      services={services}
      themeController={started.themeController}
      onShown={() =>
        NetWorkDependencyInjection.init(services.registry, {
          connectivity: services.platform.connectivity,
          navigator: services.navigator,
        })
      }
    />,
  );
  await settle();
  // A toast still up as the test ends would keep its timer, and the worker, running on.
  const close = () => {
    // Dismissing changes what the mounted overlay shows, so it is wrapped in `act`; the database
    // is closed only afterwards.
    act(() => {
      services.overlays.toasts.dismiss();
      services.overlays.overlay.dismiss();
    });
    platform.fakes.sqlite.close();
  };
  return { platform, services, close };
}

async function settle() {
  await act(async () => {
    // Real time passes here, so timers of less than 400 ms fire inside `act` and their state
    // changes are rendered before the next assertion.
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
}

/**
 * The dismiss value differs from both button values, so a test can tell a dialog closed from
 * outside ('dismissed') from one where Cancel was pressed ('cancel').
 */
const LOGOUT = {
  title: 'Logout',
  message: 'Are you sure you want to log out?',
  actions: [
    { label: 'Cancel', style: 'text' as const, value: 'cancel' },
    { label: 'Logout', style: 'filled' as const, value: 'logout' },
  ],
  dismissValue: 'dismissed',
};

describe('the offline cover with dialogs', () => {
  // Starts as a no-op so that `afterEach` has something to call if the first `startApp` fails
  // before assigning it.
  let cleanUp: () => void = () => undefined;
  afterEach(() => cleanUp());

  it('going offline with a dialog open covers it, and reconnecting uncovers the screen', async () => {
    const { platform, services, close } = await startApp();
    cleanUp = close;
    expect(screen.getByTestId('introduction-screen')).toBeTruthy();
    let answer: Promise<string> | undefined;
    // The braces keep the dialog's promise from being returned to `act`, which would treat it as
    // asynchronous work and wait for an answer that comes only when the dialog closes.
    act(() => {
      answer = services.overlays.dialogs.show(LOGOUT);
    });
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();

    act(() => platform.fakes.connectivity.emit(['none']));
    await settle();
    expect(services.navigator.currentRouteName()).toBe('/no-network');
    // Nothing above the cover can be used while offline.
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    // The caller of `show` must get an answer too: a dialog that was merely hidden would leave
    // this promise pending.
    await expect(answer).resolves.toBe('dismissed');

    act(() => platform.fakes.connectivity.emit(['wifi']));
    await settle();
    expect(services.navigator.currentRouteName()).toBe('/introduction');
    expect(screen.queryByTestId('no-network-screen')).toBeNull();
  });

  it('a dialog opened while offline does not stand usable above the cover', async () => {
    const { platform, services, close } = await startApp();
    cleanUp = close;
    act(() => platform.fakes.connectivity.emit(['none']));
    await settle();

    let answer: Promise<string> | undefined;
    act(() => {
      answer = services.overlays.dialogs.show(LOGOUT);
    });
    await settle();

    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    await expect(answer).resolves.toBe('dismissed');
    // Back still does nothing on the cover.
    act(() => {
      // Back would normally leave the top route; here the route must still be `/no-network`
      // afterwards.
      platform.fakes.system.pressBack();
    });
    expect(services.navigator.currentRouteName()).toBe('/no-network');

    act(() => platform.fakes.connectivity.emit(['wifi']));
    await settle();
    expect(services.navigator.currentRouteName()).toBe('/introduction');
  });

  it('reconnecting pops the cover even when a dialog was opened on it', async () => {
    const { platform, services, close } = await startApp();
    cleanUp = close;
    act(() => platform.fakes.connectivity.emit(['none']));
    await settle();
    // A dialog that slipped past the cover must not be what the reconnection closes.
    act(() => {
      void services.overlays.dialogs.show(LOGOUT);
    });
    // No `settle` comes between opening the dialog and this event, unlike in the test before. If
    // reconnecting closed whatever was topmost, the dialog would take the pop and the route would
    // stay `/no-network`.
    act(() => platform.fakes.connectivity.emit(['wifi']));
    await settle();

    expect(services.navigator.currentRouteName()).toBe('/introduction');
  });
});
