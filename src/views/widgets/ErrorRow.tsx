import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';

/**
 * Stands in for one list row that failed to build, so the rest of the list stays usable. Like the
 * error screen it never says what went wrong; that goes to the log.
 */
export function ErrorRow() {
  const theme = useAppTheme();
  return (
    <View testID="error-row" style={styles.row}>
      <Text style={[theme.text.bodyMedium, { color: theme.colors.errorText }]}>
        Something went wrong
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});
