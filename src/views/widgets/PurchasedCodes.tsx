import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../core/registry/ServicesContext';
import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import {
  findPurchasedCodes,
  type CodeKind,
  type PurchasedCode,
} from '../../core/utils/purchased-codes';
import { Button } from './Button';

export const COPIED = 'Copied';

// How each kind is named on its line, and inside its button's name ("Copy token").
const KIND_NAMES: Record<CodeKind, { line: string; inText: string }> = {
  token: { line: 'Token', inText: 'token' },
  PIN: { line: 'PIN', inText: 'PIN' },
  serial: { line: 'Serial', inText: 'serial' },
};

/** "Token" and "Copy token", or "PIN 2" and "Copy PIN 2" when one purchase holds several. */
function names(codes: PurchasedCode[]): { line: string; copy: string }[] {
  const seen: Partial<Record<CodeKind, number>> = {};
  return codes.map(({ kind }) => {
    const nth = (seen[kind] ?? 0) + 1;
    seen[kind] = nth;
    const several = codes.filter((code) => code.kind === kind).length > 1;
    const suffix = several ? ` ${nth}` : '';
    return {
      line: KIND_NAMES[kind].line + suffix,
      copy: `Copy ${KIND_NAMES[kind].inText}${suffix}`,
    };
  });
}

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
  const named = names(codes);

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
