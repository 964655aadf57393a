import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../core/registry/ServicesContext';
import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { codeNames, findPurchasedCodes } from '../../core/utils/purchased-codes';
import { Button } from './Button';

export const COPIED = 'Copied';

/**
 * The tokens, PINs and serials a purchase description carries, each on its own line in groups of
 * four with a button that copies exactly its characters. Nothing is drawn for a description
 * without one, which then reads as the plain text it is.
 */
export function PurchasedCodes({ description }: { description: string }) {
  const { appConstants, overlays } = useServices();
  const theme = useAppTheme();
  const codes = findPurchasedCodes(description);
  if (codes.length === 0) return null;
  const named = codeNames(codes);

  const copy = async (value: string) => {
    // Only a copy that happened is announced.
    if (await appConstants.copyText(value)) overlays.toasts.show(COPIED);
  };

  return (
    <View testID="purchased-codes" style={[styles.box, { borderColor: theme.colors.primary }]}>
      {codes.map((code, index) => (
        <View key={code.value} style={styles.entry}>
          {/* The button sits beside the name so that the code has the whole width for one line. */}
          <View style={styles.nameRow}>
            <Text style={[theme.text.labelLarge, styles.name]}>{named[index].line}</Text>
            <Button
              variant="icon"
              icon="copy"
              iconSize={22}
              label={named[index].copy}
              onPress={() => void copy(code.value)}
              color={theme.colors.onSurface}
            />
          </View>
          <Text testID={`purchased-code-${index}`} style={[theme.text.titleLarge, styles.code]}>
            {code.spaced}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    marginBottom: spacing.md,
  },
  entry: { paddingBottom: spacing.xs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { flex: 1, minWidth: 0 },
  code: { letterSpacing: 1 },
});
