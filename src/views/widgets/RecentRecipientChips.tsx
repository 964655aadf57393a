import { ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import type { Recipient } from '../../core/utils/recent-recipients';
import { Button } from './Button';

export interface RecentRecipientChipsProps {
  recipients: readonly Recipient[];
  /** Puts the recipient's number into the field. */
  onPick: (value: string) => void;
  /** Names, renames or removes the recipient as a saved beneficiary. */
  onEdit?: (recipient: Recipient) => void;
  testID?: string;
}

/** The numbers recent purchases went to, most recent first, one tap each to fill the field. */
export function RecentRecipientChips({
  recipients,
  onPick,
  onEdit,
  testID,
}: RecentRecipientChipsProps) {
  if (recipients.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      aria-label="Recent recipients"
      testID={testID}
    >
      {recipients.map((recipient) => (
        <View key={recipient.value} style={styles.pair}>
          <Button
            variant="outlined"
            label={
              recipient.name === undefined
                ? recipient.value
                : `${recipient.name} · ${recipient.value}`
            }
            onPress={() => onPick(recipient.value)}
            style={styles.chip}
          />
          {onEdit && (
            <Button
              variant="icon"
              icon="person-add"
              iconSize={18}
              label={
                recipient.saved
                  ? `Edit ${recipient.name ?? recipient.value}`
                  : `Save ${recipient.value}`
              }
              onPress={() => onEdit(recipient)}
            />
          )}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: spacing.md, flexGrow: 0 },
  row: { gap: spacing.xs, paddingVertical: spacing.xxs },
  pair: { flexDirection: 'row', alignItems: 'center' },
  chip: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, minHeight: 0 },
});
