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
          // The screen looks its pick up in the list it shows, so the same entry stands for it.
          selected={item === selected}
          onPress={() => onSelect(item)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: spacing.md, paddingRight: spacing.md },
});
