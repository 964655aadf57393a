import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { System } from '../../platform/system/types';
import { Button } from '../widgets/Button';
import { trapFocus } from '../widgets/focus';
import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import {
  BARRIER_GRACE_MS,
  type DialogController,
  type DialogView,
} from '../../core/overlay/DialogController';
import type { ScreenCover } from '../../core/overlay/ScreenCover';
import { Heading } from '../widgets/Heading';
import { useArmedAfter } from '../widgets/useArmedAfter';
import { useNarrowWindow } from '../widgets/useNarrowWindow';

function DialogBody({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
}

function Dialog({
  view,
  controller,
  covered,
}: {
  view: DialogView;
  controller: DialogController;
  covered: boolean;
}) {
  const theme = useAppTheme();
  const { overlays } = theme;
  const { height } = useWindowDimensions();
  // A narrow window keeps less room round the card and inside it, so its content keeps the
  // width to show a plan's name and price whole.
  const narrow = useNarrowWindow();
  const card = useRef<View>(null);
  const barrierArmed = useArmedAfter(BARRIER_GRACE_MS);
  // Keyboard focus stays in the dialog while it is open and goes back where it was after; a
  // covered dialog lets it go, so the cover's own fields can be reached.
  useEffect(() => (covered ? undefined : trapFocus(card.current)), [covered]);
  const titleStyle = view.titleSize === 'large' ? theme.text.titleLarge : theme.text.titleMedium;
  const buttons = view.actions.map((action, index) => (
    <Button
      key={`${index}-${action.label}`}
      label={action.label}
      variant={action.style}
      tone={action.tone}
      onPress={() => controller.choose(view.id, index)}
      style={[styles.action, view.vertical && styles.actionVertical]}
    />
  ));
  const hasContent = view.message !== undefined || view.content !== undefined;
  return (
    // Covered: kept mounted (a half-typed PIN stays), but neither drawn nor reachable.
    <View
      style={[StyleSheet.absoluteFill, covered && styles.covered]}
      aria-hidden={covered}
      testID={covered ? 'dialog-covered' : undefined}
    >
      {view.barrierDismissible ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={() => {
            if (barrierArmed) controller.tapBarrier(view.id);
          }}
          style={[StyleSheet.absoluteFill, { backgroundColor: overlays.scrim }]}
        />
      ) : (
        // Still a solid layer, so the screen beneath cannot be touched while the dialog is up.
        <View style={[StyleSheet.absoluteFill, { backgroundColor: overlays.scrim }]} />
      )}
      <View pointerEvents="box-none" style={[styles.centre, narrow && styles.narrowCentre]}>
        <View
          ref={card}
          testID="dialog"
          role="dialog"
          aria-modal
          aria-label={view.title}
          style={[
            styles.card,
            narrow && styles.narrowCard,
            { backgroundColor: overlays.dialogSurface, borderColor: overlays.dialogBorder },
          ]}
        >
          <Heading
            level={2}
            style={[
              titleStyle,
              hasContent || buttons.length > 0 ? styles.title : null,
              view.titleAlign === 'center' && styles.centred,
              { color: overlays.onDialog },
            ]}
          >
            {view.title}
          </Heading>
          {view.message !== undefined && (
            <Text style={[theme.text.bodyMedium, styles.message, { color: overlays.onDialog }]}>
              {view.message}
            </Text>
          )}
          {view.content !== undefined && <DialogBody render={view.content} />}
          {buttons.length === 0 ? null : view.vertical ? (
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
 * back action (and a keyboard's Escape key) closes the top dialog first, one per press, whatever
 * screen lies beneath it: otherwise the navigator would pop that screen and leave the dialog
 * standing over the one below.
 */
export function DialogHost({
  controller,
  system,
  cover,
}: {
  controller: DialogController;
  system?: Pick<System, 'onBackPress' | 'onEscapeKey'>;
  /** While it is set, the dialogs stay open behind it and back or Escape leaves them alone. */
  cover: ScreenCover;
}) {
  const open = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const covered = useSyncExternalStore(cover.subscribe, cover.getState, cover.getState);
  const anyOpen = open.length > 0 && !covered;
  useEffect(() => {
    if (!anyOpen || system === undefined) return undefined;
    // Subscribed when a dialog opens, so it is the newest handler and runs before the screen's.
    const stopBack = system.onBackPress(() => controller.dismissTop());
    const stopEscape = system.onEscapeKey(() => controller.dismissTop());
    return () => {
      stopBack();
      stopEscape();
    };
  }, [anyOpen, system, controller]);
  if (open.length === 0) return null;
  return (
    <>
      {open.map((view) => (
        <Dialog key={view.id} view={view} controller={controller} covered={covered} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  covered: { display: 'none' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
  },
  narrowCentre: { padding: spacing.md },
  card: { width: '100%', maxWidth: 400, borderRadius: 28, borderWidth: 1, padding: spacing.xl },
  narrowCard: { padding: spacing.md },
  title: { marginBottom: spacing.md },
  centred: { textAlign: 'center' },
  message: { marginBottom: spacing.xl },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.xs },
  // Dialog buttons are more compact than a screen's.
  action: { minHeight: 40, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  actionVertical: { minHeight: 48, alignItems: 'flex-start' },
});
