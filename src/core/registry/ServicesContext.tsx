import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { RouteArgs } from '../routing/navigator';
import { checkRouteOptions, type AppRoutes, type RouteName } from '../routing/routes';
import type { AppServices } from './AppServices';
import type { Observable } from './observable';
import type { Controller, ControllerKey } from './registry';

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}

/** The route a screen was built for: its unique key, its name and what it was handed. */
export interface RouteInfo {
  key: string;
  name: string;
  args: RouteArgs;
}

export const RouteContext = createContext<RouteInfo | null>(null);

export function useRouteInfo(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRouteInfo outside a route');
  return route;
}

/**
 * What the screen's route was handed, typed by the route it is built for. The navigator only
 * accepts `AppRoutes` options for that name, so the shape holds; a screen rendered under another
 * route is a programming error.
 */
export function useRouteOptions<R extends RouteName>(name: R): AppRoutes[R] {
  const route = useRouteInfo();
  if (route.name !== name) throw new Error(`A screen of ${name} is shown for ${route.name}`);
  // push/replace/reset take only AppRoutes[R] for this name; the check catches what reaches a
  // route some other way (a reload, a link) and shows the error view.
  checkRouteOptions(name, route.args);
  return route.args as AppRoutes[R];
}

/**
 * Redraws the calling view whenever `source` changes, and returns what `read` takes from it.
 * `read` must hand back something the source holds (a record, a field), never a new object built
 * on each call: that would look like a change on every render.
 */
export function useObserved<S extends Observable, R>(source: S, read: (source: S) => R): R {
  return useSyncExternalStore(
    source.subscribe,
    () => read(source),
    () => read(source),
  );
}

/** Redraws the calling view whenever `source` changes (a controller, or one part of one). */
export function useFollow(source: Observable): void {
  useObserved(source, (followed) => followed.version());
}

/**
 * Looks a controller up once for the lifetime of the screen, without following it: for a view
 * that follows only the parts of the controller it shows (`useFollow`, `useObserved`), so it
 * redraws for those alone. A controller created by this lookup belongs to the screen's route and
 * is released when that route is removed.
 */
export function useControllerLookup<T extends Controller>(key: ControllerKey<T>): T {
  const { registry } = useServices();
  const route = useContext(RouteContext);
  const [controller] = useState(() => registry.find(key, route?.key ?? null));
  return controller;
}

/**
 * Looks a controller up once for the lifetime of the screen and follows it: the screen redraws
 * whenever the controller replaces one of its records.
 */
export function useController<T extends Controller>(key: ControllerKey<T>): T {
  const controller = useControllerLookup(key);
  useFollow(controller);
  return controller;
}
