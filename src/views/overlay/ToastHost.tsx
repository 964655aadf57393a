/*
 * Shows the controller's current toast over the screen and nothing at all when there is none.
 * State flows one way: the controller's store triggers a redraw, the toast's id and position go to
 * useClearPlacement, and the offset that comes back decides between two layouts. Until an offset
 * exists, the flex layout for the position holds; after that the box hangs from the top of the
 * layer by a measured margin. Pressing "Dismiss" goes back to the controller, whose new state
 * removes the toast here.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import type { KeepClearAreas } from '../../core/overlay/KeepClearAreas';
import type { ToastController, ToastState } from '../../core/overlay/ToastController';
import { useClearPlacement, type Anchor } from './useClearPlacement';

// Clear of the status bar at the top and of the tab bar at the bottom.
const TOP_INSET = spacing.xxl * 2;
const BOTTOM_INSET = spacing.xxl * 2 + spacing.xs;
/**
 * The layout for the time before the box has been measured, and for as long as no offset is known.
 */
const placement: Record<ToastState['position'], object> = {
  top: { justifyContent: 'flex-start', paddingTop: TOP_INSET },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: BOTTOM_INSET },
};
/**
 * The same three spots as in placement, told as numbers to the measuring hook. Both must use the
 * same insets: with nothing in the way, a toast would otherwise jump from its first spot once it
 * is measured.
 */
const anchors: Record<ToastState['position'], Anchor> = {
  top: { kind: 'top', inset: TOP_INSET },
  center: { kind: 'center' },
  bottom: { kind: 'bottom', inset: BOTTOM_INSET },
};

/**
 * The current toast, where its position puts it unless that covers a form's fields or a sheet's
 * rows (then beside them); passes every touch through to the screen, but for an error's "Dismiss".
 */
export function ToastHost({
  controller,
  keepClear,
}: {
  controller: ToastController;
  keepClear: KeepClearAreas;
}) {
  const { overlays } = useAppTheme();
  // Both functions are handed over without their controller, so they must work without a "this".
  // getState must also return the same object until the toast changes, since React compares
  // snapshots by identity and would otherwise keep redrawing.
  const toast = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );
  // Called before the early return below, because hooks must run in the same order on every
  // render. With no toast the id is null, which stops the measuring, and the "bottom" anchor
  // merely fills the argument.
  const clear = useClearPlacement(
    keepClear,
    toast?.id ?? null,
    anchors[toast?.position ?? 'bottom'],
  );
  if (toast === null) return null;
  const background = toast.variant === 'dark' ? overlays.toastDark : overlays.toastSurface;
  return (
    <View
      {...clear.layer}
      pointerEvents={toast.dismissable ? 'box-none' : 'none'}
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        clear.offset === null ? placement[toast.position] : styles.placed,
      ]}
    >
      <View
        {...clear.box}
        testID="toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.toast,
          { backgroundColor: background, borderColor: overlays.toastBorder },
          clear.offset !== null && { marginTop: clear.offset },
        ]}
      >
        <Text style={[styles.text, { color: overlays.onToast }]}>{toast.text}</Text>
        {toast.dismissable && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            onPress={() => controller.dismiss()}
            style={styles.dismiss}
          >
            <Text style={[styles.text, styles.dismissText, { color: overlays.onToast }]}>
              Dismiss
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', paddingHorizontal: spacing.xl },
  placed: { justifyContent: 'flex-start' },
  toast: {
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    maxWidth: '100%',
  },
  text: { fontSize: 14, textAlign: 'center' },
  dismiss: { alignSelf: 'center', minHeight: 44, justifyContent: 'center' },
  dismissText: { fontWeight: '700', textDecorationLine: 'underline' },
});
