import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';

export const REFRESH_FAILED = 'Could not refresh. Showing what was there before.';

export interface RefreshStatusProps {
  refreshing: boolean;
  /** The last refresh did not get through; what is shown is from before it. */
  failed: boolean;
  testID: string;
}

/**
 * A small line above content that stays while it is fetched again: a spinner while the refresh
 * runs, and a note when it failed, so old figures are never taken for fresh ones.
 */
export function RefreshStatus({ refreshing, failed, testID }: RefreshStatusProps) {
  const theme = useAppTheme();
  if (refreshing) {
    return (
      <View style={styles.row} testID={`${testID}-refreshing`}>
        <ActivityIndicator
          size="small"
          color={theme.colors.primary}
          accessibilityLabel="Refreshing"
        />
      </View>
    );
  }
  if (!failed) return null;
  return (
    <View style={styles.row} testID={`${testID}-failed`}>
      <Text role="alert" style={[theme.text.bodyMedium, { color: theme.colors.errorText }]}>
        {REFRESH_FAILED}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: spacing.xxs, paddingHorizontal: spacing.md },
});
