/*
 * Edits the name under which a recipient is saved and reports the outcome through one callback,
 * `close`. The typed text is read anew on each render, and that reading decides both the message
 * at the field and whether Save goes through. Nothing is stored here: the caller acts on the
 * choice it receives.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { BENEFICIARY_NAME_MAX } from '../../core/utils/beneficiaries';
import { readName, refusalOf } from '../../core/utils/input-rules';
import type { Recipient } from '../../core/utils/recent-recipients';
import { AppTextField } from './AppTextField';
import { Button } from './Button';

/**
 * `undefined` stands for Cancel, so a caller must tell it apart from a removal.
 */
export type BeneficiaryChoice = { kind: 'save'; name: string } | { kind: 'remove' } | undefined;

export const NAME_NEEDED_TEXT = 'Enter a name';

/** The name of a saved recipient: save (or rename), remove when it is saved, or cancel. */
export function BeneficiaryForm({
  recipient,
  close,
}: {
  recipient: Recipient;
  close: (choice: BeneficiaryChoice) => void;
}) {
  // An unsaved recipient starts with an empty field even if it carries a name.
  const [name, setName] = useState(recipient.saved ? (recipient.name ?? '') : '');
  const [error, setError] = useState<string | null>(null);
  // Kept whole as typed or pasted: a name too long is said at the field, and saved once it fits.
  const reading = readName(name, BENEFICIARY_NAME_MAX);
  const save = () => {
    // The refusal is already shown at the field, so Save simply does nothing. An empty name is
    // reported only here, on pressing Save, so a new form does not open with an error; the next
    // edit clears it.
    if (reading.kind === 'refused') return;
    if (reading.text === '') {
      setError(NAME_NEEDED_TEXT);
      return;
    }
    // Hands over the text as read, not the raw field content.
    close({ kind: 'save', name: reading.text });
  };
  return (
    <View style={styles.content}>
      <AppTextField
        label="Name"
        hint="e.g. Mum – MTN"
        value={name}
        onChangeText={(text) => {
          setName(text);
          setError(null);
        }}
        error={error ?? refusalOf(reading)}
        autoFocus
        testID="beneficiary-name"
      />
      <View style={styles.buttons}>
        {recipient.saved && (
          <Button
            label="Remove"
            variant="text"
            tone="error"
            onPress={() => close({ kind: 'remove' })}
          />
        )}
        <Button label="Cancel" variant="text" onPress={() => close(undefined)} />
        <Button label="Save" variant="filled" onPress={save} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.xs },
});
