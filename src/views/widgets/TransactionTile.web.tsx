import { memo, useState, type CSSProperties } from 'react';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import type { AppTextStyle } from '../../core/theme/AppFont';
import { statusColor } from '../screens/tabs/transactions/transaction-status';
import {
  tileTexts,
  transactionTileHeight,
  type TransactionTileProps,
} from './transaction-tile-facts';

/** A theme text style as the page's own style (the theme's sizes are pixels). */
function textStyle(text: AppTextStyle): CSSProperties {
  return {
    fontFamily: text.fontFamily,
    fontSize: text.fontSize,
    letterSpacing: text.letterSpacing,
    color: typeof text.color === 'string' ? text.color : undefined,
  };
}

/**
 * One row of the history, drawn in the browser as a plain button: a long history builds rows as
 * it scrolls, and react-native-web's Pressable, views and texts cost several times what the
 * page's own elements do, which at a phone's speed is a dropped frame per few rows. It shows and
 * says what the phone's row does (TransactionTile.tsx), is named by all it shows, and is pressed
 * by a tap, a click, Enter or Space. Memoised, since the visible rows re-render on every search
 * keystroke.
 */
export const TransactionTile = memo(function TransactionTile({
  transaction,
  onPress,
}: TransactionTileProps) {
  const theme = useAppTheme();
  const [pressed, setPressed] = useState(false);
  const { name, description, date, dateSeparator, status, credit, amount } = tileTexts(transaction);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      data-testid="transaction-tile"
      onClick={() => onPress(transaction)}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        ...styles.row,
        height: transactionTileHeight(),
        backgroundColor: pressed ? theme.colors.disabledContainer : 'transparent',
      }}
    >
      <div style={styles.texts}>
        <div style={{ ...textStyle(theme.text.bodyLarge), ...styles.oneLine }}>{name}</div>
        <div
          style={{ ...textStyle(theme.text.bodyMedium), ...styles.twoLines, ...styles.subtitle }}
        >
          {description}
        </div>
        <div style={{ ...textStyle(theme.text.bodyMedium), ...styles.oneLine, ...styles.meta }}>
          {date}
          {dateSeparator}
          <span style={{ color: statusColor(transaction.status, theme.colors) }}>{status}</span>
        </div>
      </div>
      <div
        data-testid={credit ? 'transaction-credit' : undefined}
        style={{
          ...textStyle(theme.text.titleMedium),
          ...styles.oneLine,
          ...styles.amount,
          ...(credit ? { color: theme.colors.primaryText } : {}),
        }}
      >
        {amount}
      </div>
    </button>
  );
});

const styles = {
  row: {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    boxSizing: 'border-box',
    width: '100%',
    margin: 0,
    border: 0,
    padding: `${spacing.xs}px ${spacing.md}px`,
    font: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
    appearance: 'none',
  },
  texts: { display: 'flex', flexDirection: 'column', flex: '1 1 0%', minWidth: 0 },
  oneLine: {
    margin: 0,
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  twoLines: {
    margin: 0,
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflowWrap: 'break-word',
  },
  subtitle: { marginTop: spacing.xxxs, opacity: 0.8 },
  // Full strength: the status word's colour is its meaning and must keep its contrast.
  meta: { marginTop: spacing.xxxs },
  amount: { marginLeft: spacing.md, flexShrink: 0 },
} satisfies Record<string, CSSProperties>;
