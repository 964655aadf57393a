import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import type { KeepClearAreas } from '../../core/overlay/KeepClearAreas';
import {
  closesOnTap,
  type OverlayController,
  type OverlayState,
} from '../../core/overlay/OverlayController';
import { useClearPlacement, type Anchor } from './useClearPlacement';

const CENTRE: Anchor = { kind: 'center' };

function Icon({ kind, color }: { kind: OverlayState['kind']; color: string }) {
  if (kind === 'loading') {
    return <ActivityIndicator size="large" color={color} accessibilityLabel="Loading" />;
  }
  if (kind === 'success') {
    return (
      <View style={styles.icon} testID="overlay-success-icon">
        <View style={[styles.check, { borderColor: color }]} />
      </View>
    );
  }
  return (
    <View style={styles.icon} testID="overlay-error-icon">
      <View style={[styles.bar, styles.barForward, { backgroundColor: color }]} />
      <View style={[styles.bar, styles.barBack, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * The loading/success/error box in the middle of the screen, or, where that would cover a form's
 * fields or a sheet's rows, beside them. It never takes touches from the screen beneath: only the
 * box itself answers a tap, and only when its message allows closing.
 */
export function OverlayHost({
  controller,
  keepClear,
}: {
  controller: OverlayController;
  keepClear: KeepClearAreas;
}) {
  const { overlays } = useAppTheme();
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );
  const placement = useClearPlacement(keepClear, state.kind === 'hidden' ? null : state.id, CENTRE);
  if (state.kind === 'hidden') return null;
  const content = (
    <>
      <Icon kind={state.kind} color={overlays.onMessage} />
      <Text style={[styles.text, { color: overlays.onMessage }]}>{state.text}</Text>
    </>
  );
  const boxStyle = [
    styles.box,
    { backgroundColor: overlays.messageSurface, borderColor: overlays.messageBorder },
    placement.offset !== null && { marginTop: placement.offset },
  ];
  return (
    <View
      {...placement.layer}
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, styles.centre, placement.offset !== null && styles.placed]}
    >
      {closesOnTap(state) ? (
        <Pressable
          {...placement.box}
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
          {...placement.box}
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

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  placed: { justifyContent: 'flex-start' },
  box: {
    minWidth: 110,
    // Wide enough that a purchase's message takes two lines on a 320 px phone, not three: a
    // lower box finds room beside the rows and buttons it keeps clear of.
    maxWidth: '90%',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
  },
  text: { marginTop: spacing.sm, fontSize: 14, textAlign: 'center' },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  // An L turned 45°: the usual check mark made of two borders.
  check: {
    width: 14,
    height: 26,
    marginTop: -spacing.xxs - spacing.xxxs,
    borderRightWidth: 4,
    borderBottomWidth: 4,
    transform: [{ rotate: '45deg' }],
  },
  bar: { position: 'absolute', width: 4, height: 32, borderRadius: 2 },
  barForward: { transform: [{ rotate: '45deg' }] },
  barBack: { transform: [{ rotate: '-45deg' }] },
});
