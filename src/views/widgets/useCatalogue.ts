import { useEffect, useRef, useState } from 'react';

import { useServices } from '../../core/registry/ServicesContext';
import { SERVICE_ERROR_MS } from '../../core/service/policies';

/** At the plan of an order made again when the service no longer lists that plan. */
export const PLAN_GONE_TEXT = 'That plan is no longer offered. Please choose another.';

export const UPDATING_PRICES_TEXT = 'Updating prices…';
export const PRICES_NOT_CONFIRMED_TEXT =
  'We could not confirm the current prices, so this order cannot go on. Please try again.';

/** What a form needs of its catalogue's controller to tell a fresh list from a kept one. */
export interface FreshCatalogue {
  /** The list held was fetched from the service in this run. */
  readonly isFresh: boolean;
  /** Waits for (or starts) the fetch; answers whether the list held is fresh now. */
  confirmFresh(): Promise<boolean>;
  /** Takes the list held for one that may be out of date, so it is fetched again. */
  markStale(): void;
}

export interface CatalogueLoad {
  /** The screen's own fetch is running and there is nothing, not even a kept list, to show. */
  isLoading: boolean;
  /**
   * The list may be offered: it was fetched in this run, or it is a kept one shown while the
   * screen's fetch runs. A kept list whose fetch failed is not: the unavailable panel shows.
   */
  usable: boolean;
  /** Fetches again (the unavailable panel's retry). */
  retry: () => void;
  /**
   * Before an order leaves the form: waits for the fresh list ("Updating prices…") when only a
   * kept one is shown. False, with a message, when no fresh list could be had; the caller then
   * re-reads its selection from the controller, so every price comes from the service's answer.
   */
  confirmPrices: () => Promise<boolean>;
}

/**
 * The first fetch of a purchase form: unless the controller holds a catalogue fetched in this
 * run, the screen fetches it itself, showing its spinner while there is nothing to show;
 * `onLoaded` then picks the first entry. A catalogue kept on the device turns up while the fetch
 * runs and is shown and picked from at once; the screen keeps what was picked by its id, so the
 * fresh list takes its place entry by entry when it arrives.
 */
export function useCatalogue(options: {
  source: FreshCatalogue;
  held: () => boolean;
  fetch: () => Promise<void>;
  onLoaded: () => void;
  /**
   * Fetch the list again even if this run has one (an order made again: the service may have
   * changed its prices since); the one held is shown meanwhile, and nothing leaves the form
   * before the fresh one is in.
   */
  refresh?: boolean;
}): CatalogueLoad {
  const { overlays } = useServices();
  const { source } = options;
  // Loading from the first frame when there is nothing to show yet.
  const [isLoading, setIsLoading] = useState(() => !options.held());
  // The screen's own fetch has ended (either way): from then on only a fresh list is offered.
  const [fetchEnded, setFetchEnded] = useState(() => {
    // Before anything reads it, so the first frame already waits for the fresh list.
    if (options.refresh === true) source.markStale();
    return source.isFresh;
  });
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
        setFetchEnded(true);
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
    if (!source.isFresh) void fetchCatalogue();
    return () => {
      mounted.current = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirmPrices = async (): Promise<boolean> => {
    if (source.isFresh) return true;
    overlays.overlay.showLoading(UPDATING_PRICES_TEXT);
    let fresh = false;
    try {
      fresh = await source.confirmFresh();
    } finally {
      overlays.overlay.closeLoading();
    }
    if (!fresh) {
      overlays.overlay.showError(PRICES_NOT_CONFIRMED_TEXT, { durationMs: SERVICE_ERROR_MS });
    }
    return fresh;
  };

  return {
    isLoading: isLoading && !held,
    usable: source.isFresh || !fetchEnded,
    retry: () => {
      setIsLoading(true);
      setFetchEnded(false);
      void fetchCatalogue();
    },
    confirmPrices,
  };
}
