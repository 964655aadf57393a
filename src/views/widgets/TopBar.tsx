import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { Button } from './Button';
import { Heading } from './Heading';
import { useNarrowWindow } from './useNarrowWindow';

export interface TopBarProps {
  title: string;
  /** Without it the bar has no back arrow (a tab's own bar); the title stays centred. */
  onBack?: () => void;
  /**
   * "appBar": the coloured bar of the app-bar theme (most sub-screens). "row": a plain row on the
   * surface (manage account, help and support).
   */
  variant?: 'appBar' | 'row';
  /** Replaces the title style (large title unless given). */
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Back arrow, centred title (the screen's level-one heading), and an invisible twin of the arrow
 * that keeps the title centred.
 */
export function TopBar({ title, onBack, variant = 'appBar', titleStyle, testID }: TopBarProps) {
  const theme = useAppTheme();
  const bar = variant === 'appBar';
  const iconColor = bar ? theme.appBar.iconColor : theme.colors.onSurface;
  // A narrow window leaves a long title ("Transactions", "Authentication") too little room
  // between two 40 px spacers at the large size: the invisible spacers go and the title steps
  // down a size, so it wraps between words instead of inside one.
  const narrow = useNarrowWindow();
  const spacer = narrow ? styles.narrowSpacer : styles.spacer;
  return (
    <View
      testID={testID}
      style={[styles.bar, bar && { backgroundColor: theme.appBar.backgroundColor }]}
    >
      {onBack === undefined ? (
        <View style={spacer} />
      ) : (
        <Button variant="icon" icon="arrow-back" label="Back" onPress={onBack} color={iconColor} />
      )}
      <Heading
        style={[narrow ? theme.text.titleMedium : theme.text.titleLarge, styles.title, titleStyle]}
      >
        {title}
      </Heading>
      <View style={spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.xxs,
  },
  title: { flex: 1, textAlign: 'center' },
  // The back button's footprint: 24 px glyph plus 8 px padding each side.
  spacer: { width: 40, height: 40 },
  narrowSpacer: { width: 0, height: 40 },
});
