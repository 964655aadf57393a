import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { AppIcon } from './AppIcon';

export interface SelectFieldProps {
  /** Visible label above the field; the accessible name is the label and then the shown text. */
  label: string;
  /** The chosen entry's text; the hint shows while it is empty. */
  value: string;
  hint: string;
  /** Opens the choice. */
  onPress: () => void;
  error?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A read-only field that shows a choice and opens the list to change it. */
export function SelectField({
  label,
  value,
  hint,
  onPress,
  error,
  style,
  testID,
}: SelectFieldProps) {
  const theme = useAppTheme();
  const { input, colors } = theme;
  const hasError = error !== undefined && error !== null && error !== '';
  const border = input.outlinedInputBorder;
  const empty = value === '';
  const shown = empty ? hint : value;
  return (
    <View style={style}>
      <Text
        style={[theme.text.titleMedium, styles.label, hasError && { color: colors.errorText }]}
        aria-hidden
      >
        {label}
      </Text>
      <Pressable
        accessibilityRole="button"
        // Its label, then what it shows: the name holds the visible text, so a voice command
        // that says either finds it.
        accessibilityLabel={`${label} ${shown}`}
        onPress={onPress}
        testID={testID}
        style={[
          styles.field,
          {
            borderRadius: border.borderRadius,
            borderWidth: border.borderWidth,
            borderColor: hasError ? colors.error : border.borderColor,
            padding: input.contentPadding,
          },
        ]}
      >
        {/* A long plan name wraps: cut short, two plans could read alike. */}
        <Text
          style={[theme.text.bodyLarge, styles.value, empty && { color: input.hintStyle.color }]}
        >
          {shown}
        </Text>
        <AppIcon name="expand-more" color={colors.primary} />
      </Pressable>
      {hasError && (
        <Text
          style={[theme.text.bodySmall, styles.error, { color: colors.errorText }]}
          accessibilityLiveRegion="polite"
        >
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: spacing.xs },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  value: { flex: 1 },
  error: { paddingHorizontal: spacing.sm, paddingTop: spacing.xxs },
});
