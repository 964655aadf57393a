import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../../controllers/AuthController';
import {
  useControllerLookup,
  useRouteInfo,
  useServices,
} from '../../../core/registry/ServicesContext';
import { spacing } from '../../../core/theme/spacing';
import { useAppTheme } from '../../../core/theme/ThemeContext';
import { PasswordField } from '../../widgets/PasswordField';
import { Button } from '../../widgets/Button';
import { FormShell } from '../../widgets/FormShell';
import { PhoneField } from '../../widgets/PhoneField';
import { ScreenContainer } from '../../widgets/ScreenContainer';
import { useDoubleBackExit } from '../../widgets/useDoubleBackExit';
import { useFormShell, type Validator } from '../../widgets/useFormShell';
import { useUpdatePrompt } from '../../widgets/useUpdatePrompt';
import { Heading } from '../../widgets/Heading';
import { errorText } from '../../../core/utils/logger';

const requirePhone: Validator = (value) => (value.trim() === '' ? 'Enter Phone Number' : null);
// Only emptiness counts: a password of blanks passes and is sent trimmed, as the service expects.
const requirePassword: Validator = (value) => (value === '' ? 'Enter Password' : null);

type LoginField = 'phone' | 'password';

/** What the device remembers from the last sign-in, read once when the screen is created. */
interface LoginStart {
  fingerprintOffered: boolean;
  /** The phone of the account the device remembers. */
  phone: string;
  /** What the phone field starts with. */
  typedPhone: string;
  newUser: boolean;
  name: string;
}

export function LoginScreen() {
  const { preferences, navigator, overlays, logger } = useServices();
  const auth = useControllerLookup(AuthController);
  const theme = useAppTheme();
  const { args } = useRouteInfo();
  const [start] = useState<LoginStart>(() => {
    const phone = preferences.getString('phone') ?? '';
    // Opened for a number (a sign-up that may have made its account): the form asks for it.
    const forPhone = typeof args.argument === 'string' ? args.argument : undefined;
    return {
      fingerprintOffered:
        preferences.containsKey('token') && preferences.getBool('fingerprint') === true,
      phone,
      typedPhone: forPhone ?? phone,
      newUser: forPhone !== undefined || !preferences.containsKey('name'),
      name: preferences.getString('name') ?? '',
    };
  });
  const [newUser, setNewUser] = useState(start.newUser);

  useUpdatePrompt('Error checking for update: ');
  useDoubleBackExit();

  // The returning-user form has no phone field, so there is nothing of it to check.
  const form = useFormShell<LoginField>({
    initial: { phone: start.typedPhone, password: '' },
    validators: newUser
      ? { phone: requirePhone, password: requirePassword }
      : { password: requirePassword },
    order: newUser ? ['phone', 'password'] : ['password'],
    onSubmit: ({ phone, password }) => auth.login(password.trim(), phone.trim()),
    onError: () => overlays.overlay.showError('Something Went Wrong', { tapToClose: true }),
    logger,
  });

  const fingerprintLogin = async () => {
    try {
      // Under the form's guard: a sign-in by password and one by fingerprint never overlap.
      await form.run(() => auth.fingerPrintLogin());
    } catch (error) {
      // The operation shows its own outcomes; an escape from it is only worth a log line.
      logger.error(errorText(error));
    }
  };

  return (
    <ScreenContainer testID="login-screen">
      <FormShell
        contentStyle={styles.scroll}
        footer={
          <>
            <Button label="Login" {...form.submitButton} testID="login-button" />
            <View style={styles.linkRow}>
              <Text style={theme.text.bodyMedium}>{"Don't have an account? "}</Text>
              <Button variant="link" label="Sign up" onPress={() => navigator.push('/register')} />
            </View>
          </>
        }
      >
        <Image
          source={require('../../../../assets/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        {newUser ? (
          <Heading style={[theme.text.titleLarge, styles.centred]}>Korvani Data</Heading>
        ) : (
          // A long name is cut, so it cannot push the form off the screen.
          <Heading
            testID="login-name"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[theme.text.titleMedium, styles.centred]}
          >
            {start.name}
          </Heading>
        )}
        <Text style={[theme.text.bodyMedium, styles.centred, styles.subtitle]}>
          {"We're happy to see you back again!"}
        </Text>

        {newUser && (
          <PhoneField
            label="Phone Number"
            testID="login-phone"
            mine
            icon="phone"
            {...form.field('phone')}
            style={styles.field}
          />
        )}
        <PasswordField
          purpose="current"
          label="Password"
          testID="login-password"
          icon="lock"
          {...form.field('password')}
          style={styles.field}
        />
        <View style={styles.forgotRow}>
          <Button
            variant="text"
            label="Forgot Password?"
            onPress={() => navigator.push('/forgot-password')}
          />
        </View>

        {/* Only for the account the screen shows: after "Login with different Account" the
            fingerprint would open the remembered account, not the number being typed. */}
        {start.fingerprintOffered && (!newUser || form.values.phone.trim() === start.phone) && (
          <Button
            variant="icon"
            icon="fingerprint"
            iconSize={80}
            color={theme.colors.primary}
            showLabel
            label="Login with Biometric"
            onPress={() => void fingerprintLogin()}
            style={styles.biometric}
          />
        )}

        {!newUser && (
          <Button
            variant="text"
            label="Login with different Account"
            onPress={() => setNewUser(true)}
          />
        )}
      </FormShell>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: spacing.lg, paddingBottom: spacing.xs },
  logo: { height: 150, width: '100%', marginBottom: spacing.sm },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: spacing.xxs, marginBottom: spacing.xl },
  field: { marginBottom: spacing.md },
  forgotRow: { alignItems: 'flex-end' },
  biometric: { alignSelf: 'center', marginVertical: spacing.sm, padding: spacing.xxs },
  linkRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
