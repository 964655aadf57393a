import { StyleSheet, Text } from 'react-native';

import networkAnimation from '../../../assets/network.json';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { Animation } from '../../views/widgets/Animation';
import { ScreenContainer } from '../../views/widgets/ScreenContainer';
import { useBlockBack } from '../../views/widgets/useBlockBack';

/**
 * Covers the app while the phone is offline. It has no way out on purpose: only a report of a
 * returning connection removes it (NetworkController), so back is blocked too.
 */
export function NoNetworkScreen() {
  const theme = useAppTheme();
  useBlockBack();
  return (
    <ScreenContainer testID="no-network-screen" style={styles.centre}>
      <Animation source={networkAnimation} width={250} height={250} />
      <Text
        accessibilityRole="alert"
        style={[theme.text.titleLarge, styles.message, { color: theme.colors.error }]}
      >
        Please check your Internet connection
      </Text>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
