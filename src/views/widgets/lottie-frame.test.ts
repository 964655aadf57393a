/*
 * Checks the frame reader from the bottom up: first valueAt and ease on small hand-made
 * properties, then drawFrame on two of the app's real animation files. The drawings are compared
 * as exact path strings, colours and transforms, so a change to either the reader or those files
 * can fail here. Results come back bottom layer first, which is what the indexes into them rely
 * on.
 */
import errorAnimation from '../../../assets/error.json';
import networkAnimation from '../../../assets/network.json';
import { drawFrame, ease, valueAt, type DrawnGroup } from './lottie-frame';

/**
 * One-element lists serve every dimension, since the reader reuses the last entry for a higher
 * index.
 */
const eased = { i: { x: [0.2], y: [1] }, o: { x: [0.4], y: [0] } };
const animated = (...k: { t: number; s?: number[]; h?: number }[]) => ({ a: 1, k });
/**
 * Starts at frame 10 rather than 0, so progress must be measured from the keyframe: frame 15 is
 * (15 - 10) / (20 - 10) = 0.5, giving 50.
 */
const ramp = animated({ t: 10, s: [0] }, { t: 20, s: [100] });

describe('Lottie values at a frame', () => {
  it.each([
    ['a still value', { a: 0, k: [3, 4] }, 10, [3, 4]],
    ['a still number', { a: 0, k: 7 }, 10, [7]],
    ['before the first keyframe', ramp, 0, [0]],
    ['halfway, no easing', ramp, 15, [50]],
    ['after the last keyframe', ramp, 99, [100]],
    ['held until the next', animated({ t: 0, s: [5], h: 1 }, { t: 10, s: [9] }), 9, [5]],
    ['an old export ending on a bare keyframe', animated({ t: 0, s: [2] }, { t: 4 }), 8, [2]],
    ['each dimension', animated({ t: 0, s: [0, 10] }, { t: 10, s: [10, 20] }), 5, [5, 15]],
  ])('%s', (_, property, frame, expected) => {
    expect(valueAt(property, frame, [0])).toEqual(expected);
  });

  it('eases as the keyframe says: slow out, fast in, ends exact', () => {
    const property = animated({ t: 0, s: [0], ...eased }, { t: 10, s: [100] });
    const early = valueAt(property, 2, [0])[0];
    const late = valueAt(property, 8, [0])[0];
    expect(early).toBeGreaterThan(0);
    // Without easing frame 8 would give 80; this curve is already at about 97.
    expect(late).toBeGreaterThan(90);
    // At the last keyframe's own time its value is returned as it stands, without going through
    // the approximating bisection.
    expect(valueAt(property, 10, [0])).toEqual([100]);
    // Symmetric control points give the midpoint at half time.
    expect(ease(0.25, 0.1, 0.75, 0.9, 0.5)).toBeCloseTo(0.5, 3);
    // With these control points x and y follow the same polynomial, so the easing is a straight
    // line.
    expect(ease(0, 0, 1, 1, 0.3)).toBeCloseTo(0.3, 3);
  });
});

const allPaths = (groups: DrawnGroup[]): DrawnGroup['paths'] =>
  groups.flatMap((group) => [...allPaths(group.groups), ...group.paths]);

describe('drawing the app’s animations', () => {
  it('the no-network drawing: the slash is drawn in, the arcs light up one after another', () => {
    const start = drawFrame(networkAnimation, 0);
    const full = drawFrame(networkAnimation, 40);
    // Bottom layer first: the dot, then the arcs, the slash on top.
    expect(start).toHaveLength(5);
    const slash = start[4].groups[0].paths[0];
    // Both control points coincide with the ends, so this curve is a straight line.
    expect(slash.d).toBe('M56 52C56 52 146 142 146 142');
    expect(slash.stroke).toBe('rgb(194,24,91)');
    // Equal trim ends leave a stretch of no length: the slash is present but not yet visible.
    expect(slash).toMatchObject({ strokeWidth: 12, lineCap: 'round', trim: { start: 0, end: 0 } });
    expect(full[4].groups[0].paths[0].trim).toEqual({ start: 0, end: 100 });
    expect(start.slice(0, 4).map((layer) => layer.opacity)).toEqual([0.15, 0.15, 0.15, 0.15]);
    expect(full.slice(0, 4).map((layer) => layer.opacity)).toEqual([1, 1, 1, 1]);
    // The dot is a filled circle of radius 9 round (100, 144).
    expect(start[0].groups[0].paths[0]).toMatchObject({
      d: 'M100 135A9 9 0 1 1 100 153A9 9 0 1 1 100 135Z',
      fill: 'rgb(53,114,239)',
      stroke: 'none',
    });
  });

  it('the error badge: a white mark over a red disc, above its ripple, shaking in place', () => {
    const [ripple, badge] = drawFrame(errorAnimation, 33);
    expect(allPaths([ripple]).map((path) => path.stroke)).toEqual(['rgb(194,24,91)']);
    // The file lists the topmost group first and the reader reverses that, so the disc comes
    // before the mark.
    const [disc, mark] = badge.groups;
    expect(disc.paths.map((path) => path.fill)).toEqual(['rgb(194,24,91)']);
    expect(mark.paths.map((path) => path.fill)).toEqual(['rgb(255,255,255)', 'rgb(255,255,255)']);
    // The bar: 16 × 54 with fully rounded ends, centred 14 above the middle.
    expect(mark.paths[1].d).toBe(
      'M0 -41H0A8 8 0 0 1 8 -33V5A8 8 0 0 1 0 13H0A8 8 0 0 1 -8 5V-33A8 8 0 0 1 0 -41Z',
    );
    expect(badge.transform).toMatch(/^translate\(100 100\) rotate\(-?\d/);
    // The pattern above would also accept a zero angle; this rules it out, so the badge must
    // really be turned at frame 33.
    expect(badge.transform).not.toContain('rotate(0)');
    expect(drawFrame(errorAnimation, 0)[1].transform).toBe(
      'translate(100 100) rotate(0) scale(1 1) translate(0 0)',
    );
  });
});
