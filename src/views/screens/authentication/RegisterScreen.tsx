/*
 * Shows the account creation form and turns a valid submission into a sign-up through
 * AuthController. useFormShell holds the field texts, their messages and the submit button's
 * state, and the screen spreads form.field(...) into each input; the terms tick is kept apart and
 * feeds canSubmit. On submission the values are trimmed and passed to auth.signUp. The one outcome
 * handled here is 'mayExist', which opens a dialog that can lead to login with the same phone. The
 * validators and the PIN filters live outside the component, so each render uses the same objects.
 */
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
import { isValidEmail } from '../../../core/utils/email';
import { digitsOnly, disallowLeadingZero } from '../../../core/utils/pin-input-formatter';
import { AppCheckbox } from '../../widgets/AppCheckbox';
import { AppTextField } from '../../widgets/AppTextField';
import { PasswordField } from '../../widgets/PasswordField';
import { PickContactButton } from '../../widgets/PickContactButton';
import { EmailField } from '../../widgets/EmailField';
import { Button } from '../../widgets/Button';
import { FormShell } from '../../widgets/FormShell';
import { PhoneField } from '../../widgets/PhoneField';
import { ScreenContainer } from '../../widgets/ScreenContainer';
import { useDoubleBackExit } from '../../widgets/useDoubleBackExit';
import { useFormShell, type Validator } from '../../widgets/useFormShell';
import { PIN_LENGTH, validateNewPin } from './pin-rules';
import { PASSWORD_RULE, validateNewPassword } from './password-rules';
import { Heading } from '../../widgets/Heading';

/**
 * Applied to the text as it is entered: "1a2-3" becomes "123" and a lone "0" becomes empty, while
 * "1004" keeps its later zeros. Too few digits cannot be caught at this stage; validateNewPin does
 * that on submission.
 */
const PIN_FILTERS = [digitsOnly, disallowLeadingZero()];

/**
 * Exported with the message builder below so that tests look for the very words the dialog shows.
 */
export const MAY_EXIST_TITLE = 'Your account may already exist';

/** Said with the service's refusal of a sign-up made again after one that got no answer. */
export const mayExistText = (refusal: string, phone: string): string =>
  `The service answers: “${refusal}”. Your last sign-up with ${phone} got no answer, so ` +
  'your account may have been created then. Try signing in with this number and the password you chose.';

/**
 * Builds a validator that returns the message for blank text and null for anything else: "   " is
 * refused, " Ada " passes. It only judges the value; the trimming for the request happens in
 * onSubmit.
 */
const required =
  (message: string): Validator =>
  (value) =>
    value.trim() === '' ? message : null;

/**
 * The same key selects a field's initial value, its validator and its input's props, so a new
 * field has to be added in each of those places and to the signUp call.
 */
type RegisterField = 'firstName' | 'lastName' | 'email' | 'phone' | 'pin' | 'referral' | 'password';

/**
 * Partial because referral has no entry: it is optional and goes out as entered, apart from
 * trimming. The PIN and password rules are shared with the reset screens, so a change to them
 * reaches those too.
 */
const VALIDATORS: Partial<Record<RegisterField, Validator>> = {
  firstName: required('Enter First Name'),
  lastName: required('Enter Last Name'),
  email: (value) => {
    if (value.trim() === '') return 'Enter Email Address';
    return isValidEmail(value) ? null : 'Invalid Email Address';
  },
  phone: required('Enter Phone Number'),
  pin: validateNewPin,
  password: validateNewPassword,
};

export function RegisterScreen() {
  const { navigator, logger, overlays } = useServices();
  const { args } = useRouteInfo();
  const auth = useControllerLookup(AuthController);
  const theme = useAppTheme();

  // Not a form field, so it has no message of its own. Through canSubmit it holds back both the
  // button and the keyboard's done key in the last field.
  const [termsAccepted, setTermsAccepted] = useState(false);

  // The first back press shows a hint to press again instead of leaving, so one stray press does
  // not lose a half-filled form.
  useDoubleBackExit();

  // Validators run before onSubmit, and a single failure stops it, so the handler can rely on
  // every rule in VALIDATORS having passed.
  const form = useFormShell<RegisterField>({
    initial: {
      firstName: '',
      lastName: '',
      email: '',
      phone: '',
      pin: '',
      // A referral link opens this screen with the referrer's phone; read once, at creation.
      referral: typeof args.argument === 'string' ? args.argument : '',
      password: '',
    },
    validators: VALIDATORS,
    canSubmit: termsAccepted,
    // The returned promise settles only once the dialog, if one opens, has been answered, so the
    // submission counts as running until then.
    onSubmit: async (values) => {
      // Trimmed once and reused, so the request, the dialog's text and the login screen all carry
      // the same number.
      const phone = values.phone.trim();
      // The trimmed copies go out while the form keeps the text as typed, for another attempt. The
      // password is trimmed as well, and it has to be: LoginScreen trims what it sends, so a
      // password registered with outer blanks could not be matched there.
      const result = await auth.signUp({
        email: values.email.trim(),
        firstName: values.firstName.trim(),
        lastName: values.lastName.trim(),
        password: values.password.trim(),
        phone,
        pin: values.pin.trim(),
        referral: values.referral.trim(),
      });
      // Other outcomes need nothing more from this handler. Even the move to login after an
      // account was created but not fetched happens within signUp.
      if (result.kind !== 'mayExist') return;
      // Only an offer: the refusal may be for something else, so the form stays as it is.
      const signIn = await overlays.dialogs.show<boolean>({
        title: MAY_EXIST_TITLE,
        message: mayExistText(result.refusal, phone),
        actions: [
          { label: 'Sign in', style: 'filled', value: true },
          { label: 'Close', style: 'outlined', value: false },
        ],
        dismissValue: false,
      });
      // Login for this number, not the greeting of whoever signed in on this device before.
      if (signIn) navigator.replace('/login', { argument: phone });
    },
    logger,
  });

  // Props written after a form.field spread win over those it contains, so the order matters when
  // one is added. The PIN's keyboard limit is PIN_LENGTH - 1, so with four digits the last one
  // goes beyond it. A picked contact is written through form.setValue, which puts it in the same
  // state as typed text. The policy and terms links push, leaving this form beneath them, while
  // the login link replaces it.
  return (
    <ScreenContainer testID="register-screen">
      <FormShell>
        <Image
          source={require('../../../../assets/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Heading style={[theme.text.titleLarge, styles.centred]}>Create an account</Heading>
        <Text style={[theme.text.bodyMedium, styles.centred, styles.subtitle]}>
          {"Welcome! Let's get you signed up"}
        </Text>

        <View style={styles.nameRow}>
          <AppTextField
            label="First Name"
            testID="register-first-name"
            icon="person"
            autoCapitalize="words"
            autoComplete="given-name"
            textContentType="givenName"
            {...form.field('firstName')}
            style={styles.half}
          />
          <AppTextField
            label="Last Name"
            testID="register-last-name"
            icon="person"
            autoCapitalize="words"
            autoComplete="family-name"
            textContentType="familyName"
            {...form.field('lastName')}
            style={styles.half}
          />
        </View>
        <EmailField
          label="Email Address"
          testID="register-email"
          icon="mail"
          {...form.field('email')}
          style={styles.field}
        />
        <PhoneField
          label="Phone Number"
          testID="register-phone"
          mine
          icon="phone"
          {...form.field('phone')}
          style={styles.field}
        />
        <AppTextField
          label="Transaction PIN"
          testID="register-pin"
          icon="lock"
          keyboardType="number-pad"
          secure
          revealToggle={false}
          {...form.field('pin')}
          filters={PIN_FILTERS}
          maxLength={PIN_LENGTH}
          showCounter
          dismissKeyboardBeyond={PIN_LENGTH - 1}
          style={styles.field}
        />
        <PhoneField
          label="Referal Phone"
          testID="register-referral"
          icon="phone"
          {...form.field('referral')}
          trailing={<PickContactButton onPick={(phone) => form.setValue('referral', phone)} />}
          style={styles.field}
        />
        <PasswordField
          purpose="new"
          label="Password"
          testID="register-password"
          icon="lock"
          note={PASSWORD_RULE}
          {...form.field('password')}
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
            <Button
              variant="link"
              label="Privacy Policy"
              onPress={() => navigator.push('/policy')}
            />
            <Text style={theme.text.bodyMedium}> And </Text>
            <Button
              variant="link"
              label="Terms & Conditions."
              onPress={() => navigator.push('/terms')}
            />
          </View>
        </View>

        <Button
          label="Register"
          {...form.submitButton}
          testID="register-button"
          style={styles.submit}
        />
        <View style={styles.linkRow}>
          <Text style={theme.text.bodyMedium}>Already have an account? </Text>
          <Button variant="link" label="Login" onPress={() => navigator.replace('/login')} />
        </View>
      </FormShell>
    </ScreenContainer>
  );
}

/**
 * Each name field asks for 140 and grows to share the row. Two fit side by side from 280 plus the
 * gap; in less width the second wraps below and takes the full row. In termsText, flex: 1 keeps
 * the sentence within the width left beside the checkbox.
 */
const styles = StyleSheet.create({
  logo: { height: 150, width: '100%', marginBottom: spacing.sm },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: spacing.xxs, marginBottom: spacing.xl },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  // Side by side while a name has room, one above the other in a narrow window.
  half: { flexGrow: 1, flexBasis: 140 },
  field: { marginBottom: spacing.md },
  termsRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  termsText: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  submit: { marginTop: spacing.lg },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.md,
  },
});
