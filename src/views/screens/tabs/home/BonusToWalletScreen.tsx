/*
 * Drives a one-field form in which useFormShell holds the state and this screen wires it to
 * widgets. The typed text is checked by bonusAmountError against the bonus on the user record. On
 * submit it goes through bonusAmountText to auth.convertBonus. The text field and the Convert
 * button both take their props from the same form object, so value, errors and submit state stay
 * in step.
 */
import { StyleSheet, Text } from 'react-native';

import { AuthController } from '../../../../controllers/AuthController';
import {
  useControllerLookup,
  useFollow,
  useServices,
} from '../../../../core/registry/ServicesContext';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { AppTextField } from '../../../widgets/AppTextField';
import { Button } from '../../../widgets/Button';
import { FormShell } from '../../../widgets/FormShell';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { TopBar } from '../../../widgets/TopBar';
import { useFormShell } from '../../../widgets/useFormShell';
import { bonusAmountError, bonusAmountText } from './bonus-rules';

/** Moves a whole-naira part of the referral bonus into the wallet. */
export function BonusToWalletScreen() {
  const { navigator, logger } = useServices();
  const theme = useAppTheme();
  const auth = useControllerLookup(AuthController);
  useFollow(auth.user);

  // The bonus is reached through optional chaining, so while there is no user record the rule is
  // handed undefined instead of the check throwing. The field starts as an empty string because it
  // holds text, not a number.
  const form = useFormShell<'amount'>({
    initial: { amount: '' },
    // Read at each check, so the bonus is the one the user record holds at that moment.
    validators: { amount: (text) => bonusAmountError(text, auth.userModel?.data?.refWallet) },
    mode: 'interaction',
    // The keyboard's done key only closes it; converting money takes the button.
    submitOnLastField: false,
    // The raw text is passed through bonusAmountText here, so the controller receives the rule
    // module's form of the amount and not the keystrokes.
    onSubmit: (values) => auth.convertBonus(bonusAmountText(values.amount)),
    logger,
  });

  return (
    <ScreenContainer testID="bonus-wallet-screen">
      <TopBar title="Convert Bonus to Wallet" onBack={() => navigator.back()} />
      <FormShell
        contentStyle={styles.content}
        footer={<Button label="Convert" {...form.submitButton} testID="bonus-convert" />}
      >
        <Text style={[theme.text.titleMedium, styles.centredText]}>
          Convert your bonus to balance
        </Text>
        <Text style={[theme.text.bodyMedium, styles.centredText, styles.subtitle]}>
          You can use your balance to buy airtime, data, cable, etc.
        </Text>
        <AppTextField
          testID="bonus-amount"
          label="Amount"
          hint="e.g 500"
          icon="wallet"
          keyboardType="number-pad"
          {...form.field('amount')}
        />
      </FormShell>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md },
  centredText: { textAlign: 'center' },
  subtitle: { marginTop: spacing.xxs, marginBottom: spacing.md },
});
