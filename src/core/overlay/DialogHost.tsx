/*
 * Draws the open dialogs held by a DialogController and sends presses back to it. DialogHost
 * subscribes to the controller's list of views and renders one Dialog per view, in list order, so
 * the newest is drawn last and lies on top. A press travels back as the dialog's id plus a button
 * index or a barrier tap; the controller settles the promise and publishes a shorter list, which
 * removes the dialog here. No dialog state is kept in these components. Colours come from the
 * theme, with the caller's overrides laid over them.
 */
import { useEffect, useSyncExternalStore } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { System } from '../../platform/system/types';
import { useAppTheme } from '../theme/ThemeContext';
import type { DialogController, DialogView } from './DialogController';
import type { DialogAction } from './types';

export interface DialogColors {
  surface: string;
  onSurface: string;
  barrier: string;
  /** Filled buttons, and the outline of outlined ones. */
  primary: string;
  onPrimary: string;
  error: string;
  onError: string;
  /** Label of text and outlined buttons. */
  accent: string;
}

/** The dialog colours of the active theme. */
export function useDialogColors(overrides?: Partial<DialogColors>): DialogColors {
  const theme = useAppTheme();
  // The overrides are spread last, so they win key by key. A key that is present but undefined
  // also wins and leaves that colour undefined, so omit keys that should follow the theme.
  return {
    surface: theme.colors.surface,
    onSurface: theme.colors.onSurface,
    barrier: 'rgba(0, 0, 0, 0.54)',
    primary: theme.buttons.filled.backgroundColor,
    onPrimary: theme.buttons.filled.textColor,
    error: theme.colors.error,
    onError: theme.colors.onError,
    accent: theme.buttons.text.textColor,
    ...overrides,
  };
}

/**
 * The value is left out because it never reaches the view: a button reports its index and the
 * controller looks the value up.
 */
type ActionView = Omit<DialogAction<unknown>, 'value'>;

/**
 * Answers a pair: the style of the button's box, then that of its label. An error-toned filled
 * button gives an error background with an onError label, while an error-toned outlined one uses
 * the error colour for both border and label.
 */
function actionStyles(action: ActionView, colors: DialogColors): [ViewStyle, TextStyle] {
  if (action.style === 'filled') {
    const error = action.tone === 'error';
    return [
      { backgroundColor: error ? colors.error : colors.primary },
      { color: error ? colors.onError : colors.onPrimary },
    ];
  }
  if (action.style === 'outlined') {
    return [
      { borderWidth: 1, borderColor: action.tone === 'error' ? colors.error : colors.primary },
      { color: action.tone === 'error' ? colors.error : colors.accent },
    ];
  }
  // What remains is the text style, which has no box of its own and takes the accent colour
  // whatever its tone.
  return [{}, { color: colors.accent }];
}

function Dialog({
  view,
  controller,
  colors,
}: {
  view: DialogView;
  controller: DialogController;
  colors: DialogColors;
}) {
  const theme = useAppTheme();
  // Read through the hook so that the cap on a vertical button list follows rotation and resizing:
  // 60% of the height, so 480 on a window 800 high, and the list scrolls beyond that.
  const { height } = useWindowDimensions();
  const titleStyle = view.titleSize === 'large' ? theme.text.titleLarge : theme.text.titleMedium;
  // The index must stay the action's position in view.actions, since controller.choose() uses it
  // to find the value. It is also part of the key, so two actions with the same label stay
  // distinct.
  const buttons = view.actions.map((action, index) => {
    const [box, label] = actionStyles(action, colors);
    return (
      <Pressable
        key={`${index}-${action.label}`}
        accessibilityRole="button"
        accessibilityLabel={action.label}
        onPress={() => controller.choose(view.id, index)}
        style={[styles.action, view.vertical && styles.actionVertical, box]}
      >
        <Text style={[theme.buttons.labelStyle, label]}>{action.label}</Text>
      </Pressable>
    );
  });
  // The barrier comes first, so the card is drawn over it. The centring layer covers the whole
  // window as well, and its box-none lets taps beside the card fall through to the barrier.
  return (
    <View style={StyleSheet.absoluteFill}>
      {view.barrierDismissible ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={() => controller.tapBarrier(view.id)}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.barrier }]}
        />
      ) : (
        // Still a solid layer, so the screen beneath cannot be touched while the dialog is up.
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.barrier }]} />
      )}
      <View pointerEvents="box-none" style={styles.centre}>
        <View
          testID="dialog"
          role="dialog"
          aria-modal
          aria-label={view.title}
          style={[styles.card, { backgroundColor: colors.surface }]}
        >
          <Text role="heading" style={[titleStyle, styles.title, { color: colors.onSurface }]}>
            {view.title}
          </Text>
          {view.message !== undefined && (
            <Text style={[theme.text.bodyMedium, styles.message, { color: colors.onSurface }]}>
              {view.message}
            </Text>
          )}
          {view.vertical ? (
            <ScrollView style={{ maxHeight: height * 0.6 }}>{buttons}</ScrollView>
          ) : (
            <View style={styles.row}>{buttons}</View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Every open dialog, the newest on top, each over its own barrier. With `system`, the system
 * back action closes the top dialog first, whatever screen lies beneath it: otherwise the
 * navigator would pop that screen and leave the dialog standing over the one below.
 */
export function DialogHost({
  controller,
  colors,
  system,
}: {
  controller: DialogController;
  colors?: Partial<DialogColors>;
  system?: Pick<System, 'onBackPress'>;
}) {
  // The controller's functions are handed over without their object, so they must work without a
  // `this` from the caller. The snapshot must also keep its identity between changes, or React
  // would render again and again; the controller builds a new array only when it publishes.
  const open = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const palette = useDialogColors(colors);
  // A boolean rather than the count, so opening a second dialog over the first does not subscribe
  // again. One handler serves the whole stack, and each back press closes one dialog.
  const anyOpen = open.length > 0;
  // What onBackPress returns serves as the effect's cleanup, so the handler goes away once the
  // last dialog closes and back reaches the screen again.
  useEffect(() => {
    if (!anyOpen || system === undefined) return undefined;
    // Subscribed when a dialog opens, so it is the newest handler and runs before the screen's.
    return system.onBackPress(() => controller.dismissTop());
  }, [anyOpen, system, controller]);
  // Has to stay below the hooks: React needs the same hooks to run on each render, with or without
  // an open dialog.
  if (open.length === 0) return null;
  return (
    <>
      {open.map((view) => (
        <Dialog key={view.id} view={view} controller={controller} colors={palette} />
      ))}
    </>
  );
}

/**
 * The card fills the width left by the 40 of padding on either side, up to 400: a window 360 wide
 * gives a card of 280, and from 480 upwards it stays at 400.
 */
const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  card: { width: '100%', maxWidth: 400, borderRadius: 28, padding: 24 },
  title: { marginBottom: 16 },
  message: { marginBottom: 24 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  action: {
    minHeight: 40,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionVertical: { minHeight: 48, alignItems: 'flex-start' },
});
