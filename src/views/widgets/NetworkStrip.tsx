import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { NetworkCard } from './NetworkCard';

export interface NetworkStripProps<T> {
  items: readonly T[];
  /** The name a card shows. */
  name: (item: T) => string;
  selected: T | undefined;
  onSelect: (item: T) => void;
  /** Accessible name of the group ("Network", "Provider", "Exam"). */
  label: string;
}

/** The horizontal strip of choice cards at the top of a purchase form, 8 % of the screen tall. */
export function NetworkStrip<T>({ items, name, selected, onSelect, label }: NetworkStripProps<T>) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: height * 0.08, flexGrow: 0 }}
      contentContainerStyle={styles.strip}
      role="radiogroup"
      aria-label={label}
    >
      {items.map((item, index) => (
        <NetworkCard
          key={`${index}-${name(item)}`}
          name={name(item)}
          // By name as well: a fresh catalogue replacing a kept one brings new entries for the
          // same networks, and the pick made from the kept one still stands.
          selected={selected !== undefined && (item === selected || name(item) === name(selected))}
          onPress={() => onSelect(item)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: spacing.md, paddingRight: spacing.md },
});
