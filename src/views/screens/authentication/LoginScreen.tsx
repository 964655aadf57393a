import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../../controllers/AuthController';
import { useController, useServices } from '../../../core/registry/ServicesContext';
import { AppFont } from '../../../core/theme/AppFont';
import { useAppTheme } from '../../../core/theme/ThemeContext';
import { dismissKeyboard } from '../../../core/utils/context-extensions';
import { digitsOnly } from '../../../core/utils/pin-input-formatter';
import { AppButton } from '../../widgets/AppButton';
import { AppIcon } from '../../widgets/AppIcon';
import { AppTextButton } from '../../widgets/AppTextButton';
import { AppTextField } from '../../widgets/AppTextField';
import { PhoneField } from '../../widgets/PhoneField';
import { ScreenContainer } from '../../widgets/ScreenContainer';
import { useDoubleBackExit } from '../../widgets/useDoubleBackExit';
import { useForm, type Validator } from '../../widgets/useForm';
import { useUpdatePrompt } from '../../widgets/useUpdatePrompt';
import { useBusyAction } from '../../widgets/useBusyAction';

const PHONE_FILTERS = [digitsOnly];

const requirePhone: Validator = (value) => (value.trim() === '' ? 'Enter Phone Number' : null);
// Only emptiness counts: a password of blanks passes and is sent trimmed, as the service expects.
const requirePassword: Validator = (value) => (value === '' ? 'Enter Password' : null);

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

type LoginField = 'phone' | 'password';

/** What the device remembers from the last sign-in, read once when the screen is created. */
interface LoginStart {
  fingerprintOffered: boolean;
  phone: string;
  newUser: boolean;
  name: string;
}

export function LoginScreen() {
  const { preferences, navigator, overlays, logger } = useServices();
  const auth = useController(AuthController);
  const theme = useAppTheme();
  const [start] = useState<LoginStart>(() => ({
    fingerprintOffered:
      preferences.containsKey('token') && preferences.getBool('fingerprint') === true,
    phone: preferences.getString('phone') ?? '',
    newUser: !preferences.containsKey('name'),
    name: preferences.getString('name') ?? '',
  }));
  const [newUser, setNewUser] = useState(start.newUser);
  const [phone, setPhone] = useState(start.phone);
  const [password, setPassword] = useState('');
  const { run } = useBusyAction();

  useUpdatePrompt('Error checking for update: ');
  useDoubleBackExit();

  // The returning-user form has no phone field, so there is nothing of it to check.
  const form = useForm<LoginField>(
    { phone, password },
    newUser ? { phone: requirePhone, password: requirePassword } : { password: requirePassword },
  );

  const login = async () => {
    if (!form.validate()) return;
    dismissKeyboard();
    try {
      await run(() => auth.login(password.trim(), phone.trim()));
    } catch (error) {
      logger.log(`Error: ${errorText(error)}`);
      overlays.overlay.showError('Something Went Wrong', { tapToClose: true });
    }
  };

  const fingerprintLogin = async () => {
    try {
      await run(() => auth.fingerPrintLogin());
    } catch (error) {
      // The operation shows its own outcomes; an escape from it is only worth a log line.
      logger.log(`Error: ${errorText(error)}`);
    }
  };

  return (
    <ScreenContainer testID="login-screen">
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
      >
        <Image
          source={require('../../../../assets/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        {newUser ? (
          <Text role="heading" style={[theme.text.titleLarge, styles.centred]}>
            Korvani Data
          </Text>
        ) : (
          <Text role="heading" style={[theme.text.titleMedium, styles.centred]}>
            {start.name}
          </Text>
        )}
        <Text style={[theme.text.bodyMedium, styles.centred, styles.subtitle]}>
          {"We're happy to see you back again!"}
        </Text>

        {newUser && (
          <PhoneField
            label="Phone Number"
            testID="login-phone"
            icon="phone"
            autoComplete="tel"
            textContentType="telephoneNumber"
            value={phone}
            onChangeText={setPhone}
            filters={PHONE_FILTERS}
            error={form.errors.phone}
            style={styles.field}
          />
        )}
        <AppTextField
          label="Password"
          testID="login-password"
          icon="lock"
          keyboardType="visible-password"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          secure
          value={password}
          onChangeText={setPassword}
          error={form.errors.password}
          style={styles.field}
        />
        <View style={styles.forgotRow}>
          <AppTextButton
            label="Forgot Password?"
            onPress={() => navigator.push('/forgot-password')}
          />
        </View>

        {start.fingerprintOffered && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Login with Biometric"
            onPress={fingerprintLogin}
            style={({ pressed }) => [styles.biometric, pressed && styles.pressed]}
          >
            <AppIcon name="fingerprint" size={80} color={theme.colors.primary} />
            <Text style={theme.text.bodyMedium}>Login with Biometric</Text>
          </Pressable>
        )}

        {!newUser && (
          <AppTextButton label="Login with different Account" onPress={() => setNewUser(true)} />
        )}
      </ScrollView>

      <View style={styles.bottom}>
        <AppButton label="Login" onPress={login} testID="login-button" />
        <View style={styles.linkRow}>
          <Text style={theme.text.bodyMedium}>{"Don't have an account? "}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign up"
            onPress={() => navigator.push('/register')}
            hitSlop={8}
          >
            <Text
              style={[
                AppFont.withWeight(theme.text.bodyMedium, 700),
                { color: theme.colors.primary },
              ]}
            >
              Sign up
            </Text>
          </Pressable>
        </View>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: 20, paddingBottom: 8 },
  logo: { height: 150, width: '100%', marginBottom: 12 },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: 4, marginBottom: 24 },
  field: { marginBottom: 16 },
  forgotRow: { alignItems: 'flex-end' },
  biometric: { alignItems: 'center', alignSelf: 'center', marginVertical: 12, padding: 4 },
  pressed: { opacity: 0.6 },
  bottom: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  linkRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
