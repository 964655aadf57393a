/*
 * Checks the limit on wrong PINs by replaying timed entries through pinGate and afterPinCheck. The
 * play helper carries one state from entry to entry, asking the gate first and the check second,
 * so each expected list is the run of verdict kinds those entries give. Separate cases look at the
 * returned state object and at the end time of a pause.
 */
import {
  afterPinCheck,
  FRESH_ATTEMPTS,
  LOCK_MS,
  pinGate,
  type PinAttemptState,
  type PinVerdict,
} from './pin-attempts';

const T0 = Date.UTC(2026, 11, 20, 14, 0);
const MINUTE = 60_000;

/** Plays PIN entries ("w" wrong, "r" right) at the given minutes, as the controller does. */
function play(entries: Entry[]): PinVerdict['kind'][] {
  let state: PinAttemptState = FRESH_ATTEMPTS;
  return entries.map(([minute, pin]) => {
    const now = T0 + minute * MINUTE;
    const gate = pinGate(state, now);
    // A closed gate ends the entry with the state untouched, so a PIN typed during a pause neither
    // adds to the count nor lengthens the pause.
    if (gate.kind !== 'open') return gate.kind;
    const checked = afterPinCheck(state, pin === 'r', now);
    state = checked.state;
    return checked.verdict.kind;
  });
}

type Entry = [minute: number, pin: 'w' | 'r'];
/**
 * The entries share one minute, so wrongs(5) starts the pause at minute 0 and it ends at minute 5:
 * right(4) meets a closed gate, right(5) an open one, because the gate tests now < lockedUntil.
 */
const wrongs = (count: number, minute = 0): Entry[] =>
  Array.from({ length: count }, (): Entry => [minute, 'w']);
const right = (minute: number): Entry => [minute, 'r'];

describe('PIN attempt limit', () => {
  it.each([
    ['four wrong PINs only say so', wrongs(4), ['wrong', 'wrong', 'wrong', 'wrong']],
    ['the fifth pauses purchases', wrongs(5), [...Array(4).fill('wrong'), 'locked']],
    [
      'while paused even the right PIN is not checked',
      [...wrongs(5), right(4)],
      [...Array(4).fill('wrong'), 'locked', 'locked'],
    ],
    [
      'after the pause the right PIN opens again and the count starts over',
      [...wrongs(5), right(5), ...wrongs(4, 5)],
      [...Array(4).fill('wrong'), 'locked', 'accepted', ...Array(4).fill('wrong')],
    ],
    [
      'a right PIN in between breaks the row',
      [...wrongs(4), right(0), ...wrongs(4)],
      [...Array(4).fill('wrong'), 'accepted', ...Array(4).fill('wrong')],
    ],
    [
      'the tenth in a row needs the password, pause or not',
      [...wrongs(5), ...wrongs(5, 6), right(7)],
      [
        ...Array(4).fill('wrong'),
        'locked',
        ...Array(4).fill('wrong'),
        'passwordRequired',
        'passwordRequired',
      ],
    ],
  ])('%s', (_, entries, verdicts) => {
    expect(play(entries)).toEqual(verdicts);
  });

  it.each([
    ['no wrong PIN before it: nothing to store', { wrong: 0, lockedUntil: null }, false],
    ['after wrong ones: the count starts over', { wrong: 3, lockedUntil: null }, true],
    ['after a pause that has ended', { wrong: 5, lockedUntil: T0 - MINUTE }, true],
  ])('a right PIN, %s', (_, state: PinAttemptState, changed) => {
    const checked = afterPinCheck(state, true, T0);
    expect(checked.state).toEqual(FRESH_ATTEMPTS);
    // The controller writes the count only when it is given a new state.
    expect(checked.state !== state).toBe(changed);
  });

  it('says when the pause ends', () => {
    let state: PinAttemptState = FRESH_ATTEMPTS;
    // Leaves the count at 4, one short of LOCK_AFTER, so the next wrong PIN starts the pause.
    for (let i = 0; i < 4; i++) state = afterPinCheck(state, false, T0).state;
    const { verdict } = afterPinCheck(state, false, T0);
    expect(verdict).toEqual({ kind: 'locked', until: T0 + LOCK_MS });
  });
});
