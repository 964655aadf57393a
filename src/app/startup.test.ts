/** @jest-environment node */
import { createFakePlatform } from '../platform/fakes';
import { TEST_SETTINGS } from '../test/test-services';
import { FakeNavigator } from '../test/fake-navigator';
import { main } from './startup';
import { ThemeController } from '../core/theme/ThemeController';
import { AppLinkHandler } from '../core/utils/app-link';
import { MemoryLogger } from '../core/utils/logger';

/** Wraps the platform so every start-up call is recorded in order. */
function recordingPlatform() {
  const platform = createFakePlatform();
  const order: string[] = [];
  // The name is pushed before the wrapped function runs, so `order` lists calls as they begin, not
  // as they finish; a step that later rejects would still be listed.
  const track =
    <A extends unknown[], R>(name: string, fn: (...args: A) => R) =>
    (...args: A): R => {
      order.push(name);
      return fn(...args);
    };
  platform.initFirebase = track('firebase', platform.initFirebase);
  // `track` calls the function without a receiver, so a method that belongs to an object is bound
  // to it first, or `this` would be lost inside it.
  platform.splash.preventAutoHide = track(
    'splash held',
    platform.splash.preventAutoHide.bind(platform.splash),
  );
  platform.deepLinks.getInitialLink = track(
    'launch link',
    platform.deepLinks.getInitialLink.bind(platform.deepLinks),
  );
  platform.keyValueStorage.getAllEntries = track(
    'preferences',
    platform.keyValueStorage.getAllEntries.bind(platform.keyValueStorage),
  );
  platform.getAppInfo = track('app info', platform.getAppInfo);
  platform.orientation.lockPortrait = track(
    'portrait',
    platform.orientation.lockPortrait.bind(platform.orientation),
  );
  platform.openDatabase = track('database', platform.openDatabase);
  return { platform, order };
}

describe('start-up', () => {
  it('runs its steps in order and leaves the theme controller registered', async () => {
    const { platform, order } = recordingPlatform();
    // No root is mounted in this environment, so a fake navigator takes the place of the one that
    // works through the global navigation ref.
    const started = await main(platform, TEST_SETTINGS, {
      logger: new MemoryLogger(),
      navigator: new FakeNavigator(),
      linkHandler: new AppLinkHandler(),
    });
    // `main` resolves without waiting for the steps it only starts, such as opening the database.
    // One turn of the timer queue lets their pending promise callbacks run before the order is
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(order).toEqual([
      'firebase',
      'splash held',
      'launch link',
      'preferences',
      'app info',
      'portrait',
      'database',
    ]);
    expect(started.services.registry.find(ThemeController)).toBe(started.themeController);
    platform.fakes.sqlite.close();
  });

  it('refuses to start a release build against a plain-http service', async () => {
    const { platform, order } = recordingPlatform();
    await expect(
      main(platform, {
        ...TEST_SETTINGS,
        serviceBaseUrl: 'http://vend.example.ng',
        development: false,
      }),
    ).rejects.toThrow('must use https');
    // The address check comes before `initFirebase`, so a refused start touches none of the
    // recorded steps. No database was opened either, so there is none to close.
    expect(order).toEqual([]);
  });

  it('reads the stored token into memory before any request is built', async () => {
    const { platform } = recordingPlatform();
    // The token goes into secret storage, not the key-value store. `getString` answers
    // synchronously, so the value must already be in memory when `main` resolves; the service
    // client reads it the same way through `readToken`.
    await platform.secretStorage.setItem('token', 'tok-1');
    const { services } = await main(platform, TEST_SETTINGS, {
      logger: new MemoryLogger(),
      navigator: new FakeNavigator(),
      linkHandler: new AppLinkHandler(),
    });
    expect(services.preferences.getString('token')).toBe('tok-1');
    platform.fakes.sqlite.close();
  });
});
