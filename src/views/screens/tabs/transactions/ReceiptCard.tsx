import type { Ref } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import type { Transactions } from '../../../../model/home/Transactions';
import type { AppTextStyle } from '../../../../core/theme/AppFont';
import type { AppThemeData } from '../../../../core/theme/AppTheme';
import type { CardDrawing, CardFont } from '../../../../platform/capture/card-drawing';
import { DetailRow } from './DetailRow';
import { receiptRows } from './receipt-facts';
import { RECEIPT_COLORS } from './transaction-status';
import { Heading } from '../../../widgets/Heading';

export const RECEIPT_TITLE = 'Korvani Data';
export const RECEIPT_HEADING = 'Receipt';

/** What the card shows, for a target that draws the shared image itself. */
export function receiptDrawing(transaction: Transactions, theme: AppThemeData): CardDrawing {
  return {
    title: RECEIPT_TITLE,
    heading: RECEIPT_HEADING,
    lines: receiptRows(transaction).map(({ label, value, placement, valueColor }) => ({
      label,
      value,
      placement,
      color: valueColor,
    })),
    background: RECEIPT_COLORS.background,
    color: RECEIPT_COLORS.text,
    fonts: {
      title: font(theme.text.titleLarge),
      heading: font(theme.text.titleMedium),
      label: font(theme.text.labelLarge),
      value: font(theme.text.bodyLarge),
    },
  };
}

const font = (style: AppTextStyle): CardFont => ({
  fontFamily: style.fontFamily ?? 'sans-serif',
  fontSize: style.fontSize ?? 14,
});

export interface ReceiptCardProps {
  transaction: Transactions;
  /** The region the share button captures: this card and nothing around it. */
  ref?: Ref<View>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Called once the logo has loaded or failed to, so a copy is not drawn without it. */
  onLogoSettled?: () => void;
  testID?: string;
}

/** The receipt as it is shared: light grey with black text in both themes. */
export function ReceiptCard({
  transaction,
  ref,
  onLayout,
  onLogoSettled,
  testID = 'receipt-card',
}: ReceiptCardProps) {
  const theme = useAppTheme();
  const black = { color: RECEIPT_COLORS.text };
  return (
    // Not collapsable: Android would otherwise fold the view away and leave nothing to capture.
    <View ref={ref} collapsable={false} testID={testID} onLayout={onLayout} style={styles.card}>
      <View style={styles.brand}>
        <Image
          source={require('../../../../../assets/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          testID={`${testID}-logo`}
          onLoad={onLogoSettled}
          onError={onLogoSettled}
          accessibilityIgnoresInvertColors
        />
        <Text style={[theme.text.titleLarge, black, styles.brandName]}>{RECEIPT_TITLE}</Text>
      </View>
      {/* The receipt screen's title: it has no top bar. */}
      <Heading style={[theme.text.titleMedium, black, styles.heading]}>{RECEIPT_HEADING}</Heading>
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
