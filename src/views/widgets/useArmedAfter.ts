import { useEffect, useState } from 'react';

/**
 * False for the first `ms` after the calling view appears, true from then on. Something that
 * opens under a finger (a review after "Purchase", a dialog after its button) uses it to ignore
 * the second tap of a double tap, which would otherwise land on it.
 *
 * A new `round` starts the wait again, false from the very render that brings it: a view whose
 * content changed under the user's finger (a review showing a new price) holds its button back
 * as if it had just opened.
 */
export function useArmedAfter(ms: number, round = 0): boolean {
  // The round the wait last ended for; the view is armed only while that is the current one.
  const [armedRound, setArmedRound] = useState<number | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(() => setArmedRound(round), ms);
    return () => clearTimeout(timer);
  }, [ms, round]);
  return armedRound === round;
}
