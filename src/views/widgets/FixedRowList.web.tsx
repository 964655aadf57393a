import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { View } from 'react-native';

import type { FixedRowListProps } from './fixed-row-list-types';
import { rowWindow, sameWindow } from './row-window';

/** Rows built beyond each edge of the visible ones: what a wheel step or two scrolls in. */
const AHEAD = 4;
/**
 * Rows built together: every render has a cost of its own besides its rows' (the list's, the
 * layout and paint of the page around them), so the rows change four at a time, not one by one.
 */
const BLOCK = 4;

interface RowProps<T> {
  item: T;
  top: number;
  height: number;
  renderRow: (item: T) => ReactElement;
}

// A row that stays in the window is not rendered again as the window moves.
const Row = memo(function Row<T>({ item, top, height, renderRow }: RowProps<T>) {
  return <div style={{ ...styles.row, top, height }}>{renderRow(item)}</div>;
}) as <T>(props: RowProps<T>) => ReactElement;

interface Viewport {
  offset: number;
  height: number;
}

/**
 * The browser's list of rows of one height: the page's own scrolling element, as tall as all the
 * rows, with only the rows near the visible ones built, each placed at its index times the row
 * height. The browser scrolls it by itself; the list reads the position at most once a frame (a
 * passive listener, so the wheel never waits for script) and renders only when the window moves,
 * a block of rows at a time. Nothing is measured but the element's own height. The rows stay in
 * their order in the page, so Tab and a screen reader go through them as shown.
 */
export function FixedRowList<T>({
  data,
  rowHeight,
  keyOf,
  renderRow,
  testID,
  style,
}: FixedRowListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport>({ offset: 0, height: 0 });
  // What the scroll listener compares a new position against: the window as last rendered.
  const shape = useRef({ count: data.length, rowHeight, viewport });
  useLayoutEffect(() => {
    shape.current = { count: data.length, rowHeight, viewport };
  });

  useEffect(() => {
    const node = scroller.current;
    if (node === null) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      const height = node.clientHeight;
      // Hidden under another page (a receipt opened from the list): the rows stay as they were,
      // and the browser gives the list its scroll position back when it is shown again.
      if (height === 0) return;
      const next = { offset: node.scrollTop, height };
      const { count, rowHeight: tall, viewport: current } = shape.current;
      const at = (view: Viewport) =>
        rowWindow({
          count,
          rowHeight: tall,
          offset: view.offset,
          viewHeight: view.height,
          ahead: AHEAD,
          block: BLOCK,
        });
      if (!sameWindow(at(current), at(next))) setViewport(next);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    const resized = new ResizeObserver(read);
    resized.observe(node);
    return () => {
      node.removeEventListener('scroll', onScroll);
      resized.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);

  const { first, end } = rowWindow({
    count: data.length,
    rowHeight,
    offset: viewport.offset,
    viewHeight: viewport.height,
    ahead: AHEAD,
    block: BLOCK,
  });
  const rows: ReactElement[] = [];
  for (let index = first; index < end; index += 1) {
    const item = data[index];
    rows.push(
      <Row
        key={keyOf(item)}
        item={item}
        top={index * rowHeight}
        height={rowHeight}
        renderRow={renderRow}
      />,
    );
  }
  return (
    <View style={style}>
      <div ref={scroller} data-testid={testID} style={styles.scroller}>
        <div style={{ ...styles.content, height: data.length * rowHeight }}>{rows}</div>
      </div>
    </View>
  );
}

const styles = {
  scroller: {
    position: 'absolute',
    inset: 0,
    overflowX: 'hidden',
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    // A layer of its own, so the browser scrolls the drawn rows instead of drawing them again.
    transform: 'translateZ(0)',
  },
  content: { position: 'relative' },
  row: { position: 'absolute', left: 0, right: 0 },
} satisfies Record<string, CSSProperties>;
