/** A rectangle in window coordinates. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlap = (a: Rect, b: Rect): number => {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0 ? width * height : 0;
};

/** The part two rectangles have in common; null when they do not overlap. */
export const intersection = (a: Rect, b: Rect): Rect | null => {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : null;
};

export interface PlacementRequest {
  /** Where the box would stand by its own rule (centred, at the top, at the bottom). */
  box: Rect;
  /** What the box may be moved within: the layer it is drawn in. */
  bounds: Rect;
  /** What it should not cover: the fields of a form, the rows of a review or a result. */
  areas: readonly Rect[];
  /**
   * What it should cover least of all: what stays where it is while the screen scrolls (a tab
   * bar, the buttons pinned under a form). A scrolling area can be brought out from under a
   * message; these cannot, so where no spot is clear of everything, the box covers these last.
   */
  fixed?: readonly Rect[];
  /** The room kept between the box and an edge or an area it is moved beside. */
  margin: number;
}

/**
 * The top the box should stand at: where its own rule puts it when that covers nothing; otherwise
 * the spot up or down that covers the least of the fixed areas, then of the others, and of those
 * the nearest to its own. Only the top changes, so the box keeps its width and side-to-side place.
 */
export function placeBox({ box, bounds, areas, fixed = [], margin }: PlacementRequest): number {
  const lowest = bounds.y + margin;
  const highest = Math.max(lowest, bounds.y + bounds.height - box.height - margin);
  const clamp = (top: number) => Math.min(highest, Math.max(lowest, top));
  const candidates = [
    box.y,
    lowest,
    highest,
    ...[...areas, ...fixed].flatMap((area) => [
      area.y + area.height + margin,
      area.y - box.height - margin,
    ]),
  ].map(clamp);
  const covered = (top: number, of: readonly Rect[]) =>
    of.reduce((sum, area) => sum + overlap({ ...box, y: top }, area), 0);
  const cost = (top: number) => [covered(top, fixed), covered(top, areas), Math.abs(top - box.y)];
  let best = clamp(box.y);
  let bestCost = cost(best);
  for (const top of candidates) {
    const candidate = cost(top);
    const index = candidate.findIndex((value, at) => value !== bestCost[at]);
    if (index !== -1 && candidate[index] < bestCost[index]) {
      best = top;
      bestCost = candidate;
    }
  }
  return best;
}
