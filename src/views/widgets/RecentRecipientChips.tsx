import { ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import type { Recipient } from '../../core/utils/recent-recipients';
import { Button } from './Button';

export interface RecentRecipientChipsProps {
  recipients: readonly Recipient[];
  /** Puts the recipient's number into the field (and its company or provider, where the form has one). */
  onPick: (recipient: Recipient) => void;
  /** The name of the company, provider or network an id stands for, while the service lists it. */
  providerName?: (providerId: string) => string | undefined;
  /** Names, renames or removes the recipient as a saved beneficiary. */
  onEdit?: (recipient: Recipient) => void;
  testID?: string;
}

/** The numbers recent purchases went to, most recent first, one tap each to fill the field. */
export function RecentRecipientChips({
  recipients,
  onPick,
  onEdit,
  providerName,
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
            label={chipLabel(recipient, providerName)}
            onPress={() => onPick(recipient)}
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

/** "Shop meter · 0803… · AEDC": the name, the number, then whose meter or decoder it is. */
function chipLabel(
  recipient: Recipient,
  providerName: RecentRecipientChipsProps['providerName'],
): string {
  const provider =
    recipient.providerId === undefined ? undefined : providerName?.(recipient.providerId);
  return [recipient.name, recipient.value, provider]
    .filter((part): part is string => part !== undefined)
    .join(' · ');
}

const styles = StyleSheet.create({
  strip: { marginTop: spacing.md, flexGrow: 0 },
  row: { gap: spacing.xs, paddingVertical: spacing.xxs },
  pair: { flexDirection: 'row', alignItems: 'center' },
  chip: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, minHeight: 0 },
});
