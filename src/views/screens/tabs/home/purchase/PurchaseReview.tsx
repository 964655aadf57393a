import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../../../../controllers/AuthController';
import {
  startPriceCheck,
  type PendingPriceCheck,
  type PriceCheck,
} from '../../../../../controllers/price-check';
import type { Controller } from '../../../../../core/registry/registry';
import {
  useController,
  useControllerLookup,
  useObserved,
  useRouteOptions,
  useServices,
} from '../../../../../core/registry/ServicesContext';
import { LOADING_TEXT, MESSAGE_MS, newPurchaseId } from '../../../../../core/service/policies';
import { purchaseReference } from '../../../../../model/purchase/purchase-reference';
import { spacing } from '../../../../../core/theme/spacing';
import { useAppTheme } from '../../../../../core/theme/ThemeContext';
import { toDate } from '../../../../../core/utils/date-extensions';
import { parseDecimal, toCurrency } from '../../../../../core/utils/string-extensions';
import type { PurchaseRecord } from '../../../../../model/purchase/PurchaseRecord';
import { purchaseFieldsFromHistory } from '../../../../../model/purchase/purchase-transactions';
import { AppDivider } from '../../../../widgets/AppDivider';
import { Button } from '../../../../widgets/Button';
import { ScreenContainer } from '../../../../widgets/ScreenContainer';
import { TopBar } from '../../../../widgets/TopBar';
import { useKeepClear } from '../../../../widgets/useKeepClear';
import { useNarrowWindow } from '../../../../widgets/useNarrowWindow';
import { useAccountOrders } from '../../../../widgets/useAccountOrders';
import { useArmedAfter } from '../../../../widgets/useArmedAfter';
import { isUnconfirmed, settleUnconfirmedPurchase } from './purchase-attempt';
import type { ReviewMember, ReviewRoute, ReviewRow } from './purchase-members';
import { TransactionPinDialog, type Authorisation } from './TransactionPinDialog';
import { Heading } from '../../../../widgets/Heading';
import { PLAN_GONE_TEXT, PRICES_NOT_CONFIRMED_TEXT } from '../../../../widgets/useCatalogue';
import { errorText } from '../../../../../core/utils/logger';
import { afterNextFrame } from '../../../../../core/utils/next-frame';

export const PIN_DIALOG_TITLE = 'Enter Transaction PIN';
export const IN_PROGRESS_TEXT = 'Your purchase is in progress. Please wait for its result.';

/**
 * How long "Confirm" stays disabled after the review opens: the second tap of a double tap on the
 * form's "Purchase" lands on it. Drawn and announced as disabled meanwhile, so nobody takes the
 * ignored tap for a lost one.
 */
export const CONFIRM_GRACE_MS = 500;

/** What the review says when the service's price is no longer the one it showed. */
export function priceChangedText(price: string): string {
  return `The price changed to ${toCurrency(price)}. Please check and confirm again.`;
}

/** What the review says of a price check that stopped the purchase; nothing when it went on. */
export function priceCheckText(check: PriceCheck | undefined): string | undefined {
  switch (check?.kind) {
    case 'changed':
      return priceChangedText(check.price);
    case 'gone':
      return PLAN_GONE_TEXT;
    case 'failed':
      return PRICES_NOT_CONFIRMED_TEXT;
    default:
      return undefined;
  }
}

/**
 * What the review says when the order costs more than the wallet balance the app holds; nothing
 * when it does not, or when either figure is unknown.
 */
export function balanceShortfall(amount: string, wallet: string | undefined): string | undefined {
  const cost = parseDecimal(amount);
  const held = parseDecimal(wallet);
  if (cost === undefined || held === undefined || cost <= held) return undefined;
  return `This costs ${toCurrency(String(cost))}, more than your wallet balance of ${toCurrency(String(held))}.`;
}

/**
 * The one review screen of every purchase: the order as rows, then "Confirm", the transaction
 * PIN (or a fingerprint) and the purchase itself. A purchase whose outcome is unknown is looked
 * up in the history before the user is let to try again.
 */
export function PurchaseReview<
  C extends Controller,
  I,
  R extends PurchaseRecord,
  Route extends ReviewRoute,
>({ member }: { member: ReviewMember<C, I, R, Route> }) {
  const { appConstants, preferences, navigator, overlays, platform, logger } = useServices();
  const keepClear = useKeepClear();
  const theme = useAppTheme();
  // What is bought is read whole: beside its label while both fit, under it in a narrow window.
  const narrow = useNarrowWindow();
  const options = useRouteOptions(member.route);
  const controller = useController(member.controller);
  const auth = useControllerLookup(AuthController);
  // The balance the shortfall is told against; the answer's own balance, noted as the result
  // sheet opens over this screen, redraws nothing here.
  const wallet = useObserved(auth.user, (user) => user.userModel?.data?.wallet);
  const orders = useAccountOrders();
  const [canBiometric, setCanBiometric] = useState(false);
  const [input, setInput] = useState(() => member.read(options, controller));
  // The last price check that stopped the purchase, said above Confirm until the next one.
  const [priceCheck, setPriceCheck] = useState<PriceCheck | undefined>(undefined);
  // The price read sent as the PIN dialog opened, waited for once the PIN is accepted.
  const pendingPrice = useRef<PendingPriceCheck | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // Set synchronously, so a second tap in the same frame cannot start a second purchase.
  const running = useRef(false);
  const mounted = useRef(true);
  // Counts the times the order shown changed under the user's finger (a new price): Confirm
  // is held back again each time, so the tap meant for the old order cannot confirm the new one.
  const [priceRound, setPriceRound] = useState(0);
  const armed = useArmedAfter(CONFIRM_GRACE_MS, priceRound);
  // The unique id of an attempt whose outcome is unknown: the next Confirm sends it again, and
  // the service, which never charges a reference twice, answers for the first one.
  const unsettledId = useRef<string | null>(null);

  const tellInProgress = () =>
    overlays.toasts.show(IN_PROGRESS_TEXT, { duration: 'long', position: 'top', variant: 'dark' });

  // From the PIN to the answer the purchase owns the screen: back (the browser's, the phone's)
  // stays here and says why, so the form behind cannot be sent a second time.
  useEffect(() => {
    if (!loading) return undefined;
    return platform.system.onBackPress(() => {
      overlays.toasts.show(IN_PROGRESS_TEXT, {
        duration: 'long',
        position: 'top',
        variant: 'dark',
      });
      return true;
    });
  }, [loading, platform.system, overlays.toasts]);

  useEffect(() => {
    mounted.current = true;
    let live = true;
    appConstants
      .canAuthenticateWithBiometrics()
      .then((available) => {
        if (live) setCanBiometric(available);
      })
      .catch((error: unknown) => logger.error(errorText(error)));
    return () => {
      live = false;
      mounted.current = false;
    };
  }, [appConstants, logger]);

  const readPrice = (): PendingPriceCheck | undefined => {
    const price = member.price;
    return price === undefined ? undefined : startPriceCheck(() => price.check(controller, input));
  };

  // Nothing was sent: the review shows what the service asks now, and Confirm must be pressed
  // again for it (a plan no longer offered cannot be confirmed at all).
  const stopForPrice = (check: PriceCheck) => {
    setPriceCheck(check);
    if (check.kind === 'changed' && member.price !== undefined) {
      setInput(member.price.reprice(input, check.price));
      setPriceRound((round) => round + 1);
    }
  };

  const purchase = async (how: Authorisation) => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      const pending = pendingPrice.current ?? readPrice();
      pendingPrice.current = undefined;
      if (pending !== undefined) {
        // Usually answered while the PIN was typed; a slow one says the app is working.
        const waiting = !pending.ready;
        if (waiting) overlays.overlay.showLoading(LOADING_TEXT);
        const check = await pending.settle().finally(() => {
          if (waiting) overlays.overlay.closeLoading();
        });
        // A review that went while the price was read (the session ended) buys nothing.
        if (!mounted.current) return;
        if (check.kind !== 'same') {
          stopForPrice(check);
          return;
        }
        setPriceCheck(undefined);
      }
      if (how === 'pin') {
        overlays.overlay.showSuccess('Success', { durationMs: MESSAGE_MS });
        // Without the wait the purchase's own "Loading..." replaces "Success" in the same frame
        // and it is never drawn; any longer wait would only hold the purchase back.
        await afterNextFrame();
      }
      const uniqueId = unsettledId.current ?? newPurchaseId(platform.randomBytes);
      const session = auth.session;
      // Kept before the purchase goes, so its result sheet can offer it again as it opens.
      const ref = purchaseReference(uniqueId);
      orders.keep(ref, member.again(input, controller));
      const outcome = await member.buy(controller, input, uniqueId);
      if (outcome.kind === 'refused') orders.forget(ref);
      if (!isUnconfirmed(outcome)) {
        // The service answered for this id: the next Confirm is a new purchase.
        unsettledId.current = null;
        return;
      }
      unsettledId.current = uniqueId;
      // Signed out meanwhile: the purchase is for the history to show at the next sign-in.
      if (session.live) {
        const found = await settleUnconfirmedPurchase(
          {
            findPurchase: (ref) => auth.findPurchase(ref),
            overlay: overlays.overlay,
            dialogs: overlays.dialogs,
          },
          ref,
          (row) => {
            const record = new member.result.recordClass(purchaseFieldsFromHistory(row));
            member.result.open(navigator, record);
          },
        );
        if (found) unsettledId.current = null;
      }
    } catch (error) {
      logger.error(errorText(error));
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  const pinDialog = async () => {
    if (running.current || !armed) return;
    // Decided as the dialog opens: a device check still running leaves the button out.
    const fingerprint = canBiometric && preferences.getBool('fingerprint') === true;
    // Sent now, so the service's price is in by the time the PIN is.
    pendingPrice.current = readPrice();
    // Likewise the PIN's own table, opened while the digits are typed.
    auth.prepareTransactionPin();
    const how = await overlays.dialogs.show<Authorisation | undefined>({
      title: PIN_DIALOG_TITLE,
      titleAlign: 'center',
      content: ({ close }) => (
        <TransactionPinDialog
          fingerprint={fingerprint}
          verifyPin={(pin) => auth.checkTransactionPin(pin)}
          authorise={() => auth.authorisePurchase()}
          onAuthorised={close}
          onClose={() => close(undefined)}
        />
      ),
      actions: [],
      dismissValue: undefined,
    });
    if (how === undefined) pendingPrice.current = undefined;
    else await purchase(how);
  };

  const rows: ReviewRow[] = [...member.rows(input), { label: 'Date', value: toDate(new Date()) }];
  const notice = member.notice?.(input);
  const priceText = priceCheckText(priceCheck);
  const shortfall = balanceShortfall(member.amount(input), wallet);

  return (
    <ScreenContainer testID={member.testID}>
      <TopBar
        title={member.title}
        onBack={() => (running.current ? tellInProgress() : navigator.back())}
        variant="row"
      />
      <AppDivider />
      <ScrollView
        {...keepClear.viewport}
        // A keyboard scrolls a sheet taller than the window only once it can be focused.
        focusable
        contentContainerStyle={styles.content}
      >
        <Heading level={2} style={[theme.text.titleMedium, styles.heading]}>
          REVIEW YOUR ORDER
        </Heading>
        {/* What the order is and what is known of it: a message stands beside these, not on them. */}
        <View {...keepClear.content}>
          {rows.map((row) => (
            <View
              key={row.label}
              style={narrow ? styles.stackedRow : styles.row}
              accessible
              accessibilityLabel={`${row.label}: ${row.value}`}
            >
              <Text style={[theme.text.bodyLarge, !narrow && styles.label]}>{row.label}</Text>
              <Text style={[theme.text.bodyLarge, !narrow && styles.value]}>{row.value}</Text>
            </View>
          ))}
          {[
            { text: priceText, testID: 'review-price-check' },
            { text: notice, testID: 'review-notice' },
          ].map(({ text, testID }) =>
            text === undefined ? null : (
              <Text
                key={testID}
                style={[theme.text.bodyMedium, styles.notice, { color: theme.colors.errorText }]}
                role="alert"
                testID={testID}
              >
                {text}
              </Text>
            ),
          )}
          {/* The balance held may be behind the service's (a transfer just landed), so Confirm
            stays: this only says what the app knows before the PIN is asked for. */}
          {shortfall !== undefined && (
            <View style={styles.shortfall} testID="review-balance-note">
              <Text style={[theme.text.bodyMedium, { color: theme.colors.errorText }]} role="alert">
                {shortfall}
              </Text>
              <Button
                label="Fund wallet"
                variant="outlined"
                onPress={() => navigator.push('/funding')}
                style={styles.fund}
              />
            </View>
          )}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Button
          label="Confirm"
          variant="filled"
          disabled={loading || !armed || priceCheck?.kind === 'gone'}
          onPress={() => void pinDialog()}
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  heading: { textAlign: 'center', marginVertical: spacing.md },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.sm,
    gap: spacing.md,
  },
  stackedRow: { marginBottom: spacing.sm, gap: spacing.xxxs },
  label: { flexShrink: 0 },
  value: { flexShrink: 1, textAlign: 'right' },
  footer: { padding: spacing.md },
  notice: { marginTop: spacing.md },
  shortfall: { marginTop: spacing.md, gap: spacing.xs },
  fund: { alignSelf: 'flex-start' },
});
