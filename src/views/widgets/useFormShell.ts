import { useState, type RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import { dismissKeyboard, nextFocus } from '../../core/utils/context-extensions';
import { errorText, type Logger } from '../../core/utils/logger';
import { useBusyAction } from './useBusyAction';
import { useForm, type ValidationMode, type Validator } from './useForm';

export type { ValidationMode, Validator };

export interface FormShellOptions<K extends string> {
  /** The starting value of every field; its key order is the focus order unless `order` is given. */
  initial: Record<K, string>;
  /** One validator per field that has a rule; may change between renders (a hidden field). */
  validators: Partial<Record<K, Validator>>;
  /** "submit" (messages when submitting, the default) or "interaction" (live once touched). */
  mode?: ValidationMode;
  /** The fields shown, in focus order ("next" moves along it); all of `initial` unless given. */
  order?: readonly K[];
  /** Whether submitting is allowed at all (e.g. terms ticked); the submit button shows disabled. */
  canSubmit?: boolean;
  /**
   * Whether the keyboard's enter key in the last field submits (the default), or only closes the
   * keyboard.
   */
  submitOnLastField?: boolean;
  /** The form's operation, with the values as typed (trim what is sent). */
  onSubmit: (values: Record<K, string>) => Promise<void>;
  /**
   * Operations report their own outcomes; an error that still escapes one is logged here and then
   * given to this (e.g. a fallback error message).
   */
  onError?: (error: unknown) => void;
  logger: Logger;
}

/** What a text field needs from the shell: spread it into the field (`{...form.field('email')}`). */
export interface FieldBinding {
  value: string;
  onChangeText: (text: string) => void;
  error: string | undefined;
  ref: RefObject<TextInput | null>;
  returnKeyType: TextInputProps['returnKeyType'];
  submitBehavior: TextInputProps['submitBehavior'];
  onSubmitEditing: () => void;
}

export interface FormShell<K extends string> {
  values: Record<K, string>;
  errors: Partial<Record<K, string>>;
  /** True while the operation started by `submit` runs. */
  busy: boolean;
  /** Sets a field's value as the user's own edit (so "interaction" validation sees it). */
  setValue(field: K, value: string): void;
  /**
   * Sets a field's value for the user (another choice cleared it) without counting as their
   * edit, so a field they have not touched yet shows no message for it.
   */
  resetValue(field: K, value: string): void;
  /** Marks a field as changed without changing it (e.g. a completed code entry). */
  touch(field: K): void;
  field(name: K): FieldBinding;
  /**
   * Validates; if valid, closes the keyboard and runs the operation unless one is running (a
   * second tap is ignored). Never rejects.
   */
  submit(): Promise<void>;
  /**
   * Runs another operation of the same screen under the submit's guard (the fingerprint sign-in
   * beside the password one): ignored while one runs, `busy` meanwhile. A rejection is passed on.
   */
  run(action: () => Promise<void>): Promise<void>;
  /** Spread into the submit button: presses submit, disabled while busy or not allowed. */
  submitButton: { onPress: () => void; disabled: boolean };
}

/**
 * The state of every form in the app: its values, a validator per field, the focus moving from
 * field to field, and one guarded submit.
 */
export function useFormShell<K extends string>(options: FormShellOptions<K>): FormShell<K> {
  const {
    initial,
    validators,
    mode = 'submit',
    canSubmit = true,
    submitOnLastField = true,
    logger,
  } = options;
  const [values, setValues] = useState<Record<K, string>>(initial);
  const form = useForm<K>(values, validators, mode);
  const { busy, run } = useBusyAction();
  // One ref per field, created on first use and kept for the life of the screen.
  const [refs] = useState(() => new Map<K, RefObject<TextInput | null>>());
  const order = options.order ?? (Object.keys(initial) as K[]);

  const refOf = (name: K): RefObject<TextInput | null> => {
    let ref = refs.get(name);
    if (ref === undefined) {
      ref = { current: null };
      refs.set(name, ref);
    }
    return ref;
  };

  const submit = async () => {
    if (!canSubmit || !form.validate()) return;
    dismissKeyboard();
    try {
      await run(() => options.onSubmit(values));
    } catch (error) {
      logger.error(errorText(error));
      options.onError?.(error);
    }
  };

  const setValue = (field: K, value: string) => {
    setValues((previous) => ({ ...previous, [field]: value }));
    form.touch(field);
  };

  const resetValue = (field: K, value: string) => {
    setValues((previous) => ({ ...previous, [field]: value }));
  };

  const field = (name: K): FieldBinding => {
    const position = order.indexOf(name);
    const next = position >= 0 ? order[position + 1] : undefined;
    const last = next === undefined;
    return {
      value: values[name],
      onChangeText: (text) => setValue(name, text),
      error: form.errors[name],
      ref: refOf(name),
      returnKeyType: last ? 'done' : 'next',
      // Keeps the keyboard up while the focus moves on to the next field.
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: () => {
        if (next !== undefined) nextFocus(refOf(name), refOf(next));
        else if (submitOnLastField) void submit();
        else dismissKeyboard();
      },
    };
  };

  return {
    values,
    errors: form.errors,
    busy,
    setValue,
    resetValue,
    touch: form.touch,
    field,
    submit,
    run,
    submitButton: { onPress: () => void submit(), disabled: busy || !canSubmit },
  };
}
