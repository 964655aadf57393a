import { StyleSheet, View } from 'react-native';

import type { System } from '../../platform/system/types';
import { DialogHost } from './DialogHost';
import { OverlayHost } from './OverlayHost';
import type { OverlayServices } from './services';
import { ToastHost } from './ToastHost';

/**
 * Mounted once, after the navigator, so it lies above every route: dialogs, then toasts, then
 * the loading/success/error box on top. Empty areas pass touches through to the screen. Given
 * the system capability, the system back action (or Escape) closes an open dialog before anything else.
 */
export function OverlayLayer({
  services,
  system,
}: {
  services: OverlayServices;
  system?: Pick<System, 'onBackPress' | 'onEscapeKey'>;
}) {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <DialogHost controller={services.dialogs} system={system} />
      <ToastHost controller={services.toasts} />
      <OverlayHost controller={services.overlay} />
    </View>
  );
}
