import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { useServices } from '../../core/registry/ServicesContext';

/** How long after the first back press a second one closes the application. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT = 'Press back again to close';

/**
 * For the screens at the bottom of a journey (login, registration, main): back never leaves
 * them. The first press shows a hint; a second press within two seconds closes the application,
 * a later one shows the hint again.
 */
export function useDoubleBackExit(): void {
  const { platform, overlays } = useServices();
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let lastPress: number | null = null;
    return platform.system.onBackPress(() => {
      // Screens under the top route stay mounted; their handlers must leave back to the top one.
      if (navigation && !navigation.isFocused()) return false;
      if (overlays.dialogs.dismissTop()) return true;
      const now = Date.now();
      if (lastPress !== null && now - lastPress <= EXIT_WINDOW_MS) {
        platform.system.exitApp();
        return true;
      }
      lastPress = now;
      overlays.toasts.show(EXIT_HINT, {
        duration: 'short',
        position: 'bottom',
        variant: 'translucent',
      });
      return true;
    });
  }, [platform.system, overlays.dialogs, overlays.toasts, navigation]);
}
