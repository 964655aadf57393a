import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import type { HostInstance, ScrollView, View } from 'react-native';

import { intersection, type Rect } from '../../core/overlay/placement';
import { useServices } from '../../core/registry/ServicesContext';

const measured = (view: View | HostInstance | null): Promise<Rect | null> =>
  new Promise((resolve) => {
    if (view === null) {
      resolve(null);
      return;
    }
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });

/** How often a scrolling view places a message showing anew. */
const SCROLL_THROTTLE_MS = 100;

export interface KeepClear {
  /** Spread into the scrolling view the content is seen through: only its visible part counts. */
  viewport: {
    ref: RefObject<ScrollView | null>;
    onLayout: () => void;
    onScroll: () => void;
    scrollEventThrottle: number;
  };
  /** Spread into the view holding what messages must not cover (the fields, the rows). */
  content: Area;
  /**
   * Spread into a view outside the scrolling one that messages must not cover either (a sheet's
   * buttons pinned under it): it counts where it stands.
   */
  fixed: Area;
}

interface Area {
  ref: RefObject<View | null>;
  onLayout: () => void;
  collapsable: false;
}

/**
 * Keeps the overlay's box and the toasts off what `content` shows of itself through `viewport`,
 * and off `fixed`, while the screen is shown: a message stands beside a form's fields, a sheet's
 * rows and its buttons, never on them, wherever there is room.
 */
export function useKeepClear(): KeepClear {
  const { overlays } = useServices();
  const viewport = useRef<ScrollView | null>(null);
  const content = useRef<View | null>(null);
  const fixed = useRef<View | null>(null);
  const navigation = useContext(NavigationContext);
  const { keepClear } = overlays;
  useEffect(() => {
    // Screens under the top route stay mounted; only the one shown keeps its areas.
    const shown = () => !navigation || navigation.isFocused();
    const removeContent = keepClear.add(async () => {
      if (!shown()) return null;
      const [seen, laidOut] = await Promise.all([
        measured(viewport.current?.getNativeScrollRef() ?? null),
        measured(content.current),
      ]);
      return seen === null || laidOut === null ? null : intersection(seen, laidOut);
    });
    const removeFixed = keepClear.add(
      async () => (shown() ? measured(fixed.current) : null),
      'fixed',
    );
    return () => {
      removeContent();
      removeFixed();
    };
  }, [keepClear, navigation]);
  const moved = () => keepClear.moved();
  return {
    viewport: {
      ref: viewport,
      onLayout: moved,
      onScroll: moved,
      scrollEventThrottle: SCROLL_THROTTLE_MS,
    },
    content: { ref: content, onLayout: moved, collapsable: false },
    fixed: { ref: fixed, onLayout: moved, collapsable: false },
  };
}
