/** The rows built of a list of rows of one height: indexes `first` up to, not including, `end`. */
export interface RowWindow {
  first: number;
  end: number;
}

export interface RowWindowInput {
  count: number;
  rowHeight: number;
  /** How far the list is scrolled, in the same unit as the heights. */
  offset: number;
  /** The list's visible height; 0 while it is not yet known. */
  viewHeight: number;
  /** Rows built beyond each edge of the visible ones, so a fast scroll never shows a gap. */
  ahead: number;
  /**
   * Rows built together, counted from the list's start: the window's edges move a block at a
   * time, so the rows change once every few rows scrolled instead of at each one. 1 by default.
   */
  block?: number;
}

/** Before the list's height is known: a screenful of a small phone. */
const UNKNOWN_HEIGHT = 640;

/**
 * The rows to build for a scroll position, by arithmetic alone: every row is `rowHeight` tall, so
 * none is measured. The offset is taken as the browser would clamp it (a bounce past either end,
 * or a list that has just shrunk under a deep scroll position, still shows the rows at that end).
 */
export function rowWindow({
  count,
  rowHeight,
  offset,
  viewHeight,
  ahead,
  block = 1,
}: RowWindowInput): RowWindow {
  if (count <= 0 || !(rowHeight > 0)) return { first: 0, end: 0 };
  const height = viewHeight > 0 ? viewHeight : UNKNOWN_HEIGHT;
  const top = Math.min(Math.max(0, offset), Math.max(0, count * rowHeight - height));
  const firstShown = Math.floor(top / rowHeight);
  const endShown = Math.ceil((top + height) / rowHeight);
  const first = Math.max(0, firstShown - ahead);
  const end = Math.max(endShown, firstShown + 1) + ahead;
  return {
    first: Math.floor(first / block) * block,
    end: Math.min(count, Math.ceil(end / block) * block),
  };
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.first === b.first && a.end === b.end;
}
