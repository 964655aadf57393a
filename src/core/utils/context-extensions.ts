import type { RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';

/** Takes the focus away from whatever field holds it, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** Moves the focus from one field to the next (the "next" key of a form). */
export function nextFocus(
  current: RefObject<TextInput | null>,
  next: RefObject<TextInput | null>,
): void {
  current.current?.blur();
  next.current?.focus();
}
