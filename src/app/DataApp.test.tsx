/*
 * Mounts the real root view on a fake platform, with its services built by `main`, and checks what
 * stands on screen as start-up proceeds. Preload answers are held back by gates, so a test moves
 * the app forward by calling `release` and then `settle`. Stored preferences go in before `main`
 * runs, because it reads them once and the first build then fixes the opening route.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';

import { main } from './startup';
import { ThemeController } from '../core/theme/ThemeController';
import { AppLinkHandler } from '../core/utils/app-link';
import { MemoryLogger } from '../core/utils/logger';
import { createFakePlatform } from '../platform/fakes';
import { FakeTransport } from '../test/fake-transport';
import { TEST_SETTINGS } from '../test/test-services';
import { DataApp } from './DataApp';

// The provider waits for native inset measurements, which a test renderer never delivers.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

const PRELOADS = [
  '/js-api/01tandor/contact',
  '/js-api/01tandor/network/airtimelist',
  '/js-api/01tandor/network/datatype/',
];

/** A service whose preload answers wait until the test lets them through, one by one. */
function gatedService() {
  const transport = new FakeTransport();
  // A gate is added only when its request arrives, so `release` called before that does nothing
  // and is not remembered. This is why each release must follow a `settle`.
  const gates: (() => void)[] = [];
  for (const path of PRELOADS) {
    transport.on(
      'GET',
      path,
      () => new Promise((resolve) => gates.push(() => resolve({ status: 200, body: {} }))),
    );
  }
  return { transport, release: () => gates.shift()?.() };
}

async function startApp(preferences: Record<string, string> = {}) {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(preferences)) {
    await platform.keyValueStorage.setItem(key, value);
  }
  const { transport, release } = gatedService();
  const started = await main(platform, TEST_SETTINGS, {
    logger: new MemoryLogger(),
    linkHandler: new AppLinkHandler(),
    transport,
  });
  render(<DataApp services={started.services} themeController={started.themeController} />);
  return { platform, transport, release, started };
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('DataApp', () => {
  it('holds the splash until the three preloads have run one after another', async () => {
    const { platform, transport, release } = await startApp();
    await settle();
    // Were the preloads sent together, all three paths would be listed here already; one path
    // shows that the second waits for the first answer.
    expect(transport.requests.map((r) => r.path)).toEqual(PRELOADS.slice(0, 1));
    expect(screen.getByTestId('splash-cover')).toBeTruthy();

    release();
    await settle();
    expect(transport.requests.map((r) => r.path)).toEqual(PRELOADS.slice(0, 2));
    release();
    await settle();
    release();
    await settle();
    expect(transport.requests.map((r) => r.path)).toEqual(PRELOADS);
    expect(screen.queryByTestId('splash-cover')).toBeNull();
    expect(platform.fakes.splash.hidden).toBe(true);
    platform.fakes.sqlite.close();
  });

  // Text 'false' is truthy in JavaScript, so the third case shows that the stored value is parsed
  // and not merely tested for presence. Nothing is released here: the shell mounts beneath the
  // splash cover, so the screen is found while the preloads still wait.
  it.each([
    [{}, 'introduction-screen'],
    [{ skipIntro: 'true' }, 'login-screen'],
    [{ skipIntro: 'false' }, 'introduction-screen'],
  ])('with %j opens on %s', async (preferences, testId) => {
    const { platform } = await startApp(preferences);
    await settle();
    expect(screen.getByTestId(testId)).toBeTruthy();
    platform.fakes.sqlite.close();
  });

  it('a theme change redraws in place without changing the route', async () => {
    const { platform, started } = await startApp({ skipIntro: 'true' });
    await settle();
    const controller = started.services.registry.find(ThemeController);
    await act(async () => controller.setThemeMode('dark'));
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // The stored `skipIntro` entry is still there too, so only a partial match would hold.
    expect(await platform.keyValueStorage.getAllEntries()).toMatchObject({ themeMode: 'dark' });
    platform.fakes.sqlite.close();
  });
});
