import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouteInfo, useServices } from '../../../../../core/registry/ServicesContext';
import { HOME_TAB } from '../../../../../core/routing/routes';
import type { AppThemeData } from '../../../../../core/theme/AppTheme';
import { spacing } from '../../../../../core/theme/spacing';
import { useAppTheme } from '../../../../../core/theme/ThemeContext';
import { toCurrency } from '../../../../../core/utils/string-extensions';
import type { PurchaseRecord } from '../../../../../model/purchase/PurchaseRecord';
import { purchaseTransaction } from '../../../../../model/purchase/purchase-transactions';
import { Button } from '../../../../widgets/Button';
import { ScreenContainer } from '../../../../widgets/ScreenContainer';
import { useBlockBack } from '../../../../widgets/useBlockBack';
import type { ResultMember } from './purchase-members';
import { Heading } from '../../../../widgets/Heading';
import { PurchasedCodes } from '../../../../widgets/PurchasedCodes';

export const RESULT_TITLE = 'Transaction Detail';

/**
 * "success" in the primary colour, "processing" in the secondary, anything else as an error (each
 * in its shade for text).
 */
export function statusColour(status: string | undefined, theme: AppThemeData): string {
  if (status === 'success') return theme.colors.primaryText;
  if (status === 'processing') return theme.colors.secondaryText;
  return theme.colors.errorText;
}

// A missing amount reads as zero, like any other amount.
const amount = (value: number | undefined): string => toCurrency(String(value ?? 0));

/**
 * The one result sheet of every purchase: what was bought, charged and left, the status in its
 * colour and the reference to copy. It leads only home or to the receipt; back does nothing.
 */
export function PurchaseResult<R extends PurchaseRecord>({ member }: { member: ResultMember<R> }) {
  const { navigator } = useServices();
  const theme = useAppTheme();
  const route = useRouteInfo();
  useBlockBack();
  const argument = route.args.argument;
  const record = argument instanceof member.recordClass ? argument : new member.recordClass();
  const service = member.serviceName(record);

  const viewReceipt = () => {
    if (record.amountPaid === undefined) return;
    navigator.push('/receipt', { argument: purchaseTransaction(record, service) });
  };

  const right = (label: string, value: string, colour?: string) => (
    <View style={styles.row}>
      <Text style={[theme.text.titleMedium, styles.label]} numberOfLines={1}>
        {label}
      </Text>
      <Text
        style={[
          colour === undefined ? theme.text.bodyLarge : theme.text.titleMedium,
          styles.value,
          colour !== undefined && { color: colour },
        ]}
      >
        {value}
      </Text>
    </View>
  );

  const below = (label: string, value: string, selectable: boolean) => (
    <View style={styles.block}>
      <Text style={theme.text.titleMedium} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[theme.text.bodyLarge, styles.blockValue]} selectable={selectable}>
        {value}
      </Text>
    </View>
  );

  return (
    <ScreenContainer testID={member.testID}>
      <View
        style={[
          styles.bar,
          { backgroundColor: theme.colors.surface, borderBottomColor: theme.colors.divider },
        ]}
      >
        <Heading numberOfLines={1} style={theme.text.titleLarge}>
          {RESULT_TITLE}
        </Heading>
      </View>
      <ScrollView contentContainerStyle={styles.sheet}>
        <View style={styles.brand}>
          <Image
            source={require('../../../../../../assets/logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={theme.text.titleLarge} numberOfLines={1}>
            Korvani Data
          </Text>
        </View>
        {/* A token or PIN is what was bought: it comes first, ready to read out or copy. */}
        <PurchasedCodes description={record.planDescription ?? ''} />
        {right('Service', service)}
        {right('Amount', amount(record.amountPaid))}
        {right('Old Balance', amount(record.previousBalance))}
        {right('New Balance', amount(record.newBalance))}
        {right('Status', record.status ?? '', statusColour(record.status, theme))}
        {right('Date', record.timestamp ?? '')}
        {below('Description', record.planDescription ?? '', member.descriptionSelectable)}
        {below('Reference', record.transactionRef ?? '', true)}
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          label="Okay"
          variant="text"
          // Back to the main screen beneath, on its home tab, instead of another one on top.
          onPress={() => navigator.popTo('/main', { argument: HOME_TAB })}
          style={styles.half}
        />
        <Button label="View Receipt" variant="filled" onPress={viewReceipt} style={styles.half} />
      </View>
    </ScreenContainer>
  );
}

const LOGO_HEIGHT = 50;

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    // The bar's slight lift, drawn as a hairline so it shows the same on every target.
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  sheet: { padding: spacing.md },
  brand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    marginBottom: spacing.md,
  },
  logo: { height: LOGO_HEIGHT, width: LOGO_HEIGHT },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.sm,
  },
  label: { flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
  block: { marginBottom: spacing.sm },
  blockValue: { marginTop: spacing.xxs },
  buttons: { flexDirection: 'row', gap: spacing.md, padding: spacing.md },
  half: { flex: 1 },
});
