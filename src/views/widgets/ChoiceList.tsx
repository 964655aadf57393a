import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { Dialogs } from '../../core/overlay/types';
import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { useNarrowWindow } from './useNarrowWindow';

export interface Choice<T> {
  label: string;
  /** Shown at the entry's end, what people choose by (a plan's price). */
  detail?: string;
  value: T;
}

const ENTRY_HEIGHT = 48;

export interface ChoiceListProps<T> {
  choices: readonly Choice<T>[];
  onChoose: (value: T) => void;
}

/** The entries of a choice dialog, scrolling when there are many. */
export function ChoiceList<T>({ choices, onChoose }: ChoiceListProps<T>) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  // A name beside its price has too little room in a narrow window: the price goes under it.
  const narrow = useNarrowWindow();
  return (
    <ScrollView style={{ maxHeight: height * 0.6 }}>
      {choices.map((choice, index) => (
        <Pressable
          key={`${index}-${choice.label}`}
          accessibilityRole="button"
          accessibilityLabel={
            choice.detail === undefined ? choice.label : `${choice.label}, ${choice.detail}`
          }
          onPress={() => onChoose(choice.value)}
          style={({ pressed }) => [
            styles.entry,
            narrow && styles.stackedEntry,
            pressed && styles.pressed,
          ]}
        >
          {/* Wrapped, never cut: two plans cut short can read alike. */}
          <Text style={[theme.text.bodyLarge, !narrow && styles.label]}>{choice.label}</Text>
          {choice.detail !== undefined && (
            <Text style={[theme.text.labelLarge, { color: theme.colors.primaryText }]}>
              {choice.detail}
            </Text>
          )}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** Opens a choice dialog; resolves with the chosen value, or undefined when it was closed. */
export function showChoiceDialog<T>(
  dialogs: Dialogs,
  title: string,
  choices: readonly Choice<T>[],
): Promise<T | undefined> {
  return dialogs.show<T | undefined>({
    title,
    content: ({ close }) => <ChoiceList choices={choices} onChoose={close} />,
    actions: [],
    dismissValue: undefined,
  });
}

const styles = StyleSheet.create({
  // At least one line's height, and more where a long name takes two lines or the text is zoomed.
  entry: {
    minHeight: ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  stackedEntry: {
    flexDirection: 'column',
    alignItems: 'flex-start',
    justifyContent: 'center',
    gap: spacing.xxxs,
    paddingVertical: spacing.xxs,
  },
  label: { flex: 1 },
  pressed: { opacity: 0.6 },
});
