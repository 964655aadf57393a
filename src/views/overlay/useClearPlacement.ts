import { useEffect, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import type { KeepClearAreas } from '../../core/overlay/KeepClearAreas';
import { placeBox, type Rect } from '../../core/overlay/placement';
import { spacing } from '../../core/theme/spacing';

/** Where a message stands by its own rule, within its layer. */
export type Anchor =
  { kind: 'top'; inset: number } | { kind: 'center' } | { kind: 'bottom'; inset: number };

const measured = (view: RefObject<View | null>): Promise<Rect | null> =>
  new Promise((resolve) => {
    const shown = view.current;
    if (shown === null) {
      resolve(null);
      return;
    }
    shown.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });

const anchoredTop = (anchor: Anchor, bounds: Rect, height: number): number => {
  if (anchor.kind === 'top') return bounds.y + anchor.inset;
  if (anchor.kind === 'bottom') return bounds.y + bounds.height - anchor.inset - height;
  return bounds.y + (bounds.height - height) / 2;
};

/** What to spread into the layer and into the message's box. */
interface Placed {
  ref: RefObject<View | null>;
  /** A new size places the message again. */
  onLayout: (event: LayoutChangeEvent) => void;
}

export interface ClearPlacement {
  layer: Placed;
  box: Placed;
  /**
   * The box's distance from the layer's top once it has been placed clear of the screen's areas;
   * null until then, when the anchor's own layout stands.
   */
  offset: number | null;
}

/**
 * Places a message (the overlay's box, a toast) where its anchor puts it unless that covers an
 * area the screen keeps clear (a form's fields, a review's or a result sheet's rows), and then at
 * the nearest spot that covers the least of them. Placed anew when another message shows, when
 * an area moves and when the layer changes size (a keyboard, a turned window).
 */
export function useClearPlacement(
  keepClear: KeepClearAreas,
  shown: number | null,
  anchor: Anchor,
): ClearPlacement {
  const layer = useRef<View | null>(null);
  const box = useRef<View | null>(null);
  const [placed, setPlaced] = useState<{ id: number; offset: number } | null>(null);
  const [layouts, setLayouts] = useState(0);
  const [moves, setMoves] = useState(0);
  const showing = shown !== null;
  // Followed only while a message shows: a scrolling form redraws nothing the rest of the time.
  useEffect(
    () => (showing ? keepClear.subscribe(() => setMoves((count) => count + 1)) : undefined),
    [keepClear, showing],
  );
  const anchorKey = JSON.stringify(anchor);

  useEffect(() => {
    if (shown === null) return;
    let current = true;
    void (async () => {
      const [bounds, drawn, { areas, fixed }] = await Promise.all([
        measured(layer),
        measured(box),
        keepClear.measure(),
      ]);
      if (!current || bounds === null || drawn === null || bounds.height <= 0) return;
      const own = { ...drawn, y: anchoredTop(anchor, bounds, drawn.height) };
      const top = placeBox({ box: own, bounds, areas, fixed, margin: spacing.sm });
      setPlaced({ id: shown, offset: top - bounds.y });
    })();
    return () => {
      current = false;
    };
    // The anchor is compared by what it says, not by the object a render made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, layouts, moves, keepClear, anchorKey]);

  const onLayout = () => setLayouts((count) => count + 1);
  return {
    layer: { ref: layer, onLayout },
    box: { ref: box, onLayout },
    offset: placed !== null && placed.id === shown ? placed.offset : null,
  };
}
