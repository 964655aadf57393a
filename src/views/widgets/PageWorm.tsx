import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../core/theme/spacing';

export const DOT = 10;
export const DOT_GAP = spacing.xs;

/** How the pager moves the worm: to a position counted in pages (1.5 is halfway to the third). */
export interface PageWormControl {
  moveTo(progress: number): void;
}

/**
 * The worm's place over the dots at a pager position: over the first half of a swipe it
 * stretches towards the next dot, over the second half its tail follows. Positions outside the
 * pages hold at the first or the last dot.
 */
export function wormAt(progress: number, pages: number): { left: number; width: number } {
  const at = Math.min(Math.max(progress, 0), Math.max(pages - 1, 0));
  const page = Math.min(Math.floor(at), Math.max(pages - 2, 0));
  const part = at - page;
  const step = DOT + DOT_GAP;
  if (part <= 0.5) return { left: page * step, width: DOT + step * (part * 2) };
  return { left: page * step + step * ((part - 0.5) * 2), width: DOT + step * ((1 - part) * 2) };
}

/**
 * The page indicator's worm, drawn over its dots. It follows the pager through `control` and
 * redraws only itself, so a swipe does not rebuild the pages it scrolls.
 */
export function PageWorm({
  control,
  pages,
  color,
}: {
  control: Ref<PageWormControl>;
  pages: number;
  color: string;
}) {
  const [progress, setProgress] = useState(0);
  useImperativeHandle(control, () => ({ moveTo: setProgress }), []);
  return (
    <View
      pointerEvents="none"
      style={[styles.worm, { backgroundColor: color }, wormAt(progress, pages)]}
    />
  );
}

const styles = StyleSheet.create({
  // Thinner than the dots and centred on them.
  worm: { position: 'absolute', top: spacing.xxxs, height: DOT - 4, borderRadius: (DOT - 4) / 2 },
});
