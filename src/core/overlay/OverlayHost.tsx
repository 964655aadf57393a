/*
 * Draws the single overlay box from the state of an OverlayController. The host subscribes to the
 * controller, renders nothing while the state is hidden, and otherwise shows an icon for the kind
 * above the text. It holds no state and no timer of its own: messages expire in the controller,
 * and the change of state removes the box.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OverlayController, OverlayState } from './OverlayController';

export interface OverlayBoxColors {
  background: string;
  text: string;
  icon: string;
}

export const defaultOverlayColors: OverlayBoxColors = {
  background: 'rgba(0, 0, 0, 0.85)',
  text: '#FFFFFF',
  icon: '#FFFFFF',
};

/**
 * Error is the case left over after loading and success. Hidden would end up there too, but the
 * host returns before it renders an icon.
 */
function Icon({ kind, color }: { kind: OverlayState['kind']; color: string }) {
  if (kind === 'loading') return <ActivityIndicator size="large" color={color} />;
  if (kind === 'success') {
    return (
      <View style={styles.icon} testID="overlay-success-icon">
        <View style={[styles.check, { borderColor: color }]} />
      </View>
    );
  }
  // Both bars are absolutely positioned, so they share the centre of the 40 by 40 icon box; turned
  // 45° in opposite directions they cross into an X.
  return (
    <View style={styles.icon} testID="overlay-error-icon">
      <View style={[styles.bar, styles.barForward, { backgroundColor: color }]} />
      <View style={[styles.bar, styles.barBack, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * The loading/success/error box in the middle of the screen. It never takes touches from the
 * screen beneath: only the box itself answers a tap, and only when its message allows closing.
 */
export function OverlayHost({
  controller,
  colors,
}: {
  controller: OverlayController;
  colors?: Partial<OverlayBoxColors>;
}) {
  // The functions are passed without their object and so must not depend on the caller's `this`.
  // The state object has to stay the same one between changes, which holds because the controller
  // sets a new one only when something is shown or hidden.
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );
  // Kept after the hook, so the hook runs on each render. It also narrows the type: the hidden
  // state has no text to read below.
  if (state.kind === 'hidden') return null;
  // Given colours replace the defaults one by one, so passing just a background keeps the white
  // text and icon.
  const palette = { ...defaultOverlayColors, ...colors };
  // Built once and placed in whichever box is chosen below, so the two variants cannot drift apart
  // in what they show.
  const content = (
    <>
      <Icon kind={state.kind} color={palette.icon} />
      <Text style={[styles.text, { color: palette.text }]}>{state.text}</Text>
    </>
  );
  const boxStyle = [styles.box, { backgroundColor: palette.background }];
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.centre]}>
      {state.tapToClose ? (
        <Pressable
          testID="overlay"
          accessibilityRole="button"
          accessibilityLabel={state.text}
          accessibilityHint="Closes the message"
          accessibilityLiveRegion="polite"
          onPress={() => controller.tap()}
          style={boxStyle}
        >
          {content}
        </Pressable>
      ) : (
        <View
          testID="overlay"
          pointerEvents="none"
          accessibilityRole={state.kind === 'loading' ? 'progressbar' : 'alert'}
          accessibilityLabel={state.text}
          accessibilityLiveRegion="polite"
          style={boxStyle}
        >
          {content}
        </View>
      )}
    </View>
  );
}

/**
 * The width runs from 110 to 80% of the layer, so a short text still gets a box of fair size and a
 * long one wraps.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 110,
    maxWidth: '80%',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 10,
    alignItems: 'center',
  },
  text: { marginTop: 12, fontSize: 14, textAlign: 'center' },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  // An L turned 45°: the usual check mark made of two borders.
  check: {
    width: 14,
    height: 26,
    marginTop: -6,
    borderRightWidth: 4,
    borderBottomWidth: 4,
    transform: [{ rotate: '45deg' }],
  },
  bar: { position: 'absolute', width: 4, height: 32, borderRadius: 2 },
  barForward: { transform: [{ rotate: '45deg' }] },
  barBack: { transform: [{ rotate: '-45deg' }] },
});
