import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../../../../core/theme/spacing';
import { useAppTheme } from '../../../../../core/theme/ThemeContext';
import type { PurchaseRecord } from '../../../../../model/purchase/PurchaseRecord';
import { Button } from '../../../../widgets/Button';
import { ScreenContainer } from '../../../../widgets/ScreenContainer';
import { useKeepClear } from '../../../../widgets/useKeepClear';
import { useNarrowWindow } from '../../../../widgets/useNarrowWindow';
import type { ResultMember } from './purchase-members';
import { Heading } from '../../../../widgets/Heading';
import { PurchasedCodes } from '../../../../widgets/PurchasedCodes';
import { ResultExits } from './ResultExits';
import { ResultNextSteps } from './ResultNextSteps';
import {
  PENDING_TEXT,
  RESULT_TITLE,
  usePurchaseResult,
  type ResultFact,
} from './usePurchaseResult';

export {
  PENDING_TEXT,
  RESULT_TITLE,
  STATUS_UNCHECKED_TEXT,
  STILL_PENDING_TEXT,
  statusColour,
} from './usePurchaseResult';

/**
 * The one result sheet of every purchase: what was bought, charged and left, the status in its
 * colour and the reference to copy. It leads only home or to the receipt; back does nothing.
 */
export function PurchaseResult<R extends PurchaseRecord>({ member }: { member: ResultMember<R> }) {
  const theme = useAppTheme();
  const keepClear = useKeepClear();
  // Beside its value a label shrinks to nothing in a narrow window ("Date" next to a whole
  // timestamp): there the value goes under it.
  const narrow = useNarrowWindow();
  const sheet = usePurchaseResult(member, theme);

  const right = ({ label, value, colour }: ResultFact) => (
    <View key={label} style={narrow ? styles.block : styles.row}>
      <Text style={[theme.text.titleMedium, !narrow && styles.label]}>{label}</Text>
      <Text
        style={[
          colour === undefined ? theme.text.bodyLarge : theme.text.titleMedium,
          narrow ? styles.blockValue : styles.value,
          colour !== undefined && { color: colour },
        ]}
      >
        {value}
      </Text>
    </View>
  );

  const below = (label: string, value: string, selectable: boolean) => (
    <View style={styles.block}>
      <Text style={theme.text.titleMedium}>{label}</Text>
      <Text style={[theme.text.bodyLarge, styles.blockValue]} selectable={selectable}>
        {value}
      </Text>
    </View>
  );

  return (
    <ScreenContainer testID={member.testID}>
      <View
        style={[
          styles.bar,
          { backgroundColor: theme.colors.surface, borderBottomColor: theme.colors.divider },
        ]}
      >
        <Heading style={[theme.text.titleLarge, styles.title]}>{RESULT_TITLE}</Heading>
      </View>
      <ScrollView
        {...keepClear.viewport}
        // A keyboard scrolls a sheet taller than the window only once it can be focused.
        focusable
        contentContainerStyle={styles.sheet}
      >
        <View style={styles.brand}>
          <Image
            source={require('../../../../../../assets/logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={[theme.text.titleLarge, styles.brandName]}>Korvani Data</Text>
        </View>
        {/* The sheet's facts and actions: the success message and any other stand beside them,
            not on them. */}
        <View {...keepClear.content}>
          {/* A token or PIN is what was bought: it comes first, ready to read out or copy. */}
          <PurchasedCodes description={sheet.description} />
          {sheet.facts.map(right)}
          {sheet.pending && (
            <View style={styles.pending} testID="result-pending">
              <Text style={[theme.text.bodyMedium, { color: theme.colors.secondaryText }]}>
                {PENDING_TEXT}
              </Text>
              <Button
                label="Check status"
                variant="outlined"
                onPress={sheet.checkStatus}
                disabled={sheet.busy}
              />
            </View>
          )}
          {below('Description', sheet.description, member.descriptionSelectable)}
          {below('Reference', sheet.reference, true)}
          {/* What can be done next is kept clear too: "Success" shows while the sheet comes up,
              just when the buyer reaches for "Save as beneficiary" or "Buy again". */}
          <ResultNextSteps sheet={sheet} />
        </View>
      </ScrollView>
      <View {...keepClear.fixed} style={styles.buttons}>
        <ResultExits sheet={sheet} />
      </View>
    </ScreenContainer>
  );
}

const LOGO_HEIGHT = 50;

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    // The bar's slight lift, drawn as a hairline so it shows the same on every target.
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  sheet: { padding: spacing.md },
  brand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    marginBottom: spacing.md,
  },
  logo: { height: LOGO_HEIGHT, width: LOGO_HEIGHT },
  // Wraps between its words beside the logo rather than losing "Data".
  brandName: { flexShrink: 1 },
  title: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.sm,
  },
  label: { flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
  block: { marginBottom: spacing.sm },
  blockValue: { marginTop: spacing.xxs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, padding: spacing.md },
  pending: { gap: spacing.sm, marginBottom: spacing.md },
});
