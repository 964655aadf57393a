import { memo, useState } from 'react';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import type { AppThemeData } from '../../core/theme/AppTheme';
import { textRules, themeClass } from './page-sheet.web';
import { statusColor } from '../screens/tabs/transactions/transaction-status';
import {
  tileTexts,
  transactionTileHeight,
  type TransactionTileProps,
} from './transaction-tile-facts';

const ONE_LINE =
  'margin: 0; max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap';

/** The rows' look in one theme, as rules of a sheet: `name` is the rows' class prefix. */
function tileRules(name: string, theme: AppThemeData): string {
  return `
    .${name} {
      display: flex; flex-direction: row; align-items: center; box-sizing: border-box;
      width: 100%; margin: 0; border: 0; padding: ${spacing.xs}px ${spacing.md}px;
      font: inherit; text-align: left; cursor: pointer; appearance: none;
      background-color: transparent;
    }
    .${name}-texts { display: flex; flex-direction: column; flex: 1 1 0%; min-width: 0 }
    .${name}-name { ${textRules(theme.text.bodyLarge)}; ${ONE_LINE} }
    .${name}-description {
      ${textRules(theme.text.bodyMedium)}; margin: ${spacing.xxxs}px 0 0; opacity: 0.8;
      overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical;
      overflow-wrap: break-word;
    }
    /* Full strength: the status word's colour is its meaning and must keep its contrast. */
    .${name}-meta { ${textRules(theme.text.bodyMedium)}; ${ONE_LINE}; margin-top: ${spacing.xxxs}px }
    .${name}-amount {
      ${textRules(theme.text.titleMedium)}; ${ONE_LINE}; margin-left: ${spacing.md}px; flex-shrink: 0
    }
    .${name}-credit { color: ${theme.colors.primaryText} }
  `;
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
  // Rows come and go as the history scrolls: they share their theme's classes.
  const tile = themeClass('transaction-tile', theme, tileRules);
  return (
    <button
      type="button"
      data-testid="transaction-tile"
      className={tile}
      onClick={() => onPress(transaction)}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        height: transactionTileHeight(),
        backgroundColor: pressed ? theme.colors.disabledContainer : undefined,
      }}
    >
      <div className={`${tile}-texts`}>
        <div className={`${tile}-name`}>{name}</div>
        <div className={`${tile}-description`}>{description}</div>
        <div className={`${tile}-meta`}>
          {date}
          {dateSeparator}
          <span style={{ color: statusColor(transaction.status, theme.colors) }}>{status}</span>
        </div>
      </div>
      <div
        data-testid={credit ? 'transaction-credit' : undefined}
        className={credit ? `${tile}-amount ${tile}-credit` : `${tile}-amount`}
      >
        {amount}
      </div>
    </button>
  );
});
