import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { Dialogs } from '../../core/overlay/types';
import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';

export interface Choice<T> {
  label: string;
  value: T;
}

const ENTRY_HEIGHT = 48;

export interface ChoiceListProps<T> {
  choices: readonly Choice<T>[];
  onChoose: (value: T) => void;
}

/** The entries of a choice dialog, one line each, scrolling when there are many. */
export function ChoiceList<T>({ choices, onChoose }: ChoiceListProps<T>) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={{ maxHeight: height * 0.6 }}>
      {choices.map((choice, index) => (
        <Pressable
          key={`${index}-${choice.label}`}
          accessibilityRole="button"
          accessibilityLabel={choice.label}
          onPress={() => onChoose(choice.value)}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <Text style={theme.text.bodyLarge} numberOfLines={1}>
            {choice.label}
          </Text>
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
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: spacing.xs },
  pressed: { opacity: 0.6 },
});
