import { StyleSheet, View } from 'react-native';

import type { System } from '../../platform/system/types';
import { DialogHost, type DialogColors } from './DialogHost';
import { OverlayHost, type OverlayBoxColors } from './OverlayHost';
import type { OverlayServices } from './services';
import { ToastHost, type ToastColors } from './ToastHost';

export interface OverlayLayerColors {
  overlay?: Partial<OverlayBoxColors>;
  toast?: Partial<ToastColors>;
  dialog?: Partial<DialogColors>;
}

/**
 * Mounted once, after the navigator, so it lies above every route: dialogs, then toasts, then
 * the loading/success/error box on top. Empty areas pass touches through to the screen. Given
 * the system capability, the system back action closes an open dialog before anything else.
 */
export function OverlayLayer({
  services,
  colors,
  system,
}: {
  services: OverlayServices;
  colors?: OverlayLayerColors;
  system?: Pick<System, 'onBackPress'>;
}) {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <DialogHost controller={services.dialogs} colors={colors?.dialog} system={system} />
      <ToastHost controller={services.toasts} colors={colors?.toast} />
      <OverlayHost controller={services.overlay} colors={colors?.overlay} />
    </View>
  );
}
