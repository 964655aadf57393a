import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import {
  entryForNetwork,
  networkForPhone,
  type MobileNetwork,
} from '../../core/utils/network-prefix';
import { Button } from './Button';

// As the names are said aloud: "an M-T-N number", "a Glo number".
const ARTICLE: Record<MobileNetwork, string> = {
  MTN: 'an',
  GLO: 'a',
  AIRTEL: 'an',
  '9MOBILE': 'a',
};

export interface NetworkHintProps<T> {
  phone: string;
  entries: readonly T[];
  name: (entry: T) => string;
  selected: T | undefined;
  /** Selects the number's network, as the user's own tap on its card would. */
  onSwitch: (entry: T) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Says which network the number's prefix belongs to when another one is selected, with a button
 * to switch. It never switches by itself: numbers are ported, and on a form where a network's
 * plan is already chosen a switch would throw that choice away.
 */
export function NetworkHint<T>({
  phone,
  entries,
  name,
  selected,
  onSwitch,
  testID,
  style,
}: NetworkHintProps<T>) {
  const theme = useAppTheme();
  const network = networkForPhone(phone);
  const entry = network === null ? undefined : entryForNetwork(entries, name, network);
  if (network === null || entry === undefined) return null;
  if (selected !== undefined && name(selected) === name(entry)) return null;
  const networkName = name(entry);
  return (
    <View style={[styles.row, style]} accessibilityLiveRegion="polite" testID={testID}>
      <Text style={[theme.text.bodyMedium, styles.text]}>
        {`This looks like ${ARTICLE[network]} ${networkName} number.`}
      </Text>
      <Button variant="text" label={`Switch to ${networkName}`} onPress={() => onSwitch(entry)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xs },
  text: { flexShrink: 1 },
});
