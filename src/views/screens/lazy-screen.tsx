import { useEffect, useLayoutEffect, useSyncExternalStore, type ComponentType } from 'react';

import { ScreenLoadState } from '../widgets/ScreenLoadState';
import { Observable } from '../../core/registry/observable';
import { useServices } from '../../core/registry/ServicesContext';
import { errorText, type Logger } from '../../core/utils/logger';

export type Phase<Module> =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'ready'; module: Module }
  | { kind: 'failed'; error: unknown };

/** How a chunk's fetch is retried and how long it may take before the screen gives up on it. */
export interface ChunkTiming {
  /** The waits before each further attempt after a failed fetch; the last failure is shown. */
  retryDelaysMs: readonly number[];
  /**
   * How long a fetch may go unanswered before the screen says it could not be loaded. The fetch
   * goes on: if it still comes, the screen shows.
   */
  stallMs: number;
}

// A fetch that fails on a busy or flaky line usually works a moment later: the user should not
// have to find "Try again" for that. A line that stays down shows the message within seconds.
export const CHUNK_TIMING: ChunkTiming = { retryDelaysMs: [500, 2000], stallMs: 20_000 };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Code that is fetched when first needed (in the browser, a script file of its own; on the phone
 * it is already in the app, so it comes at once). A failed fetch is tried again a few times, then
 * shown, and not kept: the next `load` asks again, so the code comes once the connection is back.
 */
export class ScreenChunk<Module = unknown> extends Observable {
  private phase: Phase<Module> = { kind: 'idle' };
  private pending: Promise<boolean> | null = null;
  private stall: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly fetchModule: () => Promise<Module>,
    private readonly timing: ChunkTiming = CHUNK_TIMING,
  ) {
    super();
    this.current = this.current.bind(this);
  }

  current(): Phase<Module> {
    return this.phase;
  }

  /**
   * Fetches the code unless it is here or on its way; true once it is here. Asked again while a
   * stalled fetch is still on its way, it waits for that one afresh (a script being fetched
   * cannot be asked for twice).
   */
  load(): Promise<boolean> {
    if (this.phase.kind === 'ready') return Promise.resolve(true);
    if (this.pending) {
      if (this.phase.kind === 'failed') this.startLoading();
      return this.pending;
    }
    this.startLoading();
    this.pending = this.fetchWithRetries().then(
      (module) => this.settle({ kind: 'ready', module }),
      (error: unknown) => this.settle({ kind: 'failed', error }),
    );
    return this.pending;
  }

  private async fetchWithRetries(): Promise<Module> {
    for (const delay of this.timing.retryDelaysMs) {
      try {
        return await this.fetchModule();
      } catch {
        await wait(delay);
      }
    }
    return this.fetchModule();
  }

  private startLoading(): void {
    clearTimeout(this.stall);
    this.stall = setTimeout(() => {
      const error = new Error(`no answer in ${this.timing.stallMs / 1000} s`);
      this.set({ kind: 'failed', error });
    }, this.timing.stallMs);
    this.set({ kind: 'loading' });
  }

  private settle(phase: Phase<Module>): boolean {
    clearTimeout(this.stall);
    this.pending = null;
    this.set(phase);
    return phase.kind === 'ready';
  }

  private set(phase: Phase<Module>): void {
    this.phase = phase;
    this.changed();
  }
}

/**
 * Follows a chunk for a view that needs it: asks for it on every opening, also after an earlier
 * failure (a prefetch while offline), and logs a failure; a failure while shown waits for the
 * user's retry (`chunk.load()`).
 */
export function useChunk<Module>(chunk: ScreenChunk<Module>, what: string): Phase<Module> {
  const { logger } = useServices();
  const phase = useSyncExternalStore(chunk.subscribe, chunk.current);
  // Before the first paint: a failure left by an earlier prefetch is not flashed (and announced)
  // while this opening asks again.
  useLayoutEffect(() => void chunk.load(), [chunk]);
  useEffect(() => {
    if (phase.kind === 'failed') logger.error(`${what} not loaded: ${errorText(phase.error)}`);
  }, [phase, logger, what]);
  return phase;
}

/**
 * An object with a property for each loader, whose value is the loader's answer, got when the
 * property is first read and kept from then on. A module of screens can then be fetched whole and
 * still run each screen's code only once it is shown.
 */
export function onFirstRead<Loaders extends Record<string, () => unknown>>(
  loaders: Loaders,
): { readonly [Name in keyof Loaders]: ReturnType<Loaders[Name]> } {
  const values = {} as { [Name in keyof Loaders]: ReturnType<Loaders[Name]> };
  for (const name of Object.keys(loaders) as (keyof Loaders & string)[]) {
    Object.defineProperty(values, name, {
      enumerable: true,
      configurable: true,
      get() {
        const value = loaders[name]() as ReturnType<Loaders[typeof name]>;
        Object.defineProperty(values, name, { value, enumerable: true });
        return value;
      },
    });
  }
  return values;
}

/** A route's screen as the route table holds it; a lazy one can be fetched ahead of its use. */
export type RouteScreen = ComponentType & { chunk?: ScreenChunk };

/**
 * Screens of a module whose code is fetched when one of them first shows (or earlier, by
 * `prefetchScreens`): `screensFrom(() => import('../../core/routing/screens'))('AboutAppScreen')`. Until it has
 * come the screen shows a loading state, and after a failed fetch a message with a retry. `load`
 * must be an `import()` of a literal path, which is what splits the module off.
 */
export function screensFrom<Module extends { [Name in keyof Module]: ComponentType }>(
  load: () => Promise<Module>,
  timing?: ChunkTiming,
): (name: keyof Module & string) => RouteScreen {
  const chunk = new ScreenChunk(load, timing);
  const screens = new Map<string, RouteScreen>();
  return (name) => {
    const known = screens.get(name);
    if (known) return known;
    function LazyScreen() {
      const phase = useChunk(chunk, name);
      if (phase.kind === 'ready') {
        const Screen: ComponentType = phase.module[name];
        return <Screen />;
      }
      return <ScreenLoadState failed={phase.kind === 'failed'} onRetry={() => void chunk.load()} />;
    }
    LazyScreen.displayName = `Lazy(${name})`;
    const screen: RouteScreen = Object.assign(LazyScreen, { chunk: chunk as ScreenChunk });
    screens.set(name, screen);
    return screen;
  };
}

/**
 * Fetches the lazy screens one after another, each when the page is idle, so that a tap on a
 * later screen rarely has to wait. Stops at the first failure (no connection): the screen is then
 * fetched when it opens.
 */
export async function prefetchScreens(
  screens: readonly RouteScreen[],
  logger: Logger,
  idle: () => Promise<void>,
): Promise<void> {
  const chunks = [...new Set(screens.map((screen) => screen.chunk))].filter(
    (chunk): chunk is ScreenChunk => chunk !== undefined,
  );
  for (const chunk of chunks) {
    if (chunk.current().kind === 'ready') continue;
    await idle();
    if (!(await chunk.load())) {
      logger.error('prefetching the later screens stopped; each loads when it opens');
      return;
    }
  }
}
