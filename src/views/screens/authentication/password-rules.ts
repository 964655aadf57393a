import type { Validator } from '../../widgets/useFormShell';

/** Shown under every field where a new password is chosen. */
export const PASSWORD_RULE = 'At least 8 characters, with a letter and a digit';

export const PASSWORD_MIN_LENGTH = 8;

/**
 * The check of a new password (registration, reset), on the text as it will be sent (trimmed).
 * Sign-in asks only that something is typed: an older, shorter password must still open its
 * account.
 */
export const validateNewPassword: Validator = (value) => {
  const password = value.trim();
  if (password === '') return 'Enter Password';
  if (
    password.length < PASSWORD_MIN_LENGTH ||
    !/\p{L}/u.test(password) ||
    !/\p{Nd}/u.test(password)
  ) {
    return PASSWORD_RULE;
  }
  return null;
};
