import { useCallback, useEffect, useRef, useState } from 'react';

export interface BusyAction {
  /** True while an action started by `run` has not finished. */
  busy: boolean;
  /**
   * Runs the action unless one is still running (a second tap is ignored), with `busy` set
   * around it. A rejection is passed on to the caller.
   */
  run(action: () => Promise<void>): Promise<void>;
}

/**
 * The busy flag of a screen's one action. Requests are not cancelled when the screen goes away,
 * so the flag is only cleared while the screen is still mounted.
 */
export function useBusyAction(): BusyAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
