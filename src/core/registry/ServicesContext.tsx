import { createContext, useContext, useState, type ReactNode } from 'react';

import type { RouteArgs } from '../routing/navigator';
import type { AppServices } from './AppServices';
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
 * Looks a controller up once for the lifetime of the screen. A controller created by this lookup
 * belongs to the screen's route and is released when that route is removed.
 */
export function useController<T extends Controller>(key: ControllerKey<T>): T {
  const { registry } = useServices();
  const route = useContext(RouteContext);
  const [controller] = useState(() => registry.find(key, route?.key ?? null));
  return controller;
}
