/*
 * Collects a name, e-mail address, phone number and optional reason, and hands them to the auth
 * controller as a deletion request once the user confirms. The form hook holds the typed values,
 * runs the validators and supplies the props for the fields and the submit button. A valid submit
 * opens a Yes/No dialog, and only Yes goes on to auth.deleteAccount. The e-mail check reads the
 * held user record whenever it runs, so the form can be submitted only while such a record exists.
 */
import { StyleSheet, Text } from 'react-native';

import { AuthController } from '../../../../controllers/AuthController';
import { useControllerLookup, useServices } from '../../../../core/registry/ServicesContext';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { isValidEmail } from '../../../../core/utils/email';
import { AppTextField } from '../../../widgets/AppTextField';
import { EmailField } from '../../../widgets/EmailField';
import { Button } from '../../../widgets/Button';
import { FormShell } from '../../../widgets/FormShell';
import { PhoneField } from '../../../widgets/PhoneField';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { TopBar } from '../../../widgets/TopBar';
import { useBlockBack } from '../../../widgets/useBlockBack';
import { useFormShell, type Validator } from '../../../widgets/useFormShell';

/**
 * These keys tie together the initial values, the validators and the form.field calls. 'reason'
 * has no validator, which is what makes it optional.
 */
type Field = 'name' | 'email' | 'phone' | 'reason';

/**
 * Exported so that the tests can find the open dialog by exactly this text.
 */
export const DELETE_DIALOG_MESSAGE =
  'You are about to request the deletion of your account. All your data will be permanently deleted. Are you sure you want to proceed?';

/** Sends the service a request to delete the account; the app itself keeps the user signed in. */
export function DeleteAccountScreen() {
  const { navigator, overlays, logger } = useServices();
  const theme = useAppTheme();
  const auth = useControllerLookup(AuthController);
  // Swallows the system back action while this screen is up; the bar's own back button still calls
  // navigator.back().
  useBlockBack();

  // A validator returns the message to show, or null when the text is acceptable. Trimming here
  // serves the check alone and does not change the stored value, so onSubmit has to trim again.
  const validators: Record<'name' | 'email' | 'phone', Validator> = {
    name: (text) => (text.trim() === '' ? 'Enter Name' : null),
    email: (text) => {
      // The checks run from general to specific and the first failure wins: '  ' gives "Enter
      // Email", 'ada@' gives "Invalid email", and a well-formed address of somebody else gives
      // "Wrong email".
      const email = text.trim();
      if (email === '') return 'Enter Email';
      if (!isValidEmail(email)) return 'Invalid email';
      // Only the signed-in user may ask for the account to go, so the address must match exactly.
      if (email !== auth.userModel?.data?.email) return 'Wrong email';
      return null;
    },
    phone: (text) => (text.trim() === '' ? 'Enter Phone' : null),
  };

  // In 'interaction' mode a field shows its message only after the user has changed it, while a
  // submit checks all the required fields at once and stops if one fails.
  const form = useFormShell<Field>({
    initial: { name: '', email: '', phone: '', reason: '' },
    validators,
    mode: 'interaction',
    submitOnLastField: false,
    // The confirmation runs under the guard too: one request however often the button is pressed.
    onSubmit: async (values) => {
      // Resolves to the value of the pressed action. dismissValue makes a dialog closed without
      // either button count as "No", so nothing is sent by default.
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
      // The four arguments are all strings, so the compiler would not notice two of them swapped;
      // keep the order name, e-mail, phone, reason. An untouched reason is passed as ''.
      await auth.deleteAccount(
        values.name.trim(),
        values.email.trim(),
        values.phone.trim(),
        values.reason.trim(),
      );
    },
    logger,
  });

  // Props written after a form.field spread win over same-named props from the hook, and those
  // written before it, such as testID and label, would lose. The tests build the field test ids as
  // "delete-" plus the field key, so rename both together.
  return (
    <ScreenContainer testID="delete-account-screen">
      <TopBar title="Request Account Deletion" onBack={() => navigator.back()} />
      <FormShell contentStyle={styles.content}>
        <Text style={[theme.text.bodyLarge, styles.intro]}>
          To request the deletion of your account, please fill out the form below. We will process
          your request and inform you once your account has been successfully deleted
        </Text>
        <AppTextField
          testID="delete-name"
          label="Name"
          {...form.field('name')}
          autoComplete="name"
          textContentType="name"
          autoCapitalize="words"
          style={styles.field}
        />
        <EmailField
          testID="delete-email"
          label="Email Address"
          {...form.field('email')}
          style={styles.field}
        />
        <PhoneField
          testID="delete-phone"
          mine
          label="Phone"
          {...form.field('phone')}
          style={styles.field}
        />
        <AppTextField
          testID="delete-reason"
          label="Reason"
          {...form.field('reason')}
          style={styles.field}
        />
        <Button
          label="Submit Request"
          tone="error"
          {...form.submitButton}
          testID="delete-submit"
          style={styles.button}
        />
      </FormShell>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md },
  intro: { textAlign: 'center', marginBottom: spacing.xl },
  field: { marginBottom: spacing.md },
  button: { marginTop: spacing.xs },
});
