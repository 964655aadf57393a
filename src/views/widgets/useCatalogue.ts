import { useEffect, useRef, useState } from 'react';

export interface CatalogueLoad {
  /** The screen's own fetch is running and there is nothing, not even a kept list, to show. */
  isLoading: boolean;
  /** Fetches again (the unavailable panel's retry). */
  retry: () => void;
}

/**
 * The first fetch of a purchase form: when the controller holds no catalogue yet the screen
 * fetches it itself, showing its spinner meanwhile; `onLoaded` then picks the first entry. A
 * controller that already holds one hands it over without a request. A catalogue that turns up
 * while the fetch is still running (the one kept on the device) is shown and picked from at once;
 * the fresh one replaces it when it arrives without undoing the pick.
 */
export function useCatalogue(options: {
  held: () => boolean;
  fetch: () => Promise<void>;
  onLoaded: () => void;
}): CatalogueLoad {
  // Loading from the first frame when there is nothing to show yet.
  const [isLoading, setIsLoading] = useState(() => !options.held());
  const mounted = useRef(true);
  // A fetch of the screen's own is running, and whether it already picked from a catalogue that
  // turned up before its answer.
  const fetching = useRef(false);
  const pickedEarly = useRef(false);
  const held = options.held();

  const fetchCatalogue = async () => {
    fetching.current = true;
    pickedEarly.current = false;
    try {
      await options.fetch();
    } finally {
      fetching.current = false;
      // A fetch that outlives the screen only leaves its catalogue in the controller.
      if (mounted.current) {
        if (!pickedEarly.current) options.onLoaded();
        setIsLoading(false);
      }
    }
  };

  useEffect(() => {
    if (held && fetching.current && !pickedEarly.current) {
      pickedEarly.current = true;
      options.onLoaded();
    }
    // Only when a catalogue first turns up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held]);

  useEffect(() => {
    mounted.current = true;
    if (!options.held()) void fetchCatalogue();
    return () => {
      mounted.current = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    isLoading: isLoading && !held,
    retry: () => {
      setIsLoading(true);
      void fetchCatalogue();
    },
  };
}
