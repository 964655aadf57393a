import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CaptureFrameState } from './useCaptureFrame';

/** The frame's state from `useCaptureFrame`; nothing is drawn while no capture wants a copy. */
export interface CaptureFrameProps extends CaptureFrameState {
  /** The frame's background, so a pixel of rounding at its edge shows the card's colour. */
  backgroundColor: string;
  /** Draws the card's copy; it calls `onImagesSettled` once its images have loaded. */
  children: (onImagesSettled: () => void) => ReactNode;
}

/**
 * A copy of a card, out of sight, in a frame `scale` times the card's size: the copy is laid out
 * at the card's own width (so its lines wrap as on screen) and scaled from its top-left corner to
 * fill the frame. A scale is applied while the frame is drawn, so an image of the frame has the
 * card's texts at `scale` times the detail, not magnified pixels.
 */
export function CaptureFrame({
  copy,
  frameRef,
  onCopyLayout,
  onFrameLayout,
  onImagesSettled,
  backgroundColor,
  children,
}: CaptureFrameProps) {
  if (copy === null) return null;
  const width = copy.width * copy.scale;
  return (
    <View
      key={copy.id}
      ref={frameRef}
      // Kept as a view of its own (never folded into its parent), since it is what is drawn.
      collapsable={false}
      testID="capture-frame"
      onLayout={onFrameLayout}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.frame,
        { backgroundColor, width, left: -width - 1 },
        copy.height !== null && { height: copy.height * copy.scale },
      ]}
    >
      <View
        collapsable={false}
        testID="capture-copy"
        onLayout={onCopyLayout}
        style={[styles.copy, { width: copy.width, transform: [{ scale: copy.scale }] }]}
      >
        {children(onImagesSettled)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Beside the window rather than hidden or transparent: it is drawn exactly as laid out.
  frame: { position: 'absolute', top: 0 },
  // Scaled from its top-left corner, so the scaled copy fills the frame from its origin.
  copy: { transformOrigin: 'left top' },
});
