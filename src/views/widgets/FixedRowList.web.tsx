import { memo, useCallback, useState, type ReactElement } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { FixedRowListProps } from './fixed-row-list-types';

/** Rows are added and dropped this many at a time, so a scroll rebuilds the list rarely. */
const BLOCK = 8;
/** Blocks kept built beyond each edge of the visible rows. */
const SPARE_BLOCKS = 1;

interface RowProps<T> {
  item: T;
  top: number;
  height: number;
  renderRow: (item: T) => ReactElement;
}

// A row that stays in the window is not rendered again as the window moves. Placed by a plain
// element: rows come and go as the list scrolls, and the page's own element costs a fraction of
// a react-native-web view.
const Row = memo(function Row<T>({ item, top, height, renderRow }: RowProps<T>) {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top, height }}>{renderRow(item)}</div>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

/**
 * The browser's list of rows of one height: a scroll view as tall as all the rows, with only the
 * rows near the visible ones built, each placed at its index times the row height. Nothing is
 * measured but the view's own height (react-native-web's FlatList measures every row it builds,
 * on the scroll path), and the window moves a block of rows at a time.
 */
export function FixedRowList<T>({
  data,
  rowHeight,
  keyOf,
  renderRow,
  testID,
  style,
}: FixedRowListProps<T>) {
  const [view, setView] = useState({ block: 0, height: 0 });
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const block = Math.floor(event.nativeEvent.contentOffset.y / rowHeight / BLOCK);
      setView((current) => (current.block === block ? current : { ...current, block }));
    },
    [rowHeight],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setView((current) => (current.height === height ? current : { ...current, height }));
  }, []);

  // Before the view's height is known, a screenful of a small phone.
  const visibleBlocks = Math.ceil((view.height || 640) / rowHeight / BLOCK);
  const first = Math.max(0, (view.block - SPARE_BLOCKS) * BLOCK);
  const end = Math.min(data.length, (view.block + visibleBlocks + SPARE_BLOCKS + 1) * BLOCK);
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
    <ScrollView
      testID={testID}
      style={style}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    >
      <View style={{ height: data.length * rowHeight }}>{rows}</View>
    </ScrollView>
  );
}
