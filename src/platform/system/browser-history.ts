import type { AppStack, StackHistory } from './types';

/** The part of `window.history` the binding uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface BrowserHistoryDeps<Entry> {
  history: HistoryLike;
  /** Where "popstate" arrives (the window). */
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  stack: AppStack<Entry>;
  /** The system back action: asks the back handlers; true when one took the press. */
  dispatchBack(): boolean;
  setTimer?: (run: () => void, ms: number) => void;
}

// Each history entry of the app carries its position among the app's entries.
const INDEX_KEY = 'korvaniIndex';

function indexOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !(INDEX_KEY in state)) return null;
  const index = (state as Record<string, unknown>)[INDEX_KEY];
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : null;
}

const stateFor = (index: number) => ({ [INDEX_KEY]: index });

// How long a leave may take before the browser is taken to have stayed (no page before the app).
const LEAVE_WAIT_MS = 1000;

/**
 * Keeps one browser history entry per route on the app's stack, above one entry of its own at
 * the bottom. A Back the browser takes is the system back action: a back handler (a dialog, the
 * offline cover, the double-back exit) may take it, else the top route is popped, and on the
 * first screen the browser leaves the app, as the phone closes it. A Forward pushes again the
 * route that Back popped, as long as the app has not moved on since. When the app moves by
 * itself the entries follow it. The address stays as it is.
 */
export class BrowserHistory<Entry> implements StackHistory {
  /** The app's bottom entry: landing there is a Back on the first screen. */
  private readonly base: number;
  /** The entry the browser shows, as far as this binding knows. */
  private index: number;
  /** Set while a history.go() of our own travels, so its "popstate" is not taken for Back. */
  private travellingTo: number | null = null;
  /** The routes that Back popped, the latest last, for Forward. */
  private readonly forward: Entry[] = [];
  /** The next stack change is ours (a Back or a Forward), so the forward list stays. */
  private ownMove = false;
  private leaving = false;
  private readonly setTimer: (run: () => void, ms: number) => void;

  constructor(private readonly deps: BrowserHistoryDeps<Entry>) {
    this.setTimer =
      deps.setTimer ??
      ((run, ms) => {
        setTimeout(run, ms);
      });
    const known = indexOf(deps.history.state);
    if (known === null || known === 0) {
      deps.history.replaceState(stateFor(0), '');
      deps.history.pushState(stateFor(1), '');
      this.base = 0;
      this.index = 1;
    } else {
      // A reload: the entries of the earlier run stay below; the first screen takes this one.
      this.base = known - 1;
      this.index = known;
    }
    deps.events.addEventListener('popstate', this.onPopState);
    this.sync();
  }

  update(): void {
    if (this.ownMove) this.ownMove = false;
    else this.forward.length = 0;
    this.sync();
  }

  stop(): void {
    this.deps.events.removeEventListener('popstate', this.onPopState);
  }

  /** Leaves the app for the page before it: the browser's counterpart of closing the app. */
  leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.deps.history.go(-(this.index + 1));
    // With no page before the app the browser stays where it is; the app then goes on.
    this.setTimer(() => {
      this.leaving = false;
      this.sync();
    }, LEAVE_WAIT_MS);
  }

  private target(): number {
    return this.base + Math.max(1, this.deps.stack.depth());
  }

  /** Brings the browser to the entry of the app's current depth. */
  private sync(): void {
    if (this.leaving) return;
    const target = this.target();
    if (target > this.index) {
      for (let index = this.index + 1; index <= target; index += 1) {
        this.deps.history.pushState(stateFor(index), '');
      }
      this.index = target;
    } else if (target < this.index) {
      this.travellingTo = target;
      this.deps.history.go(target - this.index);
      this.index = target;
    }
  }

  private readonly onPopState = (): void => {
    if (this.leaving) return;
    const arrived = indexOf(this.deps.history.state) ?? this.base;
    if (this.travellingTo !== null) {
      const expected = this.travellingTo;
      this.travellingTo = null;
      if (arrived === expected) return;
    }
    this.index = arrived;
    const target = this.target();
    if (arrived < target) this.back();
    else if (arrived > target) this.reopen();
    // A press a handler took leaves the stack as it was: take the browser back to it.
    this.setTimer(() => this.sync(), 0);
  };

  private back(): void {
    if (this.deps.dispatchBack()) return;
    const { stack } = this.deps;
    if (stack.depth() <= 1) {
      this.leave();
      return;
    }
    const top = stack.top();
    this.ownMove = true;
    stack.back();
    if (top !== null) this.forward.push(top);
  }

  private reopen(): void {
    const entry = this.forward.pop();
    // Nothing to go forward to: the sync that follows takes the browser back.
    if (entry === undefined) return;
    this.ownMove = true;
    this.deps.stack.reopen(entry);
  }
}
