/** How many times the screen's own density the phone's receipt image is made at. */
export const RECEIPT_DENSITY_FACTOR = 2;

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The image size, in device pixels, for a view laid out at `laidOut` (in points) on a screen of
 * `pixelRatio` device pixels per point: twice the screen's density, because a shared receipt is
 * zoomed into on other phones and printed, where text at the screen's own density blurs.
 */
export function captureSize(laidOut: PixelSize, pixelRatio: number): PixelSize {
  const { width, height } = laidOut;
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
    throw new Error('The view to capture has not been laid out');
  }
  if (!(pixelRatio > 0 && Number.isFinite(pixelRatio))) {
    throw new Error(`Not a pixel ratio: ${pixelRatio}`);
  }
  const scale = pixelRatio * RECEIPT_DENSITY_FACTOR;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
