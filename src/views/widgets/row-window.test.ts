/*
 * Checks the window arithmetic with tables of cases that each change a few fields of one base
 * input, then with a sweep over scroll offsets. The tables pin exact indexes at the edges, for
 * clamped offsets and for block rounding; the sweep checks that no visible row is left out.
 */
import { rowWindow, type RowWindowInput } from './row-window';

// Rows of 96, a 480-tall view (five rows), two rows built beyond each edge.
const base: RowWindowInput = { count: 10_000, rowHeight: 96, offset: 0, viewHeight: 480, ahead: 2 };

describe('rowWindow', () => {
  // Offset 9600 shows rows 100 to 104, and two more each side give 98 up to 107. One unit further,
  // row 105 comes into view and the end becomes 108.
  it.each<[string, Partial<RowWindowInput>, number, number]>([
    ['at the top', {}, 0, 7],
    ['a row partly scrolled off the top stays built', { offset: 50 }, 0, 8],
    ['deep in the list', { offset: 96 * 100 }, 98, 107],
    ['between two rows deep in the list', { offset: 96 * 100 + 1 }, 98, 108],
    ['at the very end', { offset: 96 * 10_000 - 480 }, 9993, 10_000],
    ['an offset past the end shows the last rows', { count: 10, offset: 5000 }, 3, 10],
    ['an offset above the top (a bounce) shows the first rows', { offset: -300 }, 0, 7],
    ['a list shorter than the view is built whole', { count: 3, offset: 200 }, 0, 3],
    ['before the height is known, a small phone screenful', { viewHeight: 0 }, 0, 9],
    ['a taller view (a resize) builds more rows', { viewHeight: 960 }, 0, 12],
    ['a shorter view builds fewer', { viewHeight: 100 }, 0, 4],
    ['an empty list builds nothing', { count: 0, offset: 500 }, 0, 0],
    ['rows without a height build nothing', { rowHeight: 0 }, 0, 0],
  ])('%s', (_, change, first, end) => {
    expect(rowWindow({ ...base, ...change })).toEqual({ first, end });
  });

  // With blocks of 4, a window of 98 to 108 starts at 96 instead; 108 is already a multiple of 4
  // and stays.
  it.each<[string, Partial<RowWindowInput>, number, number]>([
    [
      'blocks: the edges are rounded out to whole blocks',
      { offset: 96 * 100 + 1, block: 4 },
      96,
      108,
    ],
    ['blocks: a scroll within a block keeps the window', { offset: 96 * 101, block: 4 }, 96, 108],
    ['blocks: never past the end', { offset: 96 * 10_000 - 480, block: 4 }, 9992, 10_000],
    ['blocks: from the top', { block: 4 }, 0, 8],
  ])('%s', (_, change, first, end) => {
    expect(rowWindow({ ...base, ...change })).toEqual({ first, end });
  });

  it('builds every visible row at every offset, and no more than the margin beyond', () => {
    const count = 50;
    // The bound is the deepest real scroll position, so clamping never alters the offset. Steps of
    // 7 do not divide 96, so offsets fall at varied points within a row.
    for (let offset = 0; offset <= count * 96 - 480; offset += 7) {
      const { first, end } = rowWindow({ ...base, count, offset });
      expect(first).toBeLessThanOrEqual(Math.floor(offset / 96));
      expect(end).toBeGreaterThanOrEqual(Math.ceil((offset + 480) / 96));
      // A 480-tall view touches five rows when aligned and six when it cuts through one at each
      // edge.
      expect(end - first).toBeLessThanOrEqual(6 + 2 * base.ahead);
    }
  });
});
