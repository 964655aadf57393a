import type { NavigationState } from '@react-navigation/native';
import { memo, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { BuildErrorBoundary } from '../views/widgets/BuildErrorBoundary';
import { focusScreenTitle } from '../views/widgets/focus';
import { RouteContext, type RouteInfo } from '../core/registry/ServicesContext';
import type { AppThemeData } from '../core/theme/AppTheme';
import { AppRoutesConfiguration, type RouteEntry } from './AppRoutesConfiguration';
import { stackRouteKeys } from '../core/routing/navigator';
import { RouteStack } from './RouteStack';
import { FADE_MS, type RouteScreenProps } from './route-stack-types';

/** Gives a route's screen its route (key, name, argument, parameters) and the build-error view. */
function routeComponent(entry: RouteEntry): ComponentType<RouteScreenProps> {
  const Screen = entry.screen;
  function RouteScreen({ route, navigation }: RouteScreenProps) {
    const root = useRef<View>(null);
    // A screen that comes on top (pushed, or uncovered by a back) takes the keyboard focus to its
    // title, so a keyboard or screen-reader user starts reading it from the top.
    useEffect(
      () => navigation.addListener('focus', () => focusScreenTitle(root.current)),
      [navigation],
    );
    const info = useMemo<RouteInfo>(
      () => ({
        key: route.key,
        name: route.name,
        args: { argument: route.params?.argument, params: route.params?.params },
      }),
      [route.key, route.name, route.params],
    );
    return (
      <RouteContext.Provider value={info}>
        <View ref={root} style={styles.fill}>
          <BuildErrorBoundary>
            <Screen />
          </BuildErrorBoundary>
        </View>
      </RouteContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${entry.name})`;
  return memo(RouteScreen);
}

// Built once, so a theme change re-renders screens instead of re-mounting them.
const routeScreens = AppRoutesConfiguration.myRoutes.map((entry) => ({
  name: entry.name,
  component: routeComponent(entry),
}));

export function RouteHost({ initialRoute, theme }: { initialRoute: string; theme: AppThemeData }) {
  return (
    <RouteStack
      initialRoute={initialRoute}
      // In a browser the stack otherwise lets a page grow past the window and scrolls the
      // document instead: a list then never scrolls itself, so it builds every one of its rows.
      cardStyle={{ flex: 1, backgroundColor: theme.colors.surface }}
      screens={routeScreens}
      // Back never leaves the main screen, and sign-out starts a new stack: the introduction and
      // login beneath it never come back on top while it is there.
      floorRoute="/main"
    />
  );
}

/**
 * Follows the root stack: tells the registry which route is on top and releases the controllers
 * of routes that were removed, once their fade-out has finished.
 */
export class RouteLifecycle {
  private keys: string[] = [];

  constructor(
    private readonly onTop: (key: string | null) => void,
    private readonly release: (key: string) => void,
    private readonly delay: (run: () => void, ms: number) => void = (run, ms) => {
      setTimeout(run, ms);
    },
  ) {}

  update(state: NavigationState | undefined): void {
    const keys = stackRouteKeys(state);
    const removed = this.keys.filter((key) => !keys.includes(key));
    this.keys = keys;
    this.onTop(keys[keys.length - 1] ?? null);
    for (const key of removed) this.delay(() => this.release(key), FADE_MS + 50);
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
