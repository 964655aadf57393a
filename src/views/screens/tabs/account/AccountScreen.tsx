/*
 * Draws the profile and a list of rows that navigate, share, open dialogs or change a setting. The
 * account record belongs to the shared controller, which the screen follows, and the fingerprint
 * setting belongs to the preferences, so local state holds only the biometric answer and a redraw
 * counter. Presses start asynchronous work without waiting for it, and failures end in the log
 * through one common handler.
 */
import { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthController } from '../../../../controllers/AuthController';
import {
  useControllerLookup,
  useFollow,
  useServices,
} from '../../../../core/registry/ServicesContext';
import { switchTheme } from '../../../../core/theme/switch-theme';
import { ThemeController } from '../../../../core/theme/ThemeController';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { AppDivider } from '../../../widgets/AppDivider';
import { AppIcon } from '../../../widgets/AppIcon';
import { AppSwitch } from '../../../widgets/AppSwitch';
import { OptionTile } from '../../../widgets/OptionTile';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { ProfileHead } from './ProfileHead';
import { Heading } from '../../../widgets/Heading';
import { errorText } from '../../../../core/utils/logger';

// Marks the list's rows, so their order can be read back in one go.
const ROW = 'option-row';

/**
 * Ends at the id parameter, so a package name is simply appended: com.korvani.data gives a link
 * ending in id=com.korvani.data.
 */
export const PLAY_LISTING = 'https://play.google.com/store/apps/details?id=';

/** The Account tab: profile, settings, legal texts and sign-out. */
export function AccountScreen() {
  const services = useServices();
  const { navigator, overlays, registry, preferences, logger, helper, appConstants } = services;
  const theme = useAppTheme();
  const auth = useControllerLookup(AuthController);
  // Redraws the screen when the controller's record is replaced, so the profile and the referral
  // phone match the current user.
  useFollow(auth.user);
  // Starts as false, so the fingerprint row stays out of the list until the device confirms that
  // it can be used.
  const [canUseBiometrics, setCanUseBiometrics] = useState(false);
  // The switch reads the preference on every render; this only asks for one after a change.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Asks the device once per mount, as long as `appConstants` stays the same object.
  useEffect(() => {
    // The answer may come after the tab has been left, since switching tabs unmounts this screen.
    // The cleanup clears the flag, and a late answer is then dropped.
    let shown = true;
    void appConstants.canAuthenticateWithBiometrics().then((answer) => {
      if (shown) setCanUseBiometrics(answer);
    });
    return () => {
      shown = false;
    };
  }, [appConstants]);

  // Shared by the row actions, whose promises nobody awaits; without it a rejection would go
  // unhandled.
  const log = (error: unknown) => logger.error(errorText(error));

  const referToEarn = () => {
    // Read at the time of the press, so it is the phone of the record held now. Without one the
    // press does nothing, as the invitation link is built around the number.
    const phone = auth.userModel?.data?.phone;
    if (phone === undefined) return;
    helper.shareReferral(phone).catch(log);
  };

  const setFingerprint = (value: boolean) => {
    // The store takes the value in memory at once, so the redraw already shows it.
    preferences.setBool('fingerprint', value).catch(log);
    // Preferences are not React state, so changing one does not redraw the screen. Without this
    // call the switch would keep showing its old position.
    redraw();
  };

  const rateUs = () => {
    const packageName = services.packageInfo.packageName;
    // Without a package name there is no listing to point to, so the press only leaves a line in
    // the log.
    if (packageName === null) {
      logger.error('no package id for the store listing');
      return;
    }
    services.platform.links.open(`${PLAY_LISTING}${packageName}`).catch(log);
  };

  const appearances = () => {
    // The theme controller is passed as a factory, which leaves it to `switchTheme` to build one.
    switchTheme(overlays.dialogs, registry, () => new ThemeController(preferences, logger)).catch(
      log,
    );
  };

  // Waits for the dialog's answer before doing anything. Closing the dialog without choosing gives
  // false, the same as "No", so only an explicit "Yes" signs out.
  const logout = async () => {
    const yes = await overlays.dialogs.show<boolean>({
      title: 'Logout',
      titleSize: 'large',
      message: 'Are you sure?',
      actions: [
        { label: 'Yes', style: 'filled', value: true },
        { label: 'No', style: 'outlined', value: false },
      ],
      dismissValue: false,
    });
    // Signing out keeps the token and the stored record, so the login screen can offer the
    // returning user's form and fingerprint sign-in; the session's records and work end here.
    if (yes) auth.signOut();
  };

  return (
    <ScreenContainer testID="account-screen">
      <Heading style={[theme.text.titleLarge, styles.title]}>Profile</Heading>
      <AppDivider />
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHead user={auth.userModel} />
        <OptionTile
          testID={ROW}
          title="Manage Account"
          onPress={() => navigator.push('/manage-account')}
        />
        <OptionTile
          testID={ROW}
          title="Customer Care"
          onPress={() => navigator.push('/customer-care')}
        />
        <OptionTile
          testID={ROW}
          title="Refer to Earn"
          onPress={referToEarn}
          trailing={<AppIcon name="share" size={20} color={theme.colors.onSurface} />}
        />
        {canUseBiometrics && (
          <OptionTile
            testID={ROW}
            title="Fingerprint"
            trailing={
              <AppSwitch
                label="Fingerprint"
                testID="fingerprint-switch"
                value={preferences.getBool('fingerprint') ?? false}
                onValueChange={setFingerprint}
              />
            }
          />
        )}
        <View style={styles.gap} />
        <OptionTile testID={ROW} title="Appearances" onPress={appearances} />
        <OptionTile testID={ROW} title="Rate Us" onPress={rateUs} />
        <OptionTile testID={ROW} title="Privacy Policy" onPress={() => navigator.push('/policy')} />
        <OptionTile
          testID={ROW}
          title="Terms & Condition"
          onPress={() => navigator.push('/terms')}
        />
        <OptionTile testID={ROW} title="App Info" onPress={() => navigator.push('/app')} />
        <OptionTile testID={ROW} title="Logout" onPress={() => void logout().catch(log)} />
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The gap sets the account rows, with the optional fingerprint row last among them, apart from the
 * rows that start at "Appearances".
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', paddingTop: spacing.md },
  content: { paddingBottom: spacing.xl },
  gap: { height: spacing.xxl },
});
