import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText, type Logger } from '../../core/utils/logger';

export interface FetchOnOpen {
  /** True while the fetch started on opening (or by `reload`) runs. */
  loading: boolean;
  /** Fetches again, with `loading` set meanwhile (a pull-down). */
  reload: () => void;
}

/**
 * Runs a controller fetch each time the screen opens, with a loading flag around it. Loading from
 * the first render, so an empty state never flashes up before the fetch has begun. Requests are
 * not cancelled when the screen goes away: the flag is only cleared while the screen is shown.
 */
export function useFetchOnOpen(fetch: () => Promise<void>, logger: Logger): FetchOnOpen {
  const [loading, setLoading] = useState(true);
  const shown = useRef(true);

  // Runs the fetch and clears the flag when it ends; the flag is already set by the caller.
  const start = useCallback(() => {
    // Controller operations report their own failures; anything else is only logged.
    fetch()
      .catch((error: unknown) => logger.error(errorText(error)))
      .finally(() => {
        if (shown.current) setLoading(false);
      });
  }, [fetch, logger]);

  useEffect(() => {
    shown.current = true;
    start();
    return () => {
      shown.current = false;
    };
  }, [start]);

  const reload = useCallback(() => {
    setLoading(true);
    start();
  }, [start]);

  return { loading, reload };
}
