import { NavigationContainer, DefaultTheme, DarkTheme } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AirtimeController } from '../controllers/AirtimeController';
import { AuthController } from '../controllers/AuthController';
import {
  makeAirtimeController,
  makeAuthController,
  makeDataController,
} from '../controllers/factories';
import { DataController } from '../controllers/DataController';
import { OverlayLayer } from '../views/overlay/OverlayLayer';
import type { AppServices } from '../core/registry/AppServices';
import { ServicesProvider } from '../core/registry/ServicesContext';
import { AppRoutesConfiguration } from '../navigation/AppRoutesConfiguration';
import { markNavigatorReady, navigationRef, routeStack } from '../core/routing/navigator';
import { prefetchScreens } from '../views/screens/lazy-screen';
import { RouteHost, RouteLifecycle } from '../navigation/RouteHost';
import { useAppFonts } from '../core/theme/AppFont';
import { ThemeProvider, useAppTheme } from '../core/theme/ThemeContext';
import type { ThemeController } from '../core/theme/ThemeController';
import { afterFirstScreen, markFirstScreenShown, nextIdle } from '../core/utils/after-first-screen';
import type { StackHistory } from '../platform/system/types';
import { errorText } from '../core/utils/logger';
import { WebUpdateBanner } from '../views/widgets/WebUpdateBanner';
import { InactivityLock } from '../views/widgets/InactivityLock';
import { prefetchImages } from '../views/widgets/prefetch-images';
import { MAIN_SCREEN_IMAGES } from '../views/screens/tabs/MainScreen';

export const APP_TITLE = 'Korvani Data';

/** The first route: the login screen once the user has signed in on this device. */
export function initialRouteFor(services: AppServices): string {
  return services.preferences.getBool('skipIntro') === true ? '/login' : '/introduction';
}

interface RootControllers {
  auth: AuthController;
  data: DataController;
  airtime: AirtimeController;
}

/** Registers the three controllers that live for the process, in the order auth, data, airtime. */
function registerRootControllers(services: AppServices): RootControllers {
  const { registry } = services;
  return {
    auth: registry.put(AuthController, makeAuthController(services)),
    data: registry.put(DataController, makeDataController(services)),
    airtime: registry.put(AirtimeController, makeAirtimeController(services)),
  };
}

/** Preloads, one after another, what the first screens need, then lets the first frame show. */
export async function loadData(controllers: RootControllers): Promise<void> {
  await controllers.auth.getContacts();
  await controllers.airtime.getTelecoms();
  await controllers.data.getDataBundles();
}

/** Runs a route's bindings before it is shown; false for a name the table does not have. */
function enterRoute(services: AppServices, name: string): boolean {
  const entry = AppRoutesConfiguration.find(name);
  entry?.bindings.forEach((binding) => binding.dependencies(services));
  return entry !== undefined;
}

function Shell({ services, initialRoute }: { services: AppServices; initialRoute: string }) {
  const theme = useAppTheme();
  const [lifecycle] = useState(
    () =>
      new RouteLifecycle(
        (key) => services.registry.setCurrentRoute(key),
        (key) => services.registry.releaseRoute(key),
      ),
  );
  // The browser's Back and Forward follow the route stack (nothing to follow on a phone).
  const history = useRef<StackHistory | null>(null);
  useEffect(() => () => history.current?.stop(), []);
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return (
    // Around the phone-width column on a wide browser window: the light theme's pale tertiary
    // blue, or the dark app-bar grey.
    <View
      style={[
        styles.window,
        { backgroundColor: theme.dark ? theme.appBar.backgroundColor : theme.colors.tertiary },
      ]}
    >
      <View style={[styles.column, { backgroundColor: theme.colors.surface }]}>
        <NavigationContainer
          ref={navigationRef}
          theme={{
            ...base,
            colors: {
              ...base.colors,
              primary: theme.colors.primary,
              background: theme.colors.surface,
              card: theme.colors.surface,
              text: theme.colors.onSurface,
            },
          }}
          documentTitle={{ formatter: () => APP_TITLE }}
          onReady={() => {
            lifecycle.update(navigationRef.getRootState());
            history.current?.stop();
            history.current = services.platform.system.followStack(
              routeStack(navigationRef, services.navigator, (name) => enterRoute(services, name)),
            );
            markNavigatorReady();
          }}
          onStateChange={(state) => {
            lifecycle.update(state);
            history.current?.update();
          }}
        >
          <InactivityLock>
            <RouteHost initialRoute={initialRoute} theme={theme} />
          </InactivityLock>
        </NavigationContainer>
        <WebUpdateBanner updates={services.platform.webUpdates} logger={services.logger} />
        <OverlayLayer services={services.overlays} system={services.platform.system} />
      </View>
    </View>
  );
}

/** Covers the app until the preloads are done (the browser has no native splash screen). */
function SplashCover() {
  const theme = useAppTheme();
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.splash, { backgroundColor: theme.colors.surface }]}
      // A name needs a role to be read; this one is the app's loading indicator.
      accessibilityRole="progressbar"
      accessibilityLabel="Loading Korvani Data"
      testID="splash-cover"
    >
      <Image source={require('../../assets/logo.png')} style={styles.splashLogo} />
    </View>
  );
}

export interface DataAppProps {
  services: AppServices;
  themeController: ThemeController;
  /** Called once the root is on screen (the connectivity watcher starts then). */
  onShown?: () => void;
}

/** The root view: the shell with its routes and overlay, rebuilt on every theme change. */
export function DataApp({ services, themeController, onShown }: DataAppProps) {
  const [controllers] = useState(() => registerRootControllers(services));
  // Only the first build decides which route opens.
  const [initialRoute] = useState(() => {
    const name = initialRouteFor(services);
    enterRoute(services, name);
    return name;
  });
  const [preloaded, setPreloaded] = useState(false);
  const fontsDone = useAppFonts((error) => services.logger.error(errorText(error)));

  useEffect(() => {
    onShown?.();
    loadData(controllers)
      .catch((error: unknown) => services.logger.error(errorText(error)))
      .finally(() => setPreloaded(true));
    // Runs once, when the root is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const released = preloaded && fontsDone;
  useEffect(() => {
    if (!released) return;
    // The later screens' code, fetched while the user reads the first one.
    afterFirstScreen(
      () =>
        void prefetchScreens(
          AppRoutesConfiguration.myRoutes.map((entry) => entry.screen),
          services.logger,
          nextIdle,
        ),
    );
    // What the screen after sign-in draws, at the first quiet moment: small, and wanted as soon
    // as the user has signed in, so it does not wait with the rest for the database.
    void nextIdle().then(() => prefetchImages(MAIN_SCREEN_IMAGES, services.logger));
    markFirstScreenShown();
    services.platform.splash
      .hide()
      .catch((error: unknown) => services.logger.error(errorText(error)));
  }, [released, services]);

  return (
    // Known insets from the first frame, so nothing jumps once they are measured.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ServicesProvider services={services}>
        <ThemeProvider controller={themeController}>
          <Shell services={services} initialRoute={initialRoute} />
          {!released && <SplashCover />}
        </ThemeProvider>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  // On a wide browser window the app stays a phone-width column.
  column: { flex: 1, width: '100%', maxWidth: 430, overflow: 'hidden' },
  splash: { alignItems: 'center', justifyContent: 'center' },
  splashLogo: { width: 160, height: 160, resizeMode: 'contain' },
});
