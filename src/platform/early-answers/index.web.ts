import { answersFromBox, type EarlyBox } from './calls';

/**
 * The box left by index.html's start-up script, if it ran before this script. When the app comes
 * first, it leaves a closed box so that a start-up script arriving later sends nothing.
 */
function takeBox(): EarlyBox | undefined {
  const box = globalThis.__korvaniEarlyCalls;
  if (box) return box;
  globalThis.__korvaniEarlyCalls = { ready: Promise.resolve(), calls: [], closed: true, taken: 0 };
  return undefined;
}

export const earlyAnswers = answersFromBox(takeBox());
