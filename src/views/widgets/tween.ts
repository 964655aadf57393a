/** Ease-in-out: slow at both ends, fastest halfway (a half cosine wave). */
export function easeInOut(t: number): number {
  return 0.5 - Math.cos(Math.PI * Math.min(1, Math.max(0, t))) / 2;
}

/** Where the frames come from: the display's (tests hand in their own). */
export interface FrameClock {
  now(): number;
  request(frame: () => void): number;
  cancel(id: number): void;
}

const DISPLAY: FrameClock = {
  now: () => Date.now(),
  request: (frame) => requestAnimationFrame(frame),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * Moves a value from `from` to `to` over `durationMs`, easing in and out, handing each frame's
 * value to `step` (the last one is exactly `to`). Answers how to stop it where it is.
 */
export function tween(
  from: number,
  to: number,
  durationMs: number,
  step: (value: number) => void,
  clock: FrameClock = DISPLAY,
): () => void {
  const started = clock.now();
  let frame: number | undefined;
  const next = () => {
    const t = durationMs > 0 ? (clock.now() - started) / durationMs : 1;
    step(t >= 1 ? to : from + (to - from) * easeInOut(t));
    frame = t >= 1 ? undefined : clock.request(next);
  };
  frame = clock.request(next);
  return () => {
    if (frame !== undefined) clock.cancel(frame);
    frame = undefined;
  };
}
