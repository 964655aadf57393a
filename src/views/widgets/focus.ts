// Focus moves for keyboard and screen-reader users. On the phone the screen reader itself moves
// to a newly shown screen or dialog (and a dialog's layer hides what is under it), so these do
// nothing there; the browser version (focus.web.ts) moves the keyboard focus.

/** The element a ref of a view points at: a DOM element in the browser, a native handle here. */
export type FocusRoot = unknown;

/** After a navigation: focus the new screen's title, unless something in it already has focus. */
export function focusScreenTitle(_root: FocusRoot): void {}

/**
 * While a dialog is open: focus it, keep Tab inside it, and give focus back to where it was when
 * the returned function runs (on close).
 */
export function trapFocus(_root: FocusRoot): () => void {
  return () => {};
}
