import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withOpacity } from '../../core/theme/AppColorScheme';
import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';

export interface AppDividerProps {
  /** Line colour; the primary colour at 20 % opacity unless given. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A 1 px line in a band of 16 px, like a list divider. */
export function AppDivider({ color, style, testID }: AppDividerProps) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.line,
        { backgroundColor: color ?? withOpacity(theme.colors.primary, 0.2) },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  line: { height: 1, marginVertical: (spacing.md - 1) / 2, alignSelf: 'stretch' },
});
