import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput } from 'react-native';

import { AuthController } from '../../../../controllers/AuthController';
import { useController, useServices } from '../../../../core/registry/ServicesContext';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { dismissKeyboard, nextFocus } from '../../../../core/utils/context-extensions';
import { isValidEmail } from '../../../../core/utils/email';
import { digitsOnly } from '../../../../core/utils/pin-input-formatter';
import { AppButton } from '../../../widgets/AppButton';
import { AppTextField } from '../../../widgets/AppTextField';
import { PhoneField } from '../../../widgets/PhoneField';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { TopBar } from '../../../widgets/TopBar';
import { useBlockBack } from '../../../widgets/useBlockBack';
import { useForm, type Validator } from '../../../widgets/useForm';

type Field = 'name' | 'email' | 'phone' | 'reason';

export const DELETE_DIALOG_MESSAGE =
  'You are about to request the deletion of your account. All your data will be permanently deleted. Are you sure you want to proceed?';

/** Sends the service a request to delete the account; the app itself keeps the user signed in. */
export function DeleteAccountScreen() {
  const { navigator, overlays, logger } = useServices();
  const theme = useAppTheme();
  const auth = useController(AuthController);
  useBlockBack();

  const [values, setValues] = useState<Record<Field, string>>({
    name: '',
    email: '',
    phone: '',
    reason: '',
  });
  const [busy, setBusy] = useState(false);
  const nameRef = useRef<TextInput | null>(null);
  const emailRef = useRef<TextInput | null>(null);
  const phoneRef = useRef<TextInput | null>(null);
  const reasonRef = useRef<TextInput | null>(null);

  const validators: Record<'name' | 'email' | 'phone', Validator> = {
    name: (text) => (text.trim() === '' ? 'Enter Name' : null),
    email: (text) => {
      const email = text.trim();
      if (email === '') return 'Enter Email';
      if (!isValidEmail(email)) return 'Invalid email';
      // Only the signed-in user may ask for the account to go, so the address must match exactly.
      if (email !== auth.userModel?.data?.email) return 'Wrong email';
      return null;
    },
    phone: (text) => (text.trim() === '' ? 'Enter Phone' : null),
  };
  const form = useForm<Field>(values, validators, 'interaction');

  const change = (field: Field) => (text: string) => {
    setValues((previous) => ({ ...previous, [field]: text }));
    form.touch(field);
  };

  const submit = async () => {
    dismissKeyboard();
    if (!form.validate()) return;
    const confirmed = await overlays.dialogs.show<boolean>({
      title: 'Delete Account',
      message: DELETE_DIALOG_MESSAGE,
      actions: [
        { label: 'Yes', style: 'text', value: true },
        { label: 'No', style: 'filled', value: false },
      ],
      dismissValue: false,
    });
    if (!confirmed) return;
    setBusy(true);
    try {
      await auth.deleteAccount(
        values.name.trim(),
        values.email.trim(),
        values.phone.trim(),
        values.reason.trim(),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <ScreenContainer testID="delete-account-screen">
      <TopBar title="Request Account Deletion" onBack={() => navigator.back()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[theme.text.bodyLarge, styles.intro]}>
          To request the deletion of your account, please fill out the form below. We will process
          your request and inform you once your account has been successfully deleted
        </Text>
        <AppTextField
          ref={nameRef}
          testID="delete-name"
          label="Name"
          value={values.name}
          onChangeText={change('name')}
          error={form.errors.name}
          autoComplete="name"
          textContentType="name"
          autoCapitalize="words"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => nextFocus(nameRef, emailRef)}
          style={styles.field}
        />
        <AppTextField
          ref={emailRef}
          testID="delete-email"
          label="Email Address"
          value={values.email}
          onChangeText={change('email')}
          error={form.errors.email}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => nextFocus(emailRef, phoneRef)}
          style={styles.field}
        />
        <PhoneField
          ref={phoneRef}
          testID="delete-phone"
          label="Phone"
          value={values.phone}
          onChangeText={change('phone')}
          error={form.errors.phone}
          autoComplete="tel"
          textContentType="telephoneNumber"
          filters={[digitsOnly]}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => nextFocus(phoneRef, reasonRef)}
          style={styles.field}
        />
        <AppTextField
          ref={reasonRef}
          testID="delete-reason"
          label="Reason"
          value={values.reason}
          onChangeText={change('reason')}
          returnKeyType="done"
          onSubmitEditing={dismissKeyboard}
          style={styles.field}
        />
        <AppButton
          label="Submit Request"
          tone="error"
          disabled={busy}
          onPress={() => {
            submit().catch((error: unknown) => logger.log(`Error: ${String(error)}`));
          }}
          testID="delete-submit"
          style={styles.button}
        />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  intro: { textAlign: 'center', marginBottom: 24 },
  field: { marginBottom: 16 },
  button: { marginTop: 8 },
});
