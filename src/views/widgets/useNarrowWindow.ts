import { useWindowDimensions } from 'react-native';

/**
 * The room, in text-sized units, below which a label and its value no longer fit side by side
 * nor three service names across without a word breaking: a 390 px phone at 200 % text zoom
 * (195 px in the browser, or a font scale of 2 on the phone) is below it, a 320 px one is not.
 */
export const NARROW_TEXT_ROOM = 300;

/**
 * Whether the window is narrow for its text: the width divided by the text scale, so a browser
 * zoomed in (a narrower window) and a phone with large text (a larger scale) count alike. Rows
 * then put their label above the value, and bars shrink what only spaces them.
 */
export function useNarrowWindow(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / Math.max(fontScale, 1) < NARROW_TEXT_ROOM;
}
