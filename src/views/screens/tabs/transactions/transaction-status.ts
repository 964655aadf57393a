import { argb } from '../../../../core/theme/AppColorScheme';
import type { ColorScheme } from '../../../../core/theme/AppColorScheme';

/**
 * The detail screen's status colour. The comparison is exact: the service writes "success" and
 * "processing" in lower case, and anything else ("fail", "Success", no status) is shown as a
 * problem rather than guessed at.
 */
export function statusColor(status: string | undefined, colors: ColorScheme): string {
  if (status === 'success') return colors.primary;
  if (status === 'processing') return colors.secondary;
  return colors.error;
}

/** The receipt's fixed colours: a receipt looks the same whichever theme it was shared from. */
export const RECEIPT_COLORS = Object.freeze({
  background: argb(0xffe6e6e6),
  text: argb(0xff000000),
  success: argb(0xff2e7d32),
  fail: argb(0xffc62828),
  other: argb(0xfff9a825),
});

/** "success" → "Success", "FAIL" → "Fail"; a record without a status reads "Pending". */
export function receiptStatusText(status: string | undefined): string {
  if (status === undefined) return 'Pending';
  return status.charAt(0).toUpperCase() + status.slice(1).toLowerCase();
}

/** Exact comparison of the received word, so "FAIL" is not red: only the text is capitalised. */
export function receiptStatusColor(status: string | undefined): string {
  if (status === 'success') return RECEIPT_COLORS.success;
  if (status === 'fail') return RECEIPT_COLORS.fail;
  return RECEIPT_COLORS.other;
}
