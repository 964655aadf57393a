import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { OverlayLayer } from '../views/overlay/OverlayLayer';
import { createOverlayServices } from '../core/overlay/services';
import { systemTimers, type Timers } from '../core/overlay/timers';
import { assembleServices, type AppServices } from '../core/registry/AppServices';
import { Registry } from '../core/registry/registry';
import { RouteContext, ServicesProvider, type RouteInfo } from '../core/registry/ServicesContext';
import type { RouteArgs } from '../core/routing/navigator';
import { ServiceClient } from '../core/service/ServiceClient';
import { AppTheme, type AppThemeData } from '../core/theme/AppTheme';
import { StaticThemeProvider } from '../core/theme/ThemeContext';
import { MemoryLogger } from '../core/utils/logger';
import { Preferences } from '../core/utils/preferences';
import type { Settings } from '../core/utils/settings';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { FakeNavigator } from './fake-navigator';
import { FakeTransport } from './fake-transport';

export const TEST_SETTINGS: Settings = {
  serviceBaseUrl: 'http://127.0.0.1:4010',
  storeUrl: 'https://play.google.com/store/apps/details?id=com.korvani.data',
  whatsappUrl: 'https://wa.me/2348000000000',
  supportEmail: 'support@korvanidata.example',
  referralLinkHost: 'korvanidata.page.link',
  firebase: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
  development: true,
};

/** AppServices over in-memory fakes, with handles on the fakes for assertions. */
export interface TestServices extends AppServices {
  platform: FakePlatform;
  logger: MemoryLogger;
  transport: FakeTransport;
  navigator: FakeNavigator;
  /** Closes the in-memory databases and cancels the messages' timers still running. */
  dispose(): void;
}

/**
 * The overlay stores' timers, through the globals (jest's fake timers apply), remembering those
 * still running: a message shown as a test ends would otherwise hold the worker for its duration.
 */
function cancellableTimers(): Timers & { cancelAll(): void } {
  const running = new Set<unknown>();
  return {
    setTimeout: (callback, ms) => {
      const handle: unknown = systemTimers.setTimeout(() => {
        running.delete(handle);
        callback();
      }, ms);
      running.add(handle);
      return handle;
    },
    clearTimeout: (handle) => {
      running.delete(handle);
      systemTimers.clearTimeout(handle);
    },
    cancelAll: () => {
      for (const handle of running) systemTimers.clearTimeout(handle);
      running.clear();
    },
  };
}

export interface TestServicesOptions {
  /** Plain preference entries present before start-up (booleans as "true"/"false"). */
  preferences?: Record<string, string>;
  /** The stored token, if any. */
  token?: string;
  /** The route the fake navigator starts on. */
  initialRoute?: string;
  /**
   * Sends requests through the real client (30 s time-out, charset decoding) over this fetch
   * instead of the scripted transport, for tests of what arrives on the wire.
   */
  fetch?: typeof fetch;
}

/**
 * Everything a controller or screen needs, on fakes. Tests that touch the database need the node
 * test environment (real SQLite through better-sqlite3).
 */
export async function createTestServices(options: TestServicesOptions = {}): Promise<TestServices> {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(options.preferences ?? {})) {
    await platform.keyValueStorage.setItem(key, value);
  }
  if (options.token !== undefined) await platform.secretStorage.setItem('token', options.token);
  const logger = new MemoryLogger();
  const preferences = await Preferences.open(
    platform.keyValueStorage,
    platform.secretStorage,
    logger,
  );
  const transport = new FakeTransport();
  const client = options.fetch
    ? new ServiceClient({
        baseUrl: TEST_SETTINGS.serviceBaseUrl,
        readToken: () => preferences.getString('token'),
        fetchImpl: options.fetch,
        logger,
      })
    : transport;
  const navigator = new FakeNavigator(options.initialRoute);
  const timers = cancellableTimers();
  const services = assembleServices({
    settings: TEST_SETTINGS,
    platform,
    logger,
    preferences,
    packageInfo: await platform.getAppInfo(),
    client,
    overlays: createOverlayServices(timers),
    registry: new Registry(),
    navigator,
  });
  return {
    ...services,
    // The same objects, kept with their fake types for the tests' assertions.
    platform,
    logger,
    navigator,
    transport,
    dispose: () => {
      timers.cancelAll();
      platform.fakes.sqlite.close();
    },
  };
}

export interface RenderScreenOptions {
  route?: { name: string; key?: string } & RouteArgs;
  theme?: AppThemeData;
}

/** Renders a screen as the route table would: services, theme, its route and the overlay layer. */
export function renderScreen(
  element: ReactElement,
  services: AppServices,
  options: RenderScreenOptions = {},
) {
  const route: RouteInfo = {
    key: options.route?.key ?? `${options.route?.name ?? '/test'}-1`,
    name: options.route?.name ?? '/test',
    args: { argument: options.route?.argument, params: options.route?.params },
  };
  return render(
    <ServicesProvider services={services}>
      <StaticThemeProvider theme={options.theme ?? AppTheme.lightTheme}>
        <RouteContext.Provider value={route}>{element}</RouteContext.Provider>
        <OverlayLayer services={services.overlays} system={services.platform.system} />
      </StaticThemeProvider>
    </ServicesProvider>,
  );
}
