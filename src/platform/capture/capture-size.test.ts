/*
 * Checks the receipt image size: the laid-out size times twice the pixel ratio, rounded to whole
 * pixels, with unusable input refused.
 */
import { captureSize } from './capture-size';

describe('captureSize', () => {
  it.each([
    // A common phone (2.75), a low-density one (1.5) and a laid-out size with a fraction.
    [{ width: 360, height: 520 }, 2.75, { width: 1980, height: 2860 }],
    [{ width: 320, height: 480 }, 1.5, { width: 960, height: 1440 }],
    [{ width: 392.7, height: 601.45 }, 3, { width: 2356, height: 3609 }],
  ])('makes a card of %j at ratio %d into %j device pixels', (laidOut, ratio, expected) => {
    expect(captureSize(laidOut, ratio)).toEqual(expected);
  });

  // Each row spoils one value; NaN is caught because it fails every comparison.
  it.each([
    [{ width: 0, height: 500 }, 2],
    [{ width: 360, height: Number.NaN }, 2],
    [{ width: 360, height: 500 }, 0],
    [{ width: 360, height: 500 }, Number.POSITIVE_INFINITY],
  ])('refuses %j at ratio %d rather than ask for an empty or endless image', (laidOut, ratio) => {
    expect(() => captureSize(laidOut, ratio)).toThrow();
  });
});
