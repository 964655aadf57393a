import { useRef, type Ref } from 'react';
import { Keyboard, type TextInput } from 'react-native';

/** Gives the caller's ref the input, whichever kind of ref it is. */
function handOn(ref: Ref<TextInput> | undefined, node: TextInput | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

/**
 * The input behind a text field: its node goes to the field's own handle and to the caller's
 * ref; each change is read into the text the field takes before it is handed on; and a change
 * that completes the text gives up focus, which closes the keyboard, before `onCompleted` hears
 * of it.
 */
export function useTextEntry(options: {
  ref: Ref<TextInput> | undefined;
  value: string;
  onChangeText: (text: string) => void;
  /** What the field makes of a typed or pasted text. */
  read: (raw: string) => string;
  /** Whether `next`, replacing `previous`, completes what the field asks for. */
  completes?: (next: string, previous: string) => boolean;
  onCompleted?: (next: string) => void;
}) {
  const inner = useRef<TextInput | null>(null);

  const setRef = (node: TextInput | null) => {
    inner.current = node;
    handOn(options.ref, node);
  };

  const handleChange = (raw: string) => {
    const next = options.read(raw);
    options.onChangeText(next);
    if (options.completes?.(next, options.value) === true) {
      inner.current?.blur();
      Keyboard.dismiss();
      options.onCompleted?.(next);
    }
  };

  return { setRef, handleChange };
}
