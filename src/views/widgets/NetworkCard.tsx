import { Pressable, StyleSheet, Text } from 'react-native';

import { withOpacity } from '../../core/theme/AppColorScheme';
import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';

export interface NetworkCardProps {
  name: string;
  selected: boolean;
  /** What the screen does when the card is tapped. */
  onPress: () => void;
  testID?: string;
}

/**
 * A selectable name card of a choice strip (networks, cable providers, exams). The card only
 * draws the choice; the screen that places it decides what a tap selects.
 */
export function NetworkCard({ name, selected, onPress, testID }: NetworkCardProps) {
  const theme = useAppTheme();
  const { primary, secondary, textOnPrimary, onSurface } = theme.colors;
  return (
    <Pressable
      role="radio"
      aria-label={name}
      aria-checked={selected}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.card,
        selected
          ? { backgroundColor: primary, borderColor: secondary, borderWidth: 2 }
          : {
              backgroundColor: withOpacity(primary, 0.2),
              borderColor: withOpacity(secondary, 0.5),
              borderWidth: 1,
            },
        pressed && styles.pressed,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[theme.text.bodyLarge, styles.name, { color: selected ? textOnPrimary : onSurface }]}
      >
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
    alignItems: 'center',
    height: '100%',
    minWidth: 88,
  },
  name: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
