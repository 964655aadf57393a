import { placeBox, type Rect } from './placement';

// A 390 × 844 window; a 240 × 100 box centred across it.
const bounds: Rect = { x: 0, y: 0, width: 390, height: 844 };
const centred: Rect = { x: 75, y: 372, width: 240, height: 100 };
const row = (y: number, height: number): Rect => ({ x: 16, y, width: 358, height });

describe('placeBox', () => {
  it.each<[string, Rect[], number]>([
    ['nothing to keep clear', [], 372],
    ['fields that end above the centre', [row(60, 280)], 372],
    // The rows reach past the centre: the box goes just under them, the nearest free spot.
    ['a review whose rows cover the centre', [row(60, 480)], 548],
    // Rows from the top to the buttons, with the room left above them: the box takes that room.
    ['a sheet with room above its rows', [row(180, 600)], 72],
    // The centre is covered, but a gap between two blocks fits the box.
    ['a gap between two blocks', [row(60, 340), row(520, 300)], 408],
  ])('with %s, stands where it covers nothing, nearest its own place', (_, areas, top) => {
    expect(placeBox({ box: centred, bounds, areas, margin: 8 })).toBe(top);
  });

  it('covers as little as it can when the areas leave no room, at the edge', () => {
    // Rows over all but the top 56 points: at the top the box covers 52 of its 100, the least.
    const top = placeBox({ box: centred, bounds, areas: [row(56, 788)], margin: 8 });
    expect(top).toBe(8);
  });

  it('stays inside a layer smaller than the box, at its top', () => {
    const small: Rect = { x: 0, y: 40, width: 195, height: 80 };
    expect(placeBox({ box: centred, bounds: small, areas: [row(40, 80)], margin: 8 })).toBe(48);
  });

  // A window at 200 % zoom: the scrolling content fills it down to a tab bar at 372.
  const zoomed: Rect = { x: 0, y: 0, width: 195, height: 422 };
  const message: Rect = { x: 19, y: 160, width: 157, height: 102 };
  const content = { x: 0, y: 0, width: 195, height: 368 };
  const tabBar = { x: 12, y: 372, width: 171, height: 42 };

  it.each<[string, Rect[], Rect[], number]>([
    // Over the bar and the content's foot it would cover the least in all (94 of 102 rows)...
    ['both scrolling', [content, tabBar], [], 312],
    // ...but the bar cannot be scrolled out from under it: the box stays in its own place,
    // which covers content only, as every spot off the bar does.
    ['the tab bar fixed', [content], [tabBar], 160],
    // A spot clear of everything is still taken first.
    ['room above the content', [{ ...content, y: 150, height: 218 }], [tabBar], 40],
  ])('with %s, covers what stays put last', (_, areas, fixed, top) => {
    expect(placeBox({ box: message, bounds: zoomed, areas, fixed, margin: 8 })).toBe(top);
  });
});
