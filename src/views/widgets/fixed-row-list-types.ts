import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FixedRowListProps<T> {
  data: readonly T[];
  /** Every row's height: the list lays them out without measuring any. */
  rowHeight: number;
  /** A key per item that stays with it when the data changes. */
  keyOf: (item: T) => string;
  renderRow: (item: T) => ReactElement;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Pull-to-refresh where the platform has it (the phone). */
  onRefresh?: () => void;
}
