import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useState } from 'react';

import { AuthController } from '../../../../../controllers/AuthController';
import { PROCESSING } from '../../../../../controllers/PurchaseController';
import {
  useControllerLookup,
  useRouteOptions,
  useServices,
} from '../../../../../core/registry/ServicesContext';
import { HOME_TAB } from '../../../../../core/routing/routes';
import type { AppThemeData } from '../../../../../core/theme/AppTheme';
import { spacing } from '../../../../../core/theme/spacing';
import { useAppTheme } from '../../../../../core/theme/ThemeContext';
import { toCurrency } from '../../../../../core/utils/string-extensions';
import type {
  PurchaseRecord,
  ServicePurchaseFields,
} from '../../../../../model/purchase/PurchaseRecord';
import {
  purchaseFieldsFromHistory,
  purchaseTransaction,
} from '../../../../../model/purchase/purchase-transactions';
import { useBusyAction } from '../../../../widgets/useBusyAction';
import { Button } from '../../../../widgets/Button';
import { ScreenContainer } from '../../../../widgets/ScreenContainer';
import { useBlockBack } from '../../../../widgets/useBlockBack';
import { useKeepClear } from '../../../../widgets/useKeepClear';
import { useNarrowWindow } from '../../../../widgets/useNarrowWindow';
import { useAccountOrders } from '../../../../widgets/useAccountOrders';
import { BuyAgainButton } from '../../../../widgets/BuyAgainButton';
import type { ResultMember } from './purchase-members';
import { Heading } from '../../../../widgets/Heading';
import { PurchasedCodes } from '../../../../widgets/PurchasedCodes';
import { SaveResultRecipient } from './SaveResultRecipient';
import { SERVICE_TEXT_LIMITS, serviceText } from '../../../../../core/utils/service-text';

export const RESULT_TITLE = 'Transaction Detail';
export const PENDING_TEXT =
  'This purchase is still being processed. The amount has been taken from your wallet; check ' +
  'its status in a moment.';
export const STILL_PENDING_TEXT = 'This purchase is still being processed.';
export const STATUS_UNCHECKED_TEXT =
  'The status could not be checked just now. Please try again in a moment.';

// The values a history row holds; those it lacks keep the purchase answer's.
function knownFields(fields: ServicePurchaseFields): ServicePurchaseFields {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as ServicePurchaseFields;
}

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
  const { navigator, overlays, registry } = useServices();
  const theme = useAppTheme();
  const keepClear = useKeepClear();
  // Beside its value a label shrinks to nothing in a narrow window ("Date" next to a whole
  // timestamp): there the value goes under it.
  const narrow = useNarrowWindow();
  // A sheet without its record would show a purchase of empty values: the route's check shows
  // the error view instead.
  const { argument } = useRouteOptions(member.route);
  const auth = useControllerLookup(AuthController);
  useBlockBack();
  // The sheet follows the purchase from the route's answer to what the history says of it later.
  const [record, setRecord] = useState<R>(() => member.decode(argument));
  const { busy, run } = useBusyAction();
  const service = member.serviceName(record);
  const pending = record.status === PROCESSING;
  // Not while it is pending: it may still go through, and a second one would be bought too.
  const orders = useAccountOrders();
  const again = pending ? undefined : orders.peek(record.transactionRef);

  const checkStatus = () =>
    run(async () => {
      const ref = record.transactionRef;
      if (ref === undefined) return;
      const lookup = await auth.findPurchase(ref);
      const row = lookup.kind === 'found' ? lookup.row : undefined;
      if (row === undefined || row.status === PROCESSING) {
        overlays.toasts.show(
          lookup.kind === 'unknown' ? STATUS_UNCHECKED_TEXT : STILL_PENDING_TEXT,
        );
        return;
      }
      setRecord(
        new member.recordClass({ ...record, ...knownFields(purchaseFieldsFromHistory(row)) }),
      );
    });

  // A purchase that did not go through (or has not yet) is what people contact support about.
  const reportable = record.status !== 'success';
  const reportProblem = () =>
    void auth.reportProblem({
      reference: record.transactionRef ?? '',
      service,
      amount: amount(record.amountPaid),
      date: record.timestamp ?? '',
      status: record.status ?? '',
    });

  const viewReceipt = () => {
    if (record.amountPaid === undefined) return;
    navigator.push('/receipt', { argument: purchaseTransaction(record, service).toJson() });
  };

  const right = (label: string, value: string, colour?: string) => (
    <View style={narrow ? styles.block : styles.row}>
      <Text style={[theme.text.titleMedium, !narrow && styles.label]}>{label}</Text>
      <Text
        style={[
          colour === undefined ? theme.text.bodyLarge : theme.text.titleMedium,
          narrow ? styles.blockValue : styles.value,
          colour !== undefined && { color: colour },
        ]}
      >
        {value}
      </Text>
    </View>
  );

  const below = (label: string, value: string, selectable: boolean) => (
    <View style={styles.block}>
      <Text style={theme.text.titleMedium}>{label}</Text>
      <Text style={[theme.text.bodyLarge, styles.blockValue]} selectable={selectable}>
        {value}
      </Text>
    </View>
  );

  const description = serviceText(record.planDescription, SERVICE_TEXT_LIMITS.description);
  return (
    <ScreenContainer testID={member.testID}>
      <View
        style={[
          styles.bar,
          { backgroundColor: theme.colors.surface, borderBottomColor: theme.colors.divider },
        ]}
      >
        <Heading style={[theme.text.titleLarge, styles.title]}>{RESULT_TITLE}</Heading>
      </View>
      <ScrollView
        {...keepClear.viewport}
        // A keyboard scrolls a sheet taller than the window only once it can be focused.
        focusable
        contentContainerStyle={styles.sheet}
      >
        <View style={styles.brand}>
          <Image
            source={require('../../../../../../assets/logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={[theme.text.titleLarge, styles.brandName]}>Korvani Data</Text>
        </View>
        {/* The sheet's facts and actions: the success message and any other stand beside them,
            not on them. */}
        <View {...keepClear.content}>
          {/* A token or PIN is what was bought: it comes first, ready to read out or copy. */}
          <PurchasedCodes description={description} />
          {right('Service', service)}
          {right('Amount', amount(record.amountPaid))}
          {right('Old Balance', amount(record.previousBalance))}
          {right('New Balance', amount(record.newBalance))}
          {right('Status', serviceText(record.status), statusColour(record.status, theme))}
          {right('Date', serviceText(record.timestamp))}
          {pending && (
            <View style={styles.pending} testID="result-pending">
              <Text style={[theme.text.bodyMedium, { color: theme.colors.secondaryText }]}>
                {PENDING_TEXT}
              </Text>
              <Button
                label="Check status"
                variant="outlined"
                onPress={() => void checkStatus()}
                disabled={busy}
              />
            </View>
          )}
          {below('Description', description, member.descriptionSelectable)}
          {below('Reference', serviceText(record.transactionRef), true)}
          {/* What can be done next is kept clear too: "Success" shows while the sheet comes up,
              just when the buyer reaches for "Save as beneficiary" or "Buy again". A sheet
              opened again after its form's route has gone (the browser's Forward) has no buyer
              to ask. */}
          {member.beneficiaries !== undefined && registry.isRegistered(member.beneficiaries) && (
            <SaveResultRecipient keeper={member.beneficiaries} reference={record.transactionRef} />
          )}
          <BuyAgainButton again={again} style={styles.again} />
          {reportable && (
            <Button label="Report a problem" variant="outlined" onPress={reportProblem} />
          )}
        </View>
      </ScrollView>
      <View {...keepClear.fixed} style={styles.buttons}>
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
  // Wraps between its words beside the logo rather than losing "Data".
  brandName: { flexShrink: 1 },
  title: { textAlign: 'center' },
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
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, padding: spacing.md },
  pending: { gap: spacing.sm, marginBottom: spacing.md },
  again: { marginBottom: spacing.sm },
  // Side by side while both labels fit, one above the other on a narrow window.
  half: { flexGrow: 1, flexBasis: 120 },
});
