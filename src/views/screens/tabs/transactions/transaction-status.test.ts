/*
 * Checks how a status word becomes a colour and a label, on the themed detail screen and on the
 * receipt with its fixed palette. Both colour functions compare the word exactly, but their
 * fallbacks differ: the screen uses the error colour, the receipt its `other` colour.
 */
import { AppTheme } from '../../../../core/theme/AppTheme';
import {
  receiptStatusColor,
  receiptStatusText,
  RECEIPT_COLORS,
  statusColor,
} from './transaction-status';

describe('statusColor (detail screen)', () => {
  const { colors } = AppTheme.lightTheme;
  it.each<[string | undefined, string]>([
    ['success', colors.primaryText],
    ['processing', colors.secondaryText],
    ['fail', colors.errorText],
    ['failed', colors.errorText],
    ['Success', colors.errorText],
    [undefined, colors.errorText],
  ])('%j → %s', (status, expected) => {
    expect(statusColor(status, colors)).toBe(expected);
  });
});

describe('receipt status', () => {
  // "FAIL" shows the split: its label is normalised to "Fail", yet it misses the exact match and
  // gets `other`. An empty string stays empty, since only `undefined` reads "Pending".
  it.each<[string | undefined, string, string]>([
    ['success', 'Success', RECEIPT_COLORS.success],
    ['fail', 'Fail', RECEIPT_COLORS.fail],
    ['processing', 'Processing', RECEIPT_COLORS.other],
    [undefined, 'Pending', RECEIPT_COLORS.other],
    // Capitalised for reading, but coloured by the word as received.
    ['FAIL', 'Fail', RECEIPT_COLORS.other],
    ['sUCCESS', 'Success', RECEIPT_COLORS.other],
    ['', '', RECEIPT_COLORS.other],
  ])('%j reads %j in %s', (status, text, color) => {
    expect(receiptStatusText(status)).toBe(text);
    expect(receiptStatusColor(status)).toBe(color);
  });

  it('uses the opaque dark green, dark red and dark yellow', () => {
    // `toMatchObject` ignores keys not listed, so `action` is not checked here.
    expect(RECEIPT_COLORS).toMatchObject({
      background: '#E6E6E6',
      text: '#000000',
      success: '#1B5E20',
      fail: '#B71C1C',
      other: '#7A4F01',
    });
  });
});
