/*
 * Draws the toast held by the controller it is given, or nothing while that state is null. The
 * controller owns the timing: it sets and clears the state, and each change redraws this view
 * through the store subscription. Position picks the layer's alignment and variant picks the box
 * colour.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ToastController, ToastState } from './ToastController';

export interface ToastColors {
  dark: string;
  translucent: string;
  text: string;
}

export const defaultToastColors: ToastColors = {
  dark: '#000000',
  translucent: 'rgba(0, 0, 0, 0.7)',
  text: '#FFFFFF',
};

const placement: Record<ToastState['position'], object> = {
  top: { justifyContent: 'flex-start', paddingTop: 64 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 72 },
};

/** The current toast; passes every touch through to the screen. */
export function ToastHost({
  controller,
  colors,
}: {
  controller: ToastController;
  colors?: Partial<ToastColors>;
}) {
  // Both functions are passed without their object; they still work because subscribe is bound in
  // Observable's constructor and getState is an arrow field.
  const toast = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );
  if (toast === null) return null;
  // Colours merge key by key: passing only dark keeps the default translucent and text. The
  // variant indexes the result, so its names must remain keys of ToastColors.
  const palette = { ...defaultToastColors, ...colors };
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.layer, placement[toast.position]]}
    >
      <View
        testID="toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.toast, { backgroundColor: palette[toast.variant] }]}
      >
        <Text style={[styles.text, { color: palette.text }]}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', paddingHorizontal: 24 },
  toast: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '100%' },
  text: { fontSize: 14, textAlign: 'center' },
});
