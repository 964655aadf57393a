import { useCallback } from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';

import type { FixedRowListProps } from './fixed-row-list-types';

/**
 * A long list of rows of one height. On the phone it is a FlatList told the rows' layout, so it
 * builds only the rows near the visible ones; see FixedRowList.web.tsx for the browser.
 */
export function FixedRowList<T>({
  data,
  rowHeight,
  keyOf,
  renderRow,
  testID,
  style,
  onRefresh,
}: FixedRowListProps<T>) {
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => renderRow(item), [renderRow]);
  return (
    <FlatList
      testID={testID}
      style={style}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh && (
          // The list's own spinner ends at once; the screen's loading view takes over.
          <RefreshControl refreshing={false} onRefresh={onRefresh} />
        )
      }
    />
  );
}
