import type { Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import type { Transactions } from '../../../../model/home/Transactions';
import { DetailRow, type DetailRowSpec } from './DetailRow';
import { RECEIPT_COLORS, receiptStatusColor, receiptStatusText } from './transaction-status';
import { Heading } from '../../../widgets/Heading';

/** The lines of a receipt, in order. It shows no amount and no balance. */
export function receiptRows(transaction: Transactions): DetailRowSpec[] {
  return [
    { label: 'Date', value: transaction.date ?? '', placement: 'end' },
    { label: 'Service', value: transaction.servicename ?? '', placement: 'end' },
    {
      label: 'Status',
      value: receiptStatusText(transaction.status),
      placement: 'end',
      valueColor: receiptStatusColor(transaction.status),
    },
    { label: 'Description', value: transaction.servicedesc ?? '', placement: 'below' },
    { label: 'Reference', value: transaction.transref ?? '', placement: 'end', selectable: true },
  ];
}

export interface ReceiptCardProps {
  transaction: Transactions;
  /** The region the share button captures: this card and nothing around it. */
  ref?: Ref<View>;
}

/** The receipt as it is shared: light grey with black text in both themes. */
export function ReceiptCard({ transaction, ref }: ReceiptCardProps) {
  const theme = useAppTheme();
  const black = { color: RECEIPT_COLORS.text };
  return (
    // Not collapsable: Android would otherwise fold the view away and leave nothing to capture.
    <View ref={ref} collapsable={false} testID="receipt-card" style={styles.card}>
      <View style={styles.brand}>
        <Image
          source={require('../../../../../assets/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text numberOfLines={1} style={[theme.text.titleLarge, black, styles.brandName]}>
          Korvani Data
        </Text>
      </View>
      {/* The receipt screen's title: it has no top bar. */}
      <Heading style={[theme.text.titleMedium, black, styles.heading]}>Receipt</Heading>
      {receiptRows(transaction).map((row) => (
        <DetailRow key={row.label} {...row} labelLines={2} textColor={RECEIPT_COLORS.text} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: RECEIPT_COLORS.background, padding: 15 },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { height: 50, width: 50, marginRight: spacing.md },
  brandName: { flexShrink: 1, textAlign: 'center' },
  heading: { marginTop: spacing.md, marginBottom: spacing.xs, textAlign: 'center' },
});
