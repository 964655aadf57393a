import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { Button } from './Button';
import { Heading } from './Heading';
import { ScreenContainer } from './ScreenContainer';

export interface ScreenLoadStateProps {
  /** The screen's code could not be fetched (no connection); otherwise it is on its way. */
  failed: boolean;
  onRetry: () => void;
}

/**
 * What a route shows while its screen's code is still being fetched, and if that fetch failed:
 * a message and a retry instead of a blank page or the error view (back works as anywhere).
 */
export function ScreenLoadState({ failed, onRetry }: ScreenLoadStateProps) {
  const theme = useAppTheme();
  if (!failed) {
    return (
      <ScreenContainer testID="screen-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="Loading" />
      </ScreenContainer>
    );
  }
  return (
    <ScreenContainer testID="screen-load-failed" style={styles.centre}>
      {/* Announced as it appears: the user tapped and is waiting for this screen. */}
      <View accessibilityRole="alert" style={styles.message}>
        <Heading style={[theme.text.titleLarge, styles.text]}>
          This page could not be loaded
        </Heading>
        <Text style={[theme.text.bodyLarge, styles.text]}>
          Please check your internet connection and try again.
        </Text>
      </View>
      <Button label="Try again" onPress={onRetry} testID="screen-load-retry" />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  message: { gap: spacing.sm },
  text: { textAlign: 'center' },
});
