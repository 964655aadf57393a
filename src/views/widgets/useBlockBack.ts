import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { useServices } from '../../core/registry/ServicesContext';

/**
 * Swallows the system back action while this screen is the one shown. An open dialog is still
 * closed by back, as everywhere else.
 */
export function useBlockBack(): void {
  const { platform, overlays } = useServices();
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      platform.system.onBackPress(() => {
        // Screens under the top route stay mounted; their handlers must leave back to the top one.
        if (navigation && !navigation.isFocused()) return false;
        overlays.dialogs.dismissTop();
        return true;
      }),
    [platform.system, overlays.dialogs, navigation],
  );
}
