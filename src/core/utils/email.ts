/*
 * local part: dot-separated runs of characters other than < > ( ) [ ] \ . , ; : @ " and white
 * space, or any quoted text; domain: a bracketed dotted IPv4 address, or dot-terminated labels of
 * letters, digits and hyphens ending with a top-level label of two or more letters.
 */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The one e-mail test every e-mail field uses, applied to the trimmed text. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}
