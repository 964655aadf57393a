import { StyleSheet, View } from 'react-native';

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
 * the loading/success/error box on top. Empty areas pass touches through to the screen.
 */
export function OverlayLayer({
  services,
  colors,
}: {
  services: OverlayServices;
  colors?: OverlayLayerColors;
}) {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <DialogHost controller={services.dialogs} colors={colors?.dialog} />
      <ToastHost controller={services.toasts} colors={colors?.toast} />
      <OverlayHost controller={services.overlay} colors={colors?.overlay} />
    </View>
  );
}
