import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import type { ToastController, ToastState } from '../../core/overlay/ToastController';

// Clear of the status bar at the top and of the tab bar at the bottom.
const placement: Record<ToastState['position'], object> = {
  top: { justifyContent: 'flex-start', paddingTop: spacing.xxl * 2 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: spacing.xxl * 2 + spacing.xs },
};

/**
 * The current toast; passes every touch through to the screen, but for an error's "Dismiss".
 */
export function ToastHost({ controller }: { controller: ToastController }) {
  const { overlays } = useAppTheme();
  const toast = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );
  if (toast === null) return null;
  const background = toast.variant === 'dark' ? overlays.toastDark : overlays.toastSurface;
  return (
    <View
      pointerEvents={toast.dismissable ? 'box-none' : 'none'}
      style={[StyleSheet.absoluteFill, styles.layer, placement[toast.position]]}
    >
      <View
        testID="toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.toast, { backgroundColor: background, borderColor: overlays.toastBorder }]}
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
