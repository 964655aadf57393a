import { StyleSheet, Text, View } from 'react-native';

import type { UserRecord } from '../../../../controllers/account/UserRecord';
import { AppFont } from '../../../../core/theme/AppFont';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { useObserved, useServices } from '../../../../core/registry/ServicesContext';
import { errorText, type Logger } from '../../../../core/utils/logger';
import { toCurrency } from '../../../../core/utils/string-extensions';
import { Button } from '../../../widgets/Button';

export interface BalanceTileProps {
  hideBalance: boolean;
  onToggle: () => void;
  onRefresh: () => void;
  /** The user record the figures come from; the tile redraws only when it changes. */
  user: UserRecord;
}

export const MASKED_AMOUNT = '*'.repeat(8);
export const UNCONFIRMED_BALANCE_TEXT = 'After your last purchase · not yet confirmed';

/**
 * A balance as naira. An absent value counts as 0; a value the service sent that is not a number
 * is shown as it came rather than taking the home screen down.
 */
export function balanceText(value: string | undefined, logger: Logger): string {
  const amount = value === undefined || value.trim() === '' ? '0' : value;
  try {
    return toCurrency(amount);
  } catch (error) {
    logger.error(`balance ${errorText(error)}`);
    return amount;
  }
}

/** The wallet card: both balances (masked on request), bonus claiming, funding and a refresh. */
export function BalanceTile({ hideBalance, onToggle, onRefresh, user: record }: BalanceTileProps) {
  const theme = useAppTheme();
  const { navigator, logger } = useServices();
  // Follows the user record: any replacement (a refresh, a purchase) redraws the amounts.
  const user = useObserved(record, (held) => held.userModel)?.data;
  // A purchase's own figure, shown until a user record read since confirms it.
  const purchased = useObserved(record, (held) => held.unconfirmedWallet);
  // The card looks the same in both themes, so its text is a fixed white.
  const cardText = theme.balanceCard.textColor;
  const amount = (value: string | undefined) =>
    hideBalance ? MASKED_AMOUNT : balanceText(value, logger);
  const label = [theme.text.bodyMedium, { color: cardText }];
  const figure = [theme.text.titleLarge, { color: cardText }];

  return (
    <View
      testID="balance-tile"
      style={[styles.card, { backgroundColor: theme.balanceCard.backgroundColor }]}
    >
      <Text style={[AppFont.withWeight(theme.text.titleLarge, 400), { color: cardText }]}>
        Your Wallet
      </Text>
      <View style={styles.row}>
        <View style={styles.column}>
          <Text style={label}>Available Balance</Text>
          <Text testID="wallet-balance" numberOfLines={1} style={figure}>
            {amount(purchased ?? user?.wallet)}
          </Text>
          {purchased !== undefined && (
            <Text testID="wallet-unconfirmed" style={label}>
              {UNCONFIRMED_BALANCE_TEXT}
            </Text>
          )}
        </View>
        <Button
          variant="text"
          label={hideBalance ? 'Show' : 'Hide'}
          onPress={onToggle}
          color={cardText}
        />
      </View>
      <View style={styles.row}>
        <View style={styles.column}>
          <Text style={label}>Referal Balance</Text>
          <Text testID="referral-balance" numberOfLines={1} style={figure}>
            {amount(user?.refWallet)}
          </Text>
        </View>
        <Button
          variant="text"
          label="Claim"
          onPress={() => navigator.push('/bonus-wallet')}
          color={cardText}
        />
      </View>
      <View style={styles.row}>
        <Button
          label="Add Money"
          onPress={() => navigator.push('/funding')}
          style={[styles.wide, { backgroundColor: theme.balanceCard.buttonColor }]}
        />
        <Button
          variant="icon"
          icon="refresh"
          label="Refresh"
          onPress={onRefresh}
          color={cardText}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: spacing.md, marginVertical: spacing.sm },
  // A narrow or zoomed screen puts the button under the figures rather than squeezing the
  // labels until their words break.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: spacing.sm },
  column: { flexGrow: 1, flexBasis: 120, minWidth: 0 },
  wide: { flex: 1, marginRight: spacing.xs },
});
