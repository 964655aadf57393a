import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../controllers/AuthController';
import { useControllerLookup, useFollow, useServices } from '../../core/registry/ServicesContext';
import type { Session } from '../../core/service/session';
import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { TransactionPinDialog } from '../screens/tabs/home/purchase/TransactionPinDialog';
import { Button } from './Button';
import { Heading } from './Heading';

/** How long a signed-in app may sit without a touch, a click or a key before it locks. */
export const IDLE_LOCK_MS = 5 * 60 * 1000;
// How often the idle time is looked at; the lock comes at most this late.
const CHECK_EVERY_MS = 5 * 1000;

export const LOCKED_TITLE = 'Welcome back';
export const LOCKED_TEXT = 'Enter your transaction PIN to continue.';

export interface InactivityLockProps {
  children: ReactNode;
  idleMs?: number;
}

/**
 * Phones are shared: a signed-in app left alone for five minutes, or sent to the background,
 * covers everything (balances included) until the transaction PIN or the fingerprint is given
 * again. Wrong PINs count towards the same limit as at a purchase; "Sign out" stays available.
 */
export function InactivityLock({ children, idleMs = IDLE_LOCK_MS }: InactivityLockProps) {
  // Follows only who is signed in: the lock comes and goes with the session.
  const auth = useControllerLookup(AuthController);
  useFollow(auth.accountSession);
  const session = auth.session;
  const signedIn = session.signedIn;
  // The session that was locked: a sign-out or another sign-in leaves nothing locked.
  const [lockedSession, setLockedSession] = useState<Session | null>(null);
  const locked = signedIn && lockedSession === session;
  const lastInput = useRef(0);
  const { overlays, platform } = useServices();
  const coveredSession = useRef<Session | null>(null);
  // The dialogs are drawn above the routes, so they are put out of sight (not closed) while
  // locked; set before the frame is painted, so an open one never shows over the cover.
  useLayoutEffect(() => {
    const was = coveredSession.current;
    coveredSession.current = locked ? session : null;
    if (was !== null && !locked && !(signedIn && session === was)) {
      // The locked session ended (signed out from the cover, or too many wrong PINs): what it
      // had open goes with it instead of showing over the login screen.
      while (overlays.dialogs.dismissTop()) {
        // newest first, one at a time
      }
    }
    overlays.cover.set(locked);
  }, [overlays, locked, session, signedIn]);
  useEffect(() => () => overlays.cover.set(false), [overlays]);

  const touched = useCallback(() => {
    lastInput.current = Date.now();
  }, []);

  // Back (the phone's, the browser's) stays on the lock: nothing behind it may move meanwhile,
  // neither the route under it nor a dialog kept out of sight.
  useEffect(() => {
    if (!locked) return undefined;
    return platform.system.onBackPress(() => true);
  }, [locked, platform.system]);

  useEffect(() => {
    if (!signedIn) return;
    lastInput.current = Date.now();
    const timer = setInterval(
      () => {
        if (Date.now() - lastInput.current >= idleMs) setLockedSession(session);
      },
      Math.min(CHECK_EVERY_MS, idleMs),
    );
    const appState = AppState.addEventListener('change', (state) => {
      // Locked as it leaves, so the app comes back covered rather than showing it first.
      if (state === 'background') setLockedSession(session);
    });
    // Typing counts as use as much as a touch does (a browser's keyboard sends no touch).
    const target = typeof window !== 'undefined' ? window : undefined;
    target?.addEventListener?.('keydown', touched, true);
    return () => {
      clearInterval(timer);
      appState.remove();
      target?.removeEventListener?.('keydown', touched, true);
    };
  }, [session, signedIn, idleMs, touched]);

  return (
    <View
      style={styles.fill}
      // Sees every touch first and lets it through.
      onStartShouldSetResponderCapture={() => {
        touched();
        return false;
      }}
    >
      {children}
      {locked && (
        <LockCover
          onUnlocked={() => {
            touched();
            setLockedSession(null);
          }}
        />
      )}
    </View>
  );
}

function LockCover({ onUnlocked }: { onUnlocked: () => void }) {
  const theme = useAppTheme();
  const { preferences, appConstants } = useServices();
  const auth = useControllerLookup(AuthController);
  useFollow(auth.user);
  // The fingerprint is offered only where the device can check one, as at a purchase.
  const [canBiometric, setCanBiometric] = useState(false);
  useEffect(() => {
    let live = true;
    void appConstants.canAuthenticateWithBiometrics().then((available) => {
      if (live) setCanBiometric(available);
    });
    return () => {
      live = false;
    };
  }, [appConstants]);
  const firstName = auth.userModel?.data?.firstName;
  return (
    <View
      testID="inactivity-lock"
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: theme.colors.surface }]}
    >
      <Heading style={[theme.text.titleLarge, styles.centred]}>
        {firstName ? `${LOCKED_TITLE}, ${firstName}` : LOCKED_TITLE}
      </Heading>
      <Text style={[theme.text.bodyLarge, styles.centred]}>{LOCKED_TEXT}</Text>
      <TransactionPinDialog
        fingerprint={canBiometric && preferences.getBool('fingerprint') === true}
        verifyPin={(pin) => auth.checkTransactionPin(pin)}
        authorise={() => auth.authorisePurchase()}
        onAuthorised={onUnlocked}
        // Too many wrong PINs ended the session; the login screen is already on its way.
        onClose={() => undefined}
      />
      <Button label="Sign out" variant="text" onPress={() => auth.signOut()} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  centred: { textAlign: 'center' },
});
