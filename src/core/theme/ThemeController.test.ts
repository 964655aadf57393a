/*
 * Exercises the theme mode from stored word to notified listener, then the dialog that lets the
 * user pick one. Controllers run on an in-memory preference store and logger, so a test can read
 * back what was written or logged. Loading and saving finish after the call that starts them,
 * which is why tests await `flush` before checking either result.
 */
import { Registry } from '../registry/registry';
import type { DialogRequest, Dialogs } from '../overlay/types';
import { MemoryLogger } from '../utils/logger';
import { switchTheme } from './switch-theme';
import { ThemeController, type ThemeMode, type ThemePreferences } from './ThemeController';

class FakePreferences implements ThemePreferences {
  readonly writes: string[] = [];
  failWrites = false;

  constructor(private stored: string | null = null) {}

  getString(): string | null {
    return this.stored;
  }

  async setString(_key: 'themeMode', value: string): Promise<void> {
    // Thrown inside an async method, this reaches the caller as a rejected promise, and neither
    // `stored` nor `writes` changes.
    if (this.failWrites) throw new Error('disk full');
    this.stored = value;
    this.writes.push(value);
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a pending load or save gets
 * to settle first.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function started(stored: string | null) {
  const preferences = new FakePreferences(stored);
  const logger = new MemoryLogger();
  const controller = new ThemeController(preferences, logger);
  const seen: ThemeMode[] = [];
  // Subscribed before `onInit`, so a change made by loading the stored mode is recorded too.
  controller.subscribe((mode) => seen.push(mode));
  controller.onInit();
  return { controller, preferences, logger, seen };
}

describe('ThemeController', () => {
  it.each<[string | null, ThemeMode]>([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['', 'system'],
    [null, 'system'],
  ])('stored %p starts in %s mode, after the first frame', async (stored, expected) => {
    const { controller, seen } = started(stored);
    // Still system straight after `onInit`, even when another mode is stored.
    expect(controller.themeMode).toBe('system');
    await flush();
    expect(controller.themeMode).toBe(expected);
    // A load that leaves the mode at system notifies nobody: 'Dark' is not a known word (case
    // counts), so it gives system and an empty list, while 'dark' gives one entry.
    expect(seen).toEqual(expected === 'system' ? [] : [expected]);
  });

  it.each<ThemeMode>(['light', 'dark', 'system'])(
    'setThemeMode(%s) applies at once and stores the same word for the next start',
    async (mode) => {
      // Starts from a mode other than the one being set, so each case is a real change: 'system'
      // starts from a stored 'dark', the other two from system.
      const first = started(mode === 'system' ? 'dark' : null);
      await flush();
      first.controller.setThemeMode(mode);
      expect(first.controller.themeMode).toBe(mode);
      await flush();
      // Exactly one write: loading the stored mode must not write it back.
      expect(first.preferences.writes).toEqual([mode]);

      const next = started(first.preferences.getString());
      await flush();
      expect(next.controller.themeMode).toBe(mode);
    },
  );

  it('keeps a choice made before the stored mode was loaded', async () => {
    const { controller } = started('light');
    // Set while the load of 'light' is still pending; the late result must not replace the user's
    // choice.
    controller.setThemeMode('dark');
    await flush();
    expect(controller.themeMode).toBe('dark');
  });

  it('keeps the new mode and logs when saving fails', async () => {
    const { controller, preferences, logger } = started(null);
    preferences.failWrites = true;
    controller.setThemeMode('dark');
    await flush();
    expect(controller.themeMode).toBe('dark');
    expect(logger.lines).toEqual([expect.stringContaining('Error: ')]);
  });

  it('stops notifying after unsubscribe', () => {
    const controller = new ThemeController(new FakePreferences(), new MemoryLogger());
    const listener = jest.fn();
    const unsubscribe = controller.subscribe(listener);
    unsubscribe();
    controller.setThemeMode('dark');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('switchTheme', () => {
  // The answer is worked out from the request itself, so a test picks among the actions really
  // offered.
  function fakeDialogs(answer: (request: DialogRequest<ThemeMode | null>) => ThemeMode | null) {
    const requests: DialogRequest<unknown>[] = [];
    const dialogs: Dialogs = {
      show<T>(request: DialogRequest<T>): Promise<T> {
        requests.push(request);
        // The theme dialog is the only caller here, so T is ThemeMode | null.
        return Promise.resolve(answer(request as DialogRequest<ThemeMode | null>) as T);
      },
      closeTop: () => undefined,
    };
    return { dialogs, requests };
  }

  function registered() {
    const registry = new Registry();
    const controller = registry.put(
      ThemeController,
      new ThemeController(new FakePreferences(), new MemoryLogger()),
    );
    // Makes a different instance from the registered one, so the identity check on the registry
    // would notice a replacement.
    const makeController = jest.fn(
      () => new ThemeController(new FakePreferences(), new MemoryLogger()),
    );
    return { registry, controller, makeController };
  }

  it('offers the three modes in a column and sets the chosen one on the registered controller', async () => {
    const { registry, controller, makeController } = registered();
    // Index 1 is the Dark Theme action, hence the 'dark' expected below.
    const { dialogs, requests } = fakeDialogs((request) => request.actions[1].value);

    await switchTheme(dialogs, registry, makeController);

    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.title).toBe('Switch Theme');
    expect(request.vertical).toBe(true);
    expect(request.actions.map((action) => [action.label, action.style, action.value])).toEqual([
      ['Light Theme', 'text', 'light'],
      ['Dark Theme', 'text', 'dark'],
      ['System Default', 'text', 'system'],
    ]);
    expect(controller.themeMode).toBe('dark');
    expect(registry.find(ThemeController)).toBe(controller);
  });

  it('changes nothing when the dialog is closed without a choice', async () => {
    const { registry, controller, makeController } = registered();
    // Moved off the initial system mode first, so a dismissal that reset the mode would show.
    controller.setThemeMode('light');
    const { dialogs } = fakeDialogs((request) => request.dismissValue);

    await switchTheme(dialogs, registry, makeController);

    expect(controller.themeMode).toBe('light');
  });
});
