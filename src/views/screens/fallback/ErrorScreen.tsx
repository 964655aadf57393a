import { Image, StyleSheet, Text, View } from 'react-native';

import errorAnimation from '../../../../assets/error.json';
import { useServices } from '../../../core/registry/ServicesContext';
import { spacing } from '../../../core/theme/spacing';
import { useAppTheme } from '../../../core/theme/ThemeContext';
import { Animation } from '../../widgets/Animation';
import { Button } from '../../widgets/Button';
import { ScreenContainer } from '../../widgets/ScreenContainer';
import { Heading } from '../../widgets/Heading';

export interface ErrorScreenProps {
  /**
   * What "Home" does; it leaves the route the failure happened on unless given. A failed tab of
   * the main screen goes to the home tab instead, so the user is not signed out of the app's home.
   */
  onHome?: () => void;
}

/** Shown in place of a view that failed to build. It never shows what went wrong (that goes to the log). */
export function ErrorScreen({ onHome }: ErrorScreenProps) {
  const theme = useAppTheme();
  const { navigator } = useServices();
  return (
    <ScreenContainer testID="error-screen" style={styles.column}>
      <View style={styles.brand}>
        <Image
          source={require('../../../../assets/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={theme.text.titleLarge}>Korvani Data</Text>
      </View>
      <View style={styles.body}>
        <Animation source={errorAnimation} width={220} height={220} />
        <View accessibilityRole="alert">
          <Heading
            style={[theme.text.titleLarge, styles.message, { color: theme.colors.errorText }]}
          >
            Something went wrong
          </Heading>
        </View>
        <Button label="Home" onPress={onHome ?? (() => navigator.back())} testID="error-home" />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing.md },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  // The logo is square; 50 high keeps it beside a one-line title.
  logo: { height: 50, width: 50 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xl },
  message: { textAlign: 'center' },
});
