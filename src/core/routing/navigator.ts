import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { AppStack } from '../../platform/system/types';
import type { RouteOptions, RouteParams } from './routes';
import type { Navigator } from './types';

/** What every route receives: one optional argument and/or text parameters. */
export interface RouteArgs {
  argument?: unknown;
  params?: RouteParams;
}

export type RouteParamList = Record<string, RouteArgs | undefined>;

/** The global navigator key: controllers navigate through it without a screen. */
export const navigationRef = createNavigationContainerRef<RouteParamList>();

type NavigationRef = typeof navigationRef;

let resolveReady: () => void = () => undefined;
/** Settles when the root's navigator is mounted and can take navigation requests. */
export const navigatorReady = new Promise<void>((resolve) => {
  resolveReady = resolve;
});

export function markNavigatorReady(): void {
  resolveReady();
}

export interface AppNavigatorHooks {
  /** Runs the route's bindings before its screen is built. Unknown routes are refused. */
  beforeEnter(name: string): boolean;
  /** Closes an open dialog; true when there was one. */
  closeDialog(): boolean;
}

const toArgs = (options?: RouteOptions): RouteArgs => ({
  argument: options?.argument,
  params: options?.params,
});

export class AppNavigator implements Navigator {
  constructor(
    private readonly ref: NavigationRef,
    private readonly hooks: AppNavigatorHooks,
  ) {}

  push(name: string, options?: RouteOptions): void {
    if (!this.ref.isReady()) return;
    if (this.currentRouteName() === name) return;
    if (!this.hooks.beforeEnter(name)) return;
    this.ref.dispatch(StackActions.push(name, toArgs(options)));
  }

  pushNew(name: string, options?: RouteOptions): void {
    if (!this.ref.isReady()) return;
    if (!this.hooks.beforeEnter(name)) return;
    this.ref.dispatch(StackActions.push(name, toArgs(options)));
  }

  popTo(name: string, options?: RouteOptions): void {
    if (!this.ref.isReady()) return;
    if (!this.hooks.beforeEnter(name)) return;
    this.ref.dispatch(StackActions.popTo(name, toArgs(options)));
  }

  replace(name: string, options?: RouteOptions): void {
    if (!this.ref.isReady()) return;
    if (!this.hooks.beforeEnter(name)) return;
    this.ref.dispatch(StackActions.replace(name, toArgs(options)));
  }

  reset(name: string, options?: RouteOptions): void {
    if (!this.ref.isReady()) return;
    if (!this.hooks.beforeEnter(name)) return;
    this.ref.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: toArgs(options) }] }),
    );
  }

  back(): void {
    if (this.hooks.closeDialog()) return;
    this.pop();
  }

  pop(): void {
    if (this.ref.isReady() && this.ref.canGoBack()) this.ref.dispatch(StackActions.pop());
  }

  currentRouteName(): string | null {
    if (!this.ref.isReady()) return null;
    const state = this.ref.getRootState();
    return state?.routes[state.index]?.name ?? null;
  }
}

/** The keys of the routes on the root stack, bottom first. */
export function stackRouteKeys(
  state: NavigationState | PartialState<NavigationState> | undefined,
): string[] {
  if (!state?.routes) return [];
  return state.routes.map((route) => route.key).filter((key): key is string => !!key);
}

/** A route as the browser's Forward reopens it: its name and what it was handed. */
export interface StackEntry {
  name: string;
  args: RouteArgs | undefined;
}

/**
 * The root stack as the platform's history sees it. `enter` runs a route's bindings before it is
 * reopened, as a push does.
 */
export function routeStack(
  ref: NavigationRef,
  navigator: Pick<Navigator, 'back'>,
  enter: (name: string) => boolean,
): AppStack<StackEntry> {
  return {
    depth: () => (ref.isReady() ? (ref.getRootState()?.routes.length ?? 0) : 0),
    top: () => {
      const state = ref.isReady() ? ref.getRootState() : undefined;
      const route = state?.routes[state.index];
      return route ? { name: route.name, args: route.params } : null;
    },
    back: () => navigator.back(),
    reopen: (entry) => {
      if (!ref.isReady() || !enter(entry.name)) return;
      ref.dispatch(StackActions.push(entry.name, entry.args));
    },
  };
}
