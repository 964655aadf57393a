import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';

import { intersection, type Rect } from '../../core/overlay/placement';
import { useServices } from '../../core/registry/ServicesContext';

/** How often a scrolling element places a message showing anew. */
const SCROLL_THROTTLE_MS = 100;

/**
 * Where an element stands in the window, read in a task of its own as react-native-web's
 * measureInWindow does: read at once, the layout of a screen just added would be done in the task
 * that adds it, before its first frame.
 */
const rectOf = (element: HTMLElement | null): Promise<Rect | null> =>
  new Promise((resolve) =>
    setTimeout(() => {
      if (element === null || !element.isConnected) {
        resolve(null);
        return;
      }
      const { left, top, width, height } = element.getBoundingClientRect();
      resolve({ x: left, y: top, width, height });
    }, 0),
  );

export interface KeepClearElements {
  /** Spread into the scrolling element the content is seen through: only its visible part counts. */
  viewport: { ref: RefObject<HTMLDivElement | null>; onScroll: () => void };
  /** Spread into the element holding what messages must not cover (a sheet's rows). */
  content: { ref: RefObject<HTMLDivElement | null> };
  /** Spread into an element outside the scrolling one that messages must not cover either. */
  fixed: { ref: RefObject<HTMLDivElement | null> };
}

/**
 * useKeepClear for a screen drawn with the page's own elements: keeps the overlay's box and the
 * toasts off what `content` shows of itself through `viewport`, and off `fixed`, while the screen
 * is shown. A change of size (its first layout too) or a scroll places a message showing anew.
 */
export function useKeepClearElements(): KeepClearElements {
  const { overlays } = useServices();
  const viewport = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const fixed = useRef<HTMLDivElement | null>(null);
  const trailing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const navigation = useContext(NavigationContext);
  const { keepClear } = overlays;
  useEffect(() => {
    // Screens under the top route stay mounted; only the one shown keeps its areas.
    const shown = () => !navigation || navigation.isFocused();
    const removeContent = keepClear.add(async () => {
      if (!shown()) return null;
      const [seen, laidOut] = await Promise.all([
        rectOf(viewport.current),
        rectOf(content.current),
      ]);
      return seen === null || laidOut === null ? null : intersection(seen, laidOut);
    });
    const removeFixed = keepClear.add(
      async () => (shown() ? rectOf(fixed.current) : null),
      'fixed',
    );
    const resized = new ResizeObserver(() => keepClear.moved());
    for (const element of [viewport.current, content.current, fixed.current]) {
      if (element !== null) resized.observe(element);
    }
    return () => {
      clearTimeout(trailing.current);
      resized.disconnect();
      removeContent();
      removeFixed();
    };
  }, [keepClear, navigation]);
  // Once per stretch of scrolling, and where it came to rest.
  const onScroll = () => {
    if (trailing.current !== undefined) return;
    keepClear.moved();
    trailing.current = setTimeout(() => {
      trailing.current = undefined;
      keepClear.moved();
    }, SCROLL_THROTTLE_MS);
  };
  return {
    viewport: { ref: viewport, onScroll },
    content: { ref: content },
    fixed: { ref: fixed },
  };
}
