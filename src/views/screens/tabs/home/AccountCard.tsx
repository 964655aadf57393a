import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../../../core/registry/ServicesContext';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { Button } from '../../../widgets/Button';

export interface AccountCardProps {
  bankName: string;
  /** The empty text when the service has not assigned one: nothing is shown or copied then. */
  accountNumber: string;
}

/** One reserved funding account: the bank, its number and a button that copies the number. */
export function AccountCard({ bankName, accountNumber }: AccountCardProps) {
  const { appConstants, overlays } = useServices();
  const theme = useAppTheme();
  const hasNumber = accountNumber !== '';

  const copy = async () => {
    // Only a copy that happened is announced.
    if (await appConstants.copyText(accountNumber)) {
      overlays.toasts.show(`${accountNumber} Copied`);
    }
  };

  return (
    <View testID="account-card" style={styles.row}>
      <View style={styles.texts}>
        <Text style={theme.text.bodyLarge}>{bankName}</Text>
        {hasNumber && (
          <Text selectable style={[theme.text.titleMedium, styles.number]}>
            {accountNumber}
          </Text>
        )}
      </View>
      <Button
        variant="icon"
        icon="copy"
        iconSize={20}
        label={hasNumber ? `Copy ${accountNumber}` : `Copy ${bankName} account number`}
        disabled={!hasNumber}
        onPress={() => void copy()}
        color={theme.colors.onSurface}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  texts: { flex: 1, minWidth: 0 },
  number: { marginTop: spacing.xxxs },
});
