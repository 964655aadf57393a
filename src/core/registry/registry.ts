import { Observable } from './observable';

/**
 * The process-wide controller registry: one instance per controller type.
 *
 * - put (eager): registers and starts an instance, or returns the one already registered (eagerly,
 *   or lazily: then it is created by that registration) and drops the new one unstarted.
 * - put with permanent: the same, and the instance is never released.
 * - lazyPut: remembers a factory unless the type is registered already (eagerly or lazily).
 * - find: returns the instance, creating and starting a lazily registered one on first lookup.
 * - releaseRoute: a controller created while a route was on top belongs to that route; when the
 *   route is removed it is disposed and its registration dropped. Instances registered outside
 *   any route, and permanent ones, live for the process.
 *
 * A screen's lookup (find with its route as owner) also holds the instance for that route. The
 * release of a removed route comes a moment later, after its fade-out; a screen that looked the
 * same controller up in the meantime (the route reopened at once) keeps it: only the last
 * holder's release disposes it.
 */
export abstract class Controller extends Observable {
  // A controller's records are replaced whole, through setters that call `changed()`, so a screen
  // that follows the controller (`useController`) redraws whenever one of them is replaced.

  /** Start hook, run once when the registry takes the instance in. */
  onInit(): void {}

  /** End of life, run once when the owning route is removed. */
  onClose(): void {}
}

// A controller class used as the registry key. Constructor arguments are irrelevant here.
export type ControllerKey<T extends Controller> = abstract new (...args: never[]) => T;

interface Entry {
  instance?: Controller;
  factory?: () => Controller;
  permanent: boolean;
  /**
   * The routes holding the instance: the one on top when it was created, and every screen's
   * route that looked it up since. null when it was created outside any route (never released).
   */
  holders: Set<string> | null;
}

const holdersOf = (route: string | null): Set<string> | null =>
  route === null ? null : new Set([route]);

export class Registry {
  private readonly entries = new Map<ControllerKey<Controller>, Entry>();
  private currentRoute: string | null = null;

  /** Tells the registry which route (by its unique key) is on top; null before any route. */
  setCurrentRoute(routeKey: string | null): void {
    this.currentRoute = routeKey;
  }

  put<T extends Controller>(
    key: ControllerKey<T>,
    instance: T,
    options?: { permanent?: boolean },
  ): T {
    // Registered already, eagerly or lazily: the registered one stands and this one is dropped
    // unstarted. A lazy registration that has not been looked up yet is created now.
    if (this.entries.has(key)) return this.find(key);
    this.entries.set(key, {
      instance,
      permanent: options?.permanent ?? false,
      holders: holdersOf(this.currentRoute),
    });
    instance.onInit();
    return instance;
  }

  lazyPut<T extends Controller>(key: ControllerKey<T>, factory: () => T): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory, permanent: false, holders: null });
  }

  /**
   * `owner` is the route whose screen makes the lookup (the route on top when a screen is built);
   * it defaults to the route the registry was last told is on top.
   */
  find<T extends Controller>(key: ControllerKey<T>, owner?: string | null): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (!entry.instance) {
      const factory = entry.factory;
      if (!factory) throw new Error(`${key.name} has no factory`);
      entry.instance = factory();
      entry.holders = holdersOf(owner === undefined ? this.currentRoute : owner);
      entry.instance.onInit();
    } else if (owner !== undefined && owner !== null) {
      // A screen takes hold of an existing instance; lookups from outside screens hold nothing.
      entry.holders?.add(owner);
    }
    return entry.instance as T;
  }

  isRegistered<T extends Controller>(key: ControllerKey<T>): boolean {
    return this.entries.has(key);
  }

  /** Whether an instance exists (a lazy registration that was never looked up has none). */
  isCreated<T extends Controller>(key: ControllerKey<T>): boolean {
    return this.entries.get(key)?.instance !== undefined;
  }

  /**
   * The route is gone: it lets go of what it held, and a controller no live route holds any more
   * is disposed.
   */
  releaseRoute(routeKey: string): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.permanent || !entry.instance || !entry.holders?.delete(routeKey)) continue;
      if (entry.holders.size > 0) continue;
      this.entries.delete(key);
      entry.instance.onClose();
    }
  }
}
