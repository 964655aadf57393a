import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../../controllers/AuthController';
import { useController, useRouteInfo, useServices } from '../../../core/registry/ServicesContext';
import { AppFont } from '../../../core/theme/AppFont';
import { useAppTheme } from '../../../core/theme/ThemeContext';
import { isValidEmail } from '../../../core/utils/email';
import { digitsOnly, disallowLeadingZero } from '../../../core/utils/pin-input-formatter';
import { AppButton } from '../../widgets/AppButton';
import { AppCheckbox } from '../../widgets/AppCheckbox';
import { AppIconButton } from '../../widgets/AppIconButton';
import { AppTextField } from '../../widgets/AppTextField';
import { PhoneField } from '../../widgets/PhoneField';
import { ScreenContainer } from '../../widgets/ScreenContainer';
import { useDoubleBackExit } from '../../widgets/useDoubleBackExit';
import { useForm, type Validator } from '../../widgets/useForm';
import { useBusyAction } from '../../widgets/useBusyAction';

const PIN_FILTERS = [digitsOnly, disallowLeadingZero()];

const required =
  (message: string): Validator =>
  (value) =>
    value.trim() === '' ? message : null;

type RegisterField = 'firstName' | 'lastName' | 'email' | 'phone' | 'pin' | 'password';

const VALIDATORS: Record<RegisterField, Validator> = {
  firstName: required('Enter First Name'),
  lastName: required('Enter Last Name'),
  email: (value) => {
    if (value.trim() === '') return 'Enter Email Address';
    return isValidEmail(value) ? null : 'Invalid Email Address';
  },
  phone: required('Enter Phone Number'),
  // The field itself caps the length at four; only a missing PIN is reported.
  pin: required('Enter Transaction PIN'),
  // Only emptiness counts: a password of blanks passes and is sent trimmed.
  password: (value) => (value === '' ? 'Enter Password' : null),
};

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

function InlineLink({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6}>
      <Text
        style={[AppFont.withWeight(theme.text.bodyMedium, 700), { color: theme.colors.primary }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export function RegisterScreen() {
  const { navigator, helper, logger } = useServices();
  const { args } = useRouteInfo();
  const auth = useController(AuthController);
  const theme = useAppTheme();

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');
  // A referral link opens this screen with the referrer's phone; read once, at creation.
  const [referral, setReferral] = useState(() =>
    typeof args.argument === 'string' ? args.argument : '',
  );
  const [password, setPassword] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const { run } = useBusyAction();

  useDoubleBackExit();

  const form = useForm<RegisterField>(
    { firstName, lastName, email, phone, pin, password },
    VALIDATORS,
  );

  const register = async () => {
    if (!form.validate()) return;
    try {
      await run(() =>
        auth.signUp(
          email.trim(),
          firstName.trim(),
          lastName.trim(),
          password.trim(),
          phone.trim(),
          pin.trim(),
          referral.trim(),
        ),
      );
    } catch (error) {
      logger.log(`Error: ${errorText(error)}`);
    }
  };

  const pickReferral = async () => {
    await helper.pickContact(setReferral);
  };

  return (
    <ScreenContainer testID="register-screen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../../../../assets/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text role="heading" style={[theme.text.titleLarge, styles.centred]}>
          Create an account
        </Text>
        <Text style={[theme.text.bodyMedium, styles.centred, styles.subtitle]}>
          {"Welcome! Let's get you signed up"}
        </Text>

        <View style={styles.nameRow}>
          <AppTextField
            label="First Name"
            testID="register-first-name"
            icon="person"
            autoCapitalize="words"
            autoComplete="name-given"
            textContentType="givenName"
            value={firstName}
            onChangeText={setFirstName}
            error={form.errors.firstName}
            style={styles.half}
          />
          <AppTextField
            label="Last Name"
            testID="register-last-name"
            icon="person"
            autoCapitalize="words"
            autoComplete="name-family"
            textContentType="familyName"
            value={lastName}
            onChangeText={setLastName}
            error={form.errors.lastName}
            style={styles.half}
          />
        </View>
        <AppTextField
          label="Email Address"
          testID="register-email"
          icon="mail"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          value={email}
          onChangeText={setEmail}
          error={form.errors.email}
          style={styles.field}
        />
        <PhoneField
          label="Phone Number"
          testID="register-phone"
          icon="phone"
          autoComplete="tel"
          textContentType="telephoneNumber"
          value={phone}
          onChangeText={setPhone}
          error={form.errors.phone}
          style={styles.field}
        />
        <AppTextField
          label="Transaction PIN"
          testID="register-pin"
          icon="lock"
          keyboardType="number-pad"
          secure
          revealToggle={false}
          value={pin}
          onChangeText={setPin}
          filters={PIN_FILTERS}
          maxLength={4}
          showCounter
          dismissKeyboardBeyond={3}
          error={form.errors.pin}
          style={styles.field}
        />
        <PhoneField
          label="Referal Phone"
          testID="register-referral"
          icon="phone"
          value={referral}
          onChangeText={setReferral}
          trailing={<AppIconButton icon="person-add" label="Pick contact" onPress={pickReferral} />}
          style={styles.field}
        />
        <AppTextField
          label="Password"
          testID="register-password"
          icon="lock"
          keyboardType="visible-password"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          secure
          value={password}
          onChangeText={setPassword}
          error={form.errors.password}
          style={styles.field}
        />

        <View style={styles.termsRow}>
          {/* The box stands alone: the links beside it are controls of their own. */}
          <AppCheckbox
            checked={termsAccepted}
            onValueChange={setTermsAccepted}
            label="Accept the privacy policy and terms"
            hideLabel
            testID="register-terms"
          />
          <View style={styles.termsText}>
            <Text style={theme.text.bodyMedium}>By registering, you agree to our </Text>
            <InlineLink label="Privacy Policy" onPress={() => navigator.push('/policy')} />
            <Text style={theme.text.bodyMedium}> And </Text>
            <InlineLink label="Terms & Conditions." onPress={() => navigator.push('/terms')} />
          </View>
        </View>

        <AppButton
          label="Register"
          onPress={register}
          disabled={!termsAccepted}
          testID="register-button"
          style={styles.submit}
        />
        <View style={styles.linkRow}>
          <Text style={theme.text.bodyMedium}>Already have an account? </Text>
          <InlineLink label="Login" onPress={() => navigator.replace('/login')} />
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 20 },
  logo: { height: 150, width: '100%', marginBottom: 12 },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: 4, marginBottom: 24 },
  nameRow: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  half: { flex: 1 },
  field: { marginBottom: 16 },
  termsRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  termsText: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  submit: { marginTop: 20 },
  linkRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
});
