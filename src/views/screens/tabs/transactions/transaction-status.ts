import { argb } from '../../../../core/theme/AppColorScheme';
import type { AppThemeData } from '../../../../core/theme/AppTheme';

/**
 * The detail screen's status colour. The comparison is exact: the service writes "success" and
 * "processing" in lower case, and anything else ("fail", "Success", no status) is shown as a
 * problem rather than guessed at. Primary, secondary and error, each in its shade for text.
 */
export function statusColor(status: string | undefined, colors: AppThemeData['colors']): string {
  if (status === 'success') return colors.primaryText;
  if (status === 'processing') return colors.secondaryText;
  return colors.errorText;
}

/**
 * The receipt's fixed colours: a receipt looks the same whichever theme it was shared from. The
 * status words are the 900 shades of green, red and amber, the darkest that still read as those
 * colours and 5:1 or more on the grey (green 800 is 4.1:1, amber 800 1.6:1); the action's blue
 * is the app's text blue.
 */
export const RECEIPT_COLORS = Object.freeze({
  background: argb(0xffe6e6e6),
  text: argb(0xff000000),
  success: argb(0xff1b5e20),
  fail: argb(0xffb71c1c),
  other: argb(0xff7a4f01),
  action: argb(0xff1a5bcc),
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
