import { useState } from 'react';

/** Returns the message to show, or null when the value is acceptable. */
export type Validator = (value: string) => string | null;

/**
 * "submit": messages appear only when `validate()` runs and stay as they were until it runs
 * again (login, registration). "interaction": a field is checked on every change once the user
 * has changed it (`touch`), and every field once `validate()` has run (reset and deletion forms).
 */
export type ValidationMode = 'submit' | 'interaction';

export interface Form<K extends string> {
  /** The message of each field that currently shows one. */
  errors: Partial<Record<K, string>>;
  /** Checks every field, shows the messages, and tells whether all passed. */
  validate(): boolean;
  /** Marks a field as changed by the user (only matters in "interaction" mode). */
  touch(field: K): void;
}

function check<K extends string>(
  fields: readonly K[],
  values: Record<K, string>,
  validators: Partial<Record<K, Validator>>,
): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const field of fields) {
    const message = validators[field]?.(values[field]);
    if (message !== null && message !== undefined) errors[field] = message;
  }
  return errors;
}

/**
 * Validation state of a screen's form. The screen keeps the values; pass the current ones on
 * every render. Fields without a validator (or hidden ones, left out of `validators`) never fail.
 */
export function useForm<K extends string>(
  values: Record<K, string>,
  validators: Partial<Record<K, Validator>>,
  mode: ValidationMode = 'submit',
): Form<K> {
  const [snapshot, setSnapshot] = useState<Partial<Record<K, string>>>({});
  const [live, setLive] = useState<ReadonlySet<K>>(() => new Set());

  const fields = Object.keys(validators) as K[];
  const errors =
    mode === 'submit'
      ? snapshot
      : check(
          fields.filter((field) => live.has(field)),
          values,
          validators,
        );

  return {
    errors,
    validate() {
      const found = check(fields, values, validators);
      if (mode === 'submit') setSnapshot(found);
      else setLive(new Set(fields));
      return Object.keys(found).length === 0;
    },
    touch(field) {
      if (mode === 'submit' || live.has(field)) return;
      setLive((previous) => new Set(previous).add(field));
    },
  };
}
