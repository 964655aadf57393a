import { attachPlatformLog } from '../../platform/diagnostics';
import {
  afterFirstScreen,
  markFirstScreenShown,
  resetFirstScreenForTests,
} from './after-first-screen';
import { MemoryLogger } from './logger';

describe('work deferred until the first screen is shown', () => {
  beforeEach(() => {
    jest.useFakeTimers();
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
    afterFirstScreen(() => {
      throw new Error('no network');
    });
    afterFirstScreen(() => ran.push('after'));
    markFirstScreenShown();
    jest.runAllTimers();
    expect(ran).toEqual(['after']);
    expect(log.lines).toEqual([expect.stringContaining('no network')]);
  });
});
