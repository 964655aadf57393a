export type RouteParams = Record<string, string>;

export interface RouteOptions {
  /** One value of any type handed to the screen (a record or a text). */
  argument?: unknown;
  /** Text parameters, carried as the query part of the route name. */
  params?: RouteParams;
}

/** Navigation by route name through the global navigator, usable without a screen. */
export interface Navigator {
  /** Pushes the route; does nothing when it is already the top route. */
  push(name: string, options?: RouteOptions): void;
  /** Replaces the top route. */
  replace(name: string, options?: RouteOptions): void;
  /** Removes every route and pushes the named one. */
  reset(name: string, options?: RouteOptions): void;
  /** Pops the top route (or closes an open dialog first). */
  back(): void;
  /** The name of the route on top, or null before the navigator exists. */
  currentRouteName(): string | null;
}
