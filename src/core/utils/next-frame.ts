/**
 * Resolves once the next frame has been drawn: the frame callback runs just before the browser
 * (or the phone) draws, and the timer after it. Work that only screens out of sight need waits
 * here, so the frame that shows a change is not held back by it.
 */
export const afterNextFrame = (): Promise<void> =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
