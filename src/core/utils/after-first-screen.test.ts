/*
 * Checks on fake timers that deferred start-up work waits for the first screen, for an idle moment
 * and for any hold placed on it. The queue, the shown flag and the hold live at module level, so
 * tests share them and need a reset in between. Tasks push names into an array, which lets a test
 * see both whether and in which order they ran. Failures are read back from the platform log, and
 * the smaller idle helper is checked apart because it ignores the first-screen state.
 */
import { attachPlatformLog } from '../../platform/diagnostics';
import {
  afterFirstScreen,
  atNextIdle,
  holdLaterWorkFor,
  LONGEST_HOLD_MS,
  markFirstScreenShown,
  resetFirstScreenForTests,
} from './after-first-screen';
import { MemoryLogger } from './logger';

describe('work deferred until the first screen is shown', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Without this the shown flag left by an earlier test would let work run before the test marks
    // the screen as shown.
    resetFirstScreenForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('holds work until the first screen is shown, then runs it once, in order', () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('player'));
    afterFirstScreen(() => ran.push('database'));
    jest.runAllTimers();
    expect(ran).toEqual([]);

    markFirstScreenShown();
    // The second mark must change nothing: the first one set the flag and emptied the queue, so
    // neither name appears twice.
    markFirstScreenShown();
    jest.runAllTimers();
    expect(ran).toEqual(['player', 'database']);

    // Asked for later, it still waits for a quiet moment rather than running inside the caller.
    afterFirstScreen(() => ran.push('late'));
    expect(ran).toEqual(['player', 'database']);
    jest.runAllTimers();
    expect(ran).toEqual(['player', 'database', 'late']);
  });

  it('runs the rest when one piece of work throws, and says so', () => {
    const log = new MemoryLogger();
    attachPlatformLog(log);
    const ran: string[] = [];
    // The failing task is queued first, so "after" can only run if each task is caught on its own.
    afterFirstScreen(() => {
      throw new Error('no network');
    });
    afterFirstScreen(() => ran.push('after'));
    markFirstScreenShown();
    jest.runAllTimers();
    expect(ran).toEqual(['after']);
    expect(log.lines).toEqual([expect.stringContaining('no network')]);
  });

  it.each([
    ['comes', (release: () => void) => release(), 0],
    ['fails', (_: () => void, fail: () => void) => fail(), 0],
    ['never ends, until the longest hold', () => undefined, LONGEST_HOLD_MS],
  ])('holds the deferred work for what start-up needs sooner, which %s', async (_, end, wait) => {
    const ran: string[] = [];
    // The promise executor below runs at once, so both placeholders are replaced before a case
    // calls them.
    let release = () => {};
    let fail = () => {};
    holdLaterWorkFor(
      new Promise<void>((resolve, reject) => {
        release = resolve;
        fail = () => reject(new Error('no file'));
      }),
    );
    afterFirstScreen(() => ran.push('fonts'));
    markFirstScreenShown();
    await jest.advanceTimersByTimeAsync(LONGEST_HOLD_MS / 2);
    expect(ran).toEqual([]);

    end(release, fail);
    // Before the longest hold is up, unless it is what ends the wait.
    await jest.advanceTimersByTimeAsync(wait === 0 ? 1 : LONGEST_HOLD_MS / 2 - 1);
    // With a hold of 20,000 ms, 10,000 have passed before this step. A settled hold frees the work
    // within 1 ms, while the endless one stands at 19,999 and must still block; the next 2 ms
    // cross the limit and leave room for the idle step.
    expect(ran).toEqual(wait === 0 ? ['fonts'] : []);
    await jest.advanceTimersByTimeAsync(2);
    expect(ran).toEqual(['fonts']);
    // Once released, later work no longer waits.
    afterFirstScreen(() => ran.push('late'));
    // The hold stays in place as a resolved promise, so late work still passes through a promise
    // step before its timer exists; the async runner lets both happen.
    await jest.runAllTimersAsync();
    expect(ran).toEqual(['fonts', 'late']);
  });
});

describe('atNextIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs at the next quiet moment, not inside the caller, unless called off first', () => {
    const ran: string[] = [];
    atNextIdle(() => ran.push('kept'));
    const callOff = atNextIdle(() => ran.push('called off'));
    expect(ran).toEqual([]);
    // Calling off only clears a flag: the idle callback still fires, finds the work unwanted and
    // does nothing.
    callOff();
    jest.runAllTimers();
    expect(ran).toEqual(['kept']);
  });
});
