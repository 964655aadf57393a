/*
 * Checks the page indicator in two layers: the pure placement function against a table of pager
 * positions, then the component moved through its control handle. The tween tests run on a
 * hand-driven clock, so each frame comes at a chosen time and no real waiting is involved.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { DOT, DOT_GAP, PageWorm, wormAt, type PageWormControl } from './PageWorm';
import { easeInOut, tween } from './tween';

/**
 * Distance between the left edges of neighbouring dots, so page n starts at n * STEP.
 */
const STEP = DOT + DOT_GAP;

describe('the page worm', () => {
  it.each([
    ['on the first dot', 0, { left: 0, width: DOT }],
    ['a quarter of the way: stretching', 0.25, { left: 0, width: DOT + STEP / 2 }],
    ['halfway: over both dots', 0.5, { left: 0, width: DOT + STEP }],
    ['three quarters: the tail follows', 0.75, { left: STEP / 2, width: DOT + STEP / 2 }],
    ['on the second dot', 1, { left: STEP, width: DOT }],
    ['halfway from the third to the last', 2.5, { left: 2 * STEP, width: DOT + STEP }],
    ['on the last dot', 3, { left: 3 * STEP, width: DOT }],
    ['pulled past the first page', -0.4, { left: 0, width: DOT }],
    ['pulled past the last page', 3.3, { left: 3 * STEP, width: DOT }],
  ])('%s (%p of four pages)', (_name, progress, place) => {
    // At 2.5 the page is 2 and the part 0.5, giving left 2 * STEP and full stretch. At 3 the page
    // is held at 2, the last with a dot after it, so the part is 1 and the tail has caught up at 3
    // * STEP.
    const at = wormAt(progress, 4);
    expect(at.left).toBeCloseTo(place.left);
    expect(at.width).toBeCloseTo(place.width);
  });

  it('follows the pager it is handed, redrawing itself', () => {
    const control = createRef<PageWormControl>();
    const { root } = render(<PageWorm control={control} pages={4} color="#00f" />);
    expect(root).toHaveStyle({ left: 0, width: DOT });
    // The handle sets React state from outside an event, so act applies the redraw before the
    // style is read.
    act(() => control.current?.moveTo(1.5));
    expect(root).toHaveStyle({ left: STEP, width: DOT + STEP });
  });
});

/** A display whose frames come when the test draws them, at the time it sets. */
function testClock() {
  const waiting = new Map<number, () => void>();
  let ids = 0;
  const clock = {
    time: 0,
    now: () => clock.time,
    request: (frame: () => void) => {
      ids += 1;
      waiting.set(ids, frame);
      return ids;
    },
    cancel: (id: number) => void waiting.delete(id),
    /** Moves the time on and draws the frames asked for until then. */
    drawAt(time: number) {
      clock.time = time;
      // Copied and cleared before any frame runs: a frame that asks for the next one then leaves
      // it waiting for the next draw.
      const frames = [...waiting.values()];
      waiting.clear();
      frames.forEach((frame) => frame());
    },
    pending: () => waiting.size,
  };
  return clock;
}

describe('tween', () => {
  it('eases from the start to exactly the end over its time, then stops', () => {
    const clock = testClock();
    const values: number[] = [];
    tween(100, 900, 500, (value) => values.push(value), clock);
    // Draws at 125, 250, 375 and 500, the last exactly at the tween's end; the second is halfway
    // in time, hence 500 between 100 and 900.
    for (let time = 125; time <= 600; time += 125) clock.drawAt(time);
    expect(values).toHaveLength(4);
    expect(values[values.length - 1]).toBe(900);
    expect(clock.pending()).toBe(0);
    // Slow off the mark, fastest in the middle, each value further on than the one before.
    expect(values[0]).toBeCloseTo(100 + 800 * easeInOut(0.25));
    expect(values[0] - 100).toBeLessThan(800 * 0.25);
    expect(values[1]).toBeCloseTo(500);
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  it('stops where it is when asked', () => {
    const clock = testClock();
    const values: number[] = [];
    const stop = tween(0, 400, 500, (value) => values.push(value), clock);
    clock.drawAt(250);
    stop();
    // Well past the 500 duration, so a tween still running would have added a second value here.
    clock.drawAt(600);
    expect(values).toHaveLength(1);
    expect(values[0]).toBeCloseTo(200);
  });
});
