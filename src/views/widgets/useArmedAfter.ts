import { useEffect, useState } from 'react';

/**
 * False for the first `ms` after the calling view appears, true from then on. Something that
 * opens under a finger (a review after "Purchase", a dialog after its button) uses it to ignore
 * the second tap of a double tap, which would otherwise land on it.
 */
export function useArmedAfter(ms: number): boolean {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return armed;
}
