import { useEffect, useRef, useState } from 'react';

export interface CatalogueLoad {
  /** The screen's own fetch is running. */
  isLoading: boolean;
  /** Fetches again (the unavailable panel's retry). */
  retry: () => void;
}

/**
 * The first fetch of a purchase form: when the controller holds no catalogue yet the screen
 * fetches it itself, showing its spinner meanwhile; `onLoaded` then picks the first entry. A
 * controller that already holds one hands it over without a request.
 */
export function useCatalogue(options: {
  held: () => boolean;
  fetch: () => Promise<void>;
  onLoaded: () => void;
}): CatalogueLoad {
  // Loading from the first frame when there is nothing to show yet.
  const [isLoading, setIsLoading] = useState(() => !options.held());
  const mounted = useRef(true);

  const fetchCatalogue = async () => {
    try {
      await options.fetch();
    } finally {
      // A fetch that outlives the screen only leaves its catalogue in the controller.
      if (mounted.current) {
        options.onLoaded();
        setIsLoading(false);
      }
    }
  };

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
    isLoading,
    retry: () => {
      setIsLoading(true);
      void fetchCatalogue();
    },
  };
}
