import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import type { Recipient } from '../../core/utils/recent-recipients';
import { Button } from './Button';

export const SAVE_BENEFICIARY = 'Save as beneficiary';
export const savedAsText = (name: string | undefined): string => `Saved as ${name ?? ''}`;

export interface SaveBeneficiaryButtonProps {
  /** The number (meter, card) as it would be sent; nothing is offered without a readable one. */
  value: string | undefined;
  /** The company, provider or network chosen with it, kept along with the number. */
  providerId?: string;
  /** The service's saved and recent recipients, to tell whether `value` is saved already. */
  known: readonly Recipient[];
  /** Opens the naming dialog for the recipient. */
  onSave: (recipient: Recipient) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Keeps a typed or just-bought-for number as a named beneficiary; once it is saved, says under
 * which name instead.
 */
export function SaveBeneficiaryButton({
  value,
  providerId,
  known,
  onSave,
  style,
}: SaveBeneficiaryButtonProps) {
  const theme = useAppTheme();
  if (value === undefined || value === '') return null;
  const saved = known.find((recipient) => recipient.saved === true && recipient.value === value);
  if (saved !== undefined) {
    return (
      <View style={[styles.start, styles.saved, style]}>
        <Text style={theme.text.bodyMedium}>{savedAsText(saved.name)}</Text>
      </View>
    );
  }
  return (
    <Button
      variant="text"
      icon="person-add"
      label={SAVE_BENEFICIARY}
      onPress={() => onSave(providerId === undefined ? { value } : { value, providerId })}
      style={[styles.start, style]}
    />
  );
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  saved: { marginTop: spacing.xs },
});
