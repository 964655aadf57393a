import { Image, StyleSheet } from 'react-native';

import type { AppThemeData } from '../../../../../core/theme/AppTheme';
import { spacing } from '../../../../../core/theme/spacing';
import { useAppTheme } from '../../../../../core/theme/ThemeContext';
import type { PurchaseRecord } from '../../../../../model/purchase/PurchaseRecord';
import { Button } from '../../../../widgets/Button';
import { textRules, themeClass } from '../../../../widgets/page-sheet.web';
import { PurchasedCodes } from '../../../../widgets/PurchasedCodes';
import { ScreenContainer } from '../../../../widgets/ScreenContainer';
import { useKeepClearElements } from '../../../../widgets/useKeepClearElements.web';
import { useNarrowWindow } from '../../../../widgets/useNarrowWindow';
import type { ResultMember } from './purchase-members';
import { ResultExits } from './ResultExits';
import { ResultNextSteps } from './ResultNextSteps';
import {
  PENDING_TEXT,
  RESULT_TITLE,
  usePurchaseResult,
  type ResultFact,
} from './usePurchaseResult';

const LOGO_HEIGHT = 50;

/** The sheet's look in one theme: a box lays out as react-native-web's views do. */
function sheetRules(name: string, theme: AppThemeData): string {
  const { colors, text } = theme;
  return `
    .${name}-box {
      display: flex; flex-direction: column; align-items: stretch; flex-basis: auto;
      flex-shrink: 0; box-sizing: border-box; min-width: 0; min-height: 0; margin: 0; padding: 0;
      border: 0 solid black; position: relative; z-index: 0;
    }
    .${name}-text {
      margin: 0; padding: 0; box-sizing: border-box; position: relative; font-weight: normal;
      font-style: normal; line-height: normal; white-space: pre-wrap; overflow-wrap: break-word;
    }
    .${name}-bar {
      min-height: 56px; align-items: center; justify-content: center;
      padding: 0 ${spacing.md}px; background-color: ${colors.surface};
      border-bottom: 1px solid ${colors.divider};
    }
    .${name}-title { ${textRules(text.titleLarge)}; text-align: center }
    .${name}-scroll {
      flex-grow: 1; flex-shrink: 1; overflow-x: hidden; overflow-y: auto;
      -webkit-overflow-scrolling: touch; transform: translateZ(0);
    }
    .${name}-sheet { padding: ${spacing.md}px }
    .${name}-brand {
      flex-direction: row; align-items: center; justify-content: center; gap: ${spacing.md}px;
      margin-bottom: ${spacing.md}px;
    }
    .${name}-brand-name { ${textRules(text.titleLarge)}; flex-shrink: 1 }
    .${name}-row {
      flex-direction: row; justify-content: space-between; align-items: center;
      gap: ${spacing.md}px; margin-bottom: ${spacing.sm}px;
    }
    .${name}-block { margin-bottom: ${spacing.sm}px }
    .${name}-label { ${textRules(text.titleMedium)} }
    .${name}-value { ${textRules(text.bodyLarge)} }
    .${name}-emphasis { ${textRules(text.titleMedium)} }
    .${name}-row > .${name}-label { flex-shrink: 1 }
    .${name}-row > .${name}-value, .${name}-row > .${name}-emphasis {
      flex-shrink: 1; text-align: right
    }
    .${name}-block > .${name}-value, .${name}-block > .${name}-emphasis {
      margin-top: ${spacing.xxs}px
    }
    .${name}-selectable { user-select: text }
    .${name}-pending { gap: ${spacing.sm}px; margin-bottom: ${spacing.md}px }
    .${name}-pending-text { ${textRules(text.bodyMedium)}; color: ${colors.secondaryText} }
    .${name}-buttons {
      flex-direction: row; flex-wrap: wrap; gap: ${spacing.md}px; padding: ${spacing.md}px;
    }
  `;
}

/**
 * The one result sheet of every purchase, drawn in the browser with the page's own elements
 * where the phone's sheet (PurchaseResult.tsx) has views and texts: the sheet is what a buyer
 * waits for after the PIN, and react-native-web's views and texts cost several times what the
 * page's elements do to draw at a phone's speed. It shows, says and does what the phone's does;
 * its buttons are the app's own.
 */
export function PurchaseResult<R extends PurchaseRecord>({ member }: { member: ResultMember<R> }) {
  const theme = useAppTheme();
  const keepClear = useKeepClearElements();
  // Beside its value a label shrinks to nothing in a narrow window ("Date" next to a whole
  // timestamp): there the value goes under it.
  const narrow = useNarrowWindow();
  const sheet = usePurchaseResult(member, theme);
  const c = themeClass('purchase-result', theme, sheetRules);
  const box = (part: string) => `${c}-box ${c}-${part}`;
  const text = (part: string, selectable = false) =>
    `${c}-text ${c}-${part}${selectable ? ` ${c}-selectable` : ''}`;

  const right = ({ label, value, colour }: ResultFact) => (
    <div key={label} className={box(narrow ? 'block' : 'row')}>
      <div dir="auto" className={text('label')}>
        {label}
      </div>
      <div
        dir="auto"
        className={text(colour === undefined ? 'value' : 'emphasis')}
        style={colour === undefined ? undefined : { color: colour }}
      >
        {value}
      </div>
    </div>
  );

  const below = (label: string, value: string, selectable: boolean) => (
    <div className={box('block')}>
      <div dir="auto" className={text('label')}>
        {label}
      </div>
      <div dir="auto" className={text('value', selectable)}>
        {value}
      </div>
    </div>
  );

  return (
    <ScreenContainer testID={member.testID}>
      <div className={box('bar')}>
        <h1 dir="auto" className={text('title')}>
          {RESULT_TITLE}
        </h1>
      </div>
      <div
        {...keepClear.viewport}
        // A keyboard scrolls a sheet taller than the window only once it can be focused.
        tabIndex={0}
        className={box('scroll')}
      >
        <div className={box('sheet')}>
          <div className={box('brand')}>
            <Image
              source={require('../../../../../../assets/logo.png')}
              style={styles.logo}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            <div dir="auto" className={text('brand-name')}>
              Korvani Data
            </div>
          </div>
          {/* The sheet's facts and actions: the success message and any other stand beside
              them, not on them. */}
          <div {...keepClear.content} className={box('content')}>
            {/* A token or PIN is what was bought: it comes first, ready to read out or copy. */}
            <PurchasedCodes description={sheet.description} />
            {sheet.facts.map(right)}
            {sheet.pending && (
              <div className={box('pending')} data-testid="result-pending">
                <div dir="auto" className={text('pending-text')}>
                  {PENDING_TEXT}
                </div>
                <Button
                  label="Check status"
                  variant="outlined"
                  onPress={sheet.checkStatus}
                  disabled={sheet.busy}
                />
              </div>
            )}
            {below('Description', sheet.description, member.descriptionSelectable)}
            {below('Reference', sheet.reference, true)}
            {/* What can be done next is kept clear too: "Success" shows while the sheet comes
                up, just when the buyer reaches for "Save as beneficiary" or "Buy again". */}
            <ResultNextSteps sheet={sheet} />
          </div>
        </div>
      </div>
      <div {...keepClear.fixed} className={box('buttons')}>
        <ResultExits sheet={sheet} />
      </div>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  logo: { height: LOGO_HEIGHT, width: LOGO_HEIGHT },
});
