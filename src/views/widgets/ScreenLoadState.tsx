import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { Button } from './Button';
import { Heading } from './Heading';
import { ScreenContainer } from './ScreenContainer';

export type ScreenLoadStateProps =
  | {
      /** The screen's code could not be fetched (no connection); otherwise it is on its way. */
      failed: boolean;
      onRetry: () => void;
      testID?: undefined;
    }
  | {
      /**
       * A screen's own content on its way: the spinner, under this id, fills what the screen
       * leaves below its top bar.
       */
      testID: string;
      failed?: undefined;
      onRetry?: undefined;
    };

/**
 * The one full-screen spinner. What a route shows while its screen's code is still being
 * fetched, and if that fetch failed: a message and a retry instead of a blank page or the error
 * view (back works as anywhere). Given a `testID`, the same spinner inside a screen whose content
 * has not come yet.
 */
export function ScreenLoadState(props: ScreenLoadStateProps) {
  const theme = useAppTheme();
  const spinner = (
    <ActivityIndicator
      size="large"
      color={theme.colors.primary}
      accessibilityLabel="Loading"
      testID={props.testID}
    />
  );
  if (props.testID !== undefined)
    return <View style={[styles.centre, styles.fill]}>{spinner}</View>;
  if (!props.failed) {
    return (
      <ScreenContainer testID="screen-loading" style={styles.centre}>
        {spinner}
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
      <Button label="Try again" onPress={props.onRetry} testID="screen-load-retry" />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  fill: { flex: 1 },
  message: { gap: spacing.sm },
  text: { textAlign: 'center' },
});
