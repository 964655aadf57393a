import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { AppIcon } from './AppIcon';

export interface OptionTileProps {
  title: string;
  /** Tap action of the whole row; without one the row is plain content (no button role). */
  onPress?: () => void;
  /**
   * Element at the end of the row; a small forward arrow unless given. In a tappable row give a
   * plain view (icon, text): a control inside the row's button would be a nested control.
   */
  trailing?: ReactNode;
  testID?: string;
}

/** One row of the account and about lists. */
export function OptionTile({ title, onPress, trailing, testID }: OptionTileProps) {
  const theme = useAppTheme();
  const content = (
    <>
      <Text style={[theme.text.bodyLarge, styles.title]} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.trailing}>
        {trailing ?? <AppIcon name="arrow-forward-ios" size={15} color={theme.colors.onSurface} />}
      </View>
    </>
  );
  if (onPress === undefined) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: theme.colors.disabledContainer },
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  title: { flex: 1 },
  trailing: { marginLeft: spacing.md },
});
