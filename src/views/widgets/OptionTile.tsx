import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { AppIcon } from './AppIcon';

export interface OptionTileProps {
  title: string;
  /** A second line under the title: what the row opens (a number, an address). */
  subtitle?: string;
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
export function OptionTile({ title, subtitle, onPress, trailing, testID }: OptionTileProps) {
  const theme = useAppTheme();
  const hasSubtitle = subtitle !== undefined && subtitle !== '';
  const name = hasSubtitle ? `${title} ${subtitle}` : title;
  const content = (
    <>
      {/* One text, so the row's name and what it shows read the same. */}
      <Text style={[theme.text.bodyLarge, styles.title]} numberOfLines={hasSubtitle ? 4 : 2}>
        {hasSubtitle ? (
          <>
            {title}
            <Text style={[theme.text.bodyMedium, { color: theme.colors.primaryText }]}>
              {`\n${subtitle}`}
            </Text>
          </>
        ) : (
          title
        )}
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
      accessibilityLabel={name}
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
  title: { flex: 1, minWidth: 0 },
  trailing: { marginLeft: spacing.md },
});
