import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import networkAnimation from '../../../../assets/network.json';
import { useServices } from '../../../core/registry/ServicesContext';
import { spacing } from '../../../core/theme/spacing';
import { useAppTheme } from '../../../core/theme/ThemeContext';
import { Animation } from '../../widgets/Animation';
import { ScreenContainer } from '../../widgets/ScreenContainer';
import { useBlockBack } from '../../widgets/useBlockBack';
import { Heading } from '../../widgets/Heading';

/**
 * Dialogs are drawn above every route, so one left open would stand, still usable, over the
 * cover. While the cover is the screen shown, it closes every dialog, including one opened
 * later: each resolves as if dismissed, which is all an action can do without a connection.
 */
function useCloseDialogs(): void {
  const { overlays } = useServices();
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const { dialogs } = overlays;
    const closeAll = () => {
      if (navigation && !navigation.isFocused()) return;
      while (dialogs.dismissTop()) {
        // Each pass closes the newest dialog.
      }
    };
    closeAll();
    const stopWatching = dialogs.subscribe(closeAll);
    // Shown again after a route above it went away: dialogs opened meanwhile go too.
    const stopFocus = navigation?.addListener('focus', closeAll);
    return () => {
      stopWatching();
      stopFocus?.();
    };
  }, [overlays, navigation]);
}

/**
 * Covers the app while the phone is offline. It has no way out on purpose: only a report of a
 * returning connection removes it (NetworkController), so back is blocked too.
 */
export function NoNetworkScreen() {
  const theme = useAppTheme();
  useBlockBack();
  useCloseDialogs();
  return (
    <ScreenContainer testID="no-network-screen" style={styles.centre}>
      <Animation source={networkAnimation} width={250} height={250} />
      {/* Announced as it appears, and the title of the screen it covers the app with. */}
      <View accessibilityRole="alert">
        <Heading style={[theme.text.titleLarge, styles.message, { color: theme.colors.errorText }]}>
          Please check your Internet connection
        </Heading>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  message: { textAlign: 'center' },
});
