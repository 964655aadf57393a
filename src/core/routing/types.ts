import type { RouteName, RouteOptionsArg } from './routes';

/**
 * Navigation by route name through the global navigator, usable without a screen. Names and what
 * each route is handed come from `AppRoutes`, so a wrong name or a missing argument does not
 * compile.
 */
export interface Navigator {
  /** Pushes the route; does nothing when it is already the top route. */
  push<R extends RouteName>(name: R, ...options: RouteOptionsArg<R>): void;
  /**
   * Pushes the route even when the same route is on top: a result sheet, which must show every
   * purchase's answer, also a second one's.
   */
  pushNew<R extends RouteName>(name: R, ...options: RouteOptionsArg<R>): void;
  /**
   * Returns to the named route lower on the stack, dropping the routes above it and handing it
   * the options afresh; pushes it when it is not on the stack.
   */
  popTo<R extends RouteName>(name: R, ...options: RouteOptionsArg<R>): void;
  /** Replaces the top route. */
  replace<R extends RouteName>(name: R, ...options: RouteOptionsArg<R>): void;
  /** Removes every route and pushes the named one. */
  reset<R extends RouteName>(name: R, ...options: RouteOptionsArg<R>): void;
  /** Pops the top route (or closes an open dialog first). */
  back(): void;
  /** Pops the top route and leaves any open dialog alone (a route that removes itself). */
  pop(): void;
  /** The name of the route on top, or null before the navigator exists. */
  currentRouteName(): string | null;
}
