import { BrowserHistory, type HistoryLike } from './browser-history';
import type { AppStack } from './types';

const SITE_BEFORE = { site: 'search results' };

/**
 * A tab's session history: the page the user came from, then the app's page. Moving to that
 * first page means the app has been left; moves within the app's page report "popstate" later,
 * as browsers do.
 */
class FakeTab implements HistoryLike {
  readonly entries: unknown[];
  position: number;
  private readonly listeners = new Set<EventListenerOrEventListenerObject>();

  /** `appEntries`: what the app's page already has (an earlier run's, before a reload). */
  constructor(appEntries: unknown[] = [null]) {
    this.entries = [SITE_BEFORE, ...appEntries];
    this.position = this.entries.length - 1;
  }

  get state(): unknown {
    return this.entries[this.position];
  }

  get left(): boolean {
    return this.position === 0;
  }

  pushState(data: unknown): void {
    this.entries.splice(this.position + 1);
    this.entries.push(data);
    this.position += 1;
  }

  replaceState(data: unknown): void {
    this.entries[this.position] = data;
  }

  go(delta: number): void {
    const next = this.position + delta;
    if (next < 0 || next >= this.entries.length || delta === 0) return;
    this.position = next;
    if (next === 0) return;
    queueMicrotask(() => {
      for (const listener of this.listeners) {
        if (typeof listener === 'function') listener(new Event('popstate'));
        else listener.handleEvent(new Event('popstate'));
      }
    });
  }

  addEventListener(_type: string, listener: EventListenerOrEventListenerObject | null): void {
    if (listener) this.listeners.add(listener);
  }

  removeEventListener(_type: string, listener: EventListenerOrEventListenerObject | null): void {
    if (listener) this.listeners.delete(listener);
  }
}

/** The app's stack of route names, telling the binding of every change as the root does. */
class FakeStack implements AppStack<string> {
  readonly routes: string[];
  binding: BrowserHistory<string> | null = null;

  constructor(...routes: string[]) {
    this.routes = routes;
  }

  depth = () => this.routes.length;
  top = () => this.routes[this.routes.length - 1] ?? null;

  back = () => {
    this.routes.pop();
    this.binding?.update();
  };

  reopen = (name: string) => this.push(name);

  push(name: string): void {
    this.routes.push(name);
    this.binding?.update();
  }
}

async function setUp(options: { routes?: string[]; appEntries?: unknown[] } = {}) {
  jest.useFakeTimers();
  const tab = new FakeTab(options.appEntries);
  const stack = new FakeStack(...(options.routes ?? ['/login']));
  const handlers: (() => boolean)[] = [];
  const binding = new BrowserHistory({
    history: tab,
    events: tab,
    stack,
    dispatchBack: () => [...handlers].reverse().some((handler) => handler()),
  });
  stack.binding = binding;
  // One browser button press, and everything it sets going.
  const press = async (delta: -1 | 1) => {
    tab.go(delta);
    await settle();
  };
  // Runs what is due now; a page that has left never sees its later timers.
  const settle = async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    jest.advanceTimersByTime(1);
  };
  return { tab, stack, handlers, binding, press, settle };
}

afterEach(() => jest.useRealTimers());

describe('BrowserHistory', () => {
  it('Back and Forward move through the app stack; Back on the first screen leaves', async () => {
    const { tab, stack, press } = await setUp();
    stack.push('/main');
    stack.push('/policy');
    expect(tab.entries).toHaveLength(5);

    await press(-1);
    expect(stack.routes).toEqual(['/login', '/main']);
    await press(1);
    expect(stack.routes).toEqual(['/login', '/main', '/policy']);

    await press(-1);
    await press(-1);
    expect(stack.routes).toEqual(['/login']);
    expect(tab.left).toBe(false);

    await press(-1);
    expect(stack.routes).toEqual(['/login']);
    expect(tab.left).toBe(true);
  });

  it('a Back a handler takes leaves the stack alone and keeps the next Back in the app', async () => {
    const { tab, stack, handlers, press } = await setUp({ routes: ['/login', '/main'] });
    let closedDialogs = 0;
    handlers.push(() => {
      closedDialogs += 1;
      return closedDialogs === 1;
    });

    await press(-1);
    expect(closedDialogs).toBe(1);
    expect(stack.routes).toEqual(['/login', '/main']);
    expect(tab.position).toBe(3);

    await press(-1);
    expect(stack.routes).toEqual(['/login']);
  });

  it('exit from a handler (the second back of the double-back exit) leaves the app', async () => {
    const { tab, binding, handlers, press } = await setUp({ routes: ['/login'] });
    handlers.push(() => {
      binding.leave();
      return true;
    });

    await press(-1);
    expect(tab.left).toBe(true);
  });

  it('follows the app moving by itself, and its own move drops the forward route', async () => {
    const { tab, stack, press, settle } = await setUp();
    stack.push('/main');
    stack.push('/policy');
    await press(-1);
    expect(stack.routes).toEqual(['/login', '/main']);

    // The app opens another route: Forward has nothing of the old one left to reopen.
    stack.push('/terms');
    expect(tab.position).toBe(4);
    await press(1);
    expect(stack.routes).toEqual(['/login', '/main', '/terms']);

    // An in-app back button pops the route; the browser follows without a second pop.
    stack.routes.pop();
    stack.binding?.update();
    await settle();
    expect(tab.position).toBe(3);
    expect(stack.routes).toEqual(['/login', '/main']);
  });

  it('after a reload the first screen takes the entry it was reloaded on', async () => {
    const earlierRun = [0, 1, 2, 3].map((korvaniIndex) => ({ korvaniIndex }));
    const { tab, stack, press } = await setUp({ appEntries: earlierRun });
    expect(tab.entries).toHaveLength(5);
    stack.push('/main');
    await press(-1);
    expect(stack.routes).toEqual(['/login']);
    expect(tab.left).toBe(false);

    // Back on the first screen leaves past the earlier run's entries too.
    await press(-1);
    expect(tab.left).toBe(true);
  });
});
