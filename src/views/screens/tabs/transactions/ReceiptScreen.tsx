import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRouteOptions, useServices } from '../../../../core/registry/ServicesContext';
import { HOME_TAB } from '../../../../core/routing/routes';
import { spacing } from '../../../../core/theme/spacing';
import { Button } from '../../../widgets/Button';
import { CaptureFrame } from '../../../widgets/CaptureFrame';
import { useCaptureFrame } from '../../../widgets/useCaptureFrame';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { useBusyAction } from '../../../widgets/useBusyAction';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { RECEIPT_SHARE_TEXT } from '../../../../core/utils/helper';
import { ReceiptCard, receiptDrawing } from './ReceiptCard';
import { receiptShareText } from './receipt-facts';
import { RECEIPT_COLORS } from './transaction-status';
import { Transactions } from '../../../../model/home/Transactions';

/**
 * One transaction as a receipt card that can be shared as an image. Opened from the transaction
 * detail and from the purchase results, which build the record from their purchase.
 */
export function ReceiptScreen() {
  const { helper, navigator } = useServices();
  const json = useRouteOptions('/receipt').argument;
  const transaction = useMemo(() => Transactions.fromJson(json), [json]);
  const capture = useCaptureFrame();
  const sharing = useBusyAction();
  const theme = useAppTheme();

  const shareReceipt = () =>
    helper.captureAndShareReceipt(capture.target, {
      drawing: receiptDrawing(transaction, theme),
      text: receiptShareText(RECEIPT_SHARE_TEXT, transaction),
    });

  return (
    // The whole screen is the receipt's grey, so the card has no visible edge in either theme.
    <ScreenContainer testID="receipt-screen" backgroundColor={RECEIPT_COLORS.background}>
      {/* A keyboard scrolls a card taller than the window only once it can be focused. */}
      <ScrollView style={styles.scroll} focusable>
        <ReceiptCard {...capture.card} transaction={transaction} />
      </ScrollView>
      {/* The copy a phone's capture draws larger; the browser draws the card's facts itself. */}
      <CaptureFrame {...capture.frame} backgroundColor={RECEIPT_COLORS.background}>
        {(onLogoSettled) => (
          <ReceiptCard
            transaction={transaction}
            onLogoSettled={onLogoSettled}
            testID="receipt-card-copy"
          />
        )}
      </CaptureFrame>
      <View style={styles.buttons}>
        <Button
          label="Okay"
          variant="outlined"
          color={RECEIPT_COLORS.action}
          onPress={() => navigator.popTo('/main', { argument: HOME_TAB })}
          style={styles.button}
        />
        <Button
          label="Share"
          icon="share"
          iconPlacement="end"
          busy={sharing.busy}
          onPress={() => void sharing.run(shareReceipt)}
          style={styles.button}
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, margin: spacing.lg },
  // Side by side while both labels fit, one above the other on a narrow window.
  button: { flexGrow: 1, flexBasis: 120 },
});
