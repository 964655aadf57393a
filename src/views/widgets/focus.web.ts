// Focus moves for keyboard and screen-reader users in the browser; see focus.ts.
export type FocusRoot = unknown;

const TITLE = 'h1, [role="heading"][aria-level="1"]';
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
/**
 * A screen's content can arrive a moment after the screen (a name loaded later), and a screen
 * uncovered by a back is shown again only as its transition starts.
 */
const TITLE_WAIT_FRAMES = 60;

function asElement(root: FocusRoot): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && root instanceof HTMLElement ? root : null;
}

/** Focus without scrolling: the title is at the top anyway, and a jump would look like a glitch. */
function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/**
 * The focus ring for keyboard users only: a title focused after a navigation, or a button
 * pressed with the mouse or a finger, shows none, and whatever the keyboard reaches shows a
 * clear one. Which input came last is kept on the page's root element, since a browser counts a
 * focus moved by script after a tap as "visible" when it likes. A constructed style sheet, so
 * the page's content security policy needs no inline style for it.
 */
const FOCUS_RULES = `
  :focus:not(:focus-visible) { outline: none; }
  html[data-input="pointer"] :focus { outline: none; }
  html:not([data-input="pointer"]) :focus-visible { outline: 2px solid #1a5bcc; outline-offset: 2px; }
`;

let ringInstalled = false;

function installFocusRing(): void {
  if (ringInstalled || typeof document === 'undefined') return;
  ringInstalled = true;
  const root = document.documentElement;
  const mark = (input: 'pointer' | 'keyboard') => () => root.setAttribute('data-input', input);
  window.addEventListener('pointerdown', mark('pointer'), true);
  window.addEventListener('keydown', mark('keyboard'), true);
  try {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(FOCUS_RULES);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  } catch {
    // A browser without constructed sheets keeps its own focus ring: nothing is lost.
    ringInstalled = true;
  }
}

export function focusScreenTitle(root: FocusRoot): void {
  installFocusRing();
  const screen = asElement(root);
  if (screen === null) return;
  let frames = 0;
  const attempt = () => {
    // An autofocused field, or the user already moved on: leave the focus where it is.
    if (!screen.isConnected || screen.contains(document.activeElement)) return;
    const title = screen.querySelector<HTMLElement>(TITLE);
    // A hidden element cannot take the focus: try again once it shows.
    if (title !== null && title.getClientRects().length > 0) focusQuietly(title);
    if (document.activeElement !== title && ++frames < TITLE_WAIT_FRAMES) {
      requestAnimationFrame(attempt);
    }
  };
  requestAnimationFrame(attempt);
}

/** Open dialogs, the newest last: only the newest keeps the focus. */
const traps: HTMLElement[] = [];

function focusables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0,
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const dialog = traps[traps.length - 1];
  if (dialog === undefined || event.key !== 'Tab') return;
  const items = focusables(dialog);
  if (items.length === 0) {
    event.preventDefault();
    focusQuietly(dialog);
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && dialog.contains(active);
  if (event.shiftKey && (!inside || active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

function onFocusIn(event: FocusEvent): void {
  const dialog = traps[traps.length - 1];
  if (dialog === undefined) return;
  // A click on the page beneath (or a script) took the focus out: bring it back.
  if (event.target instanceof Node && !dialog.contains(event.target)) focusQuietly(dialog);
}

export function trapFocus(root: FocusRoot): () => void {
  const dialog = asElement(root);
  if (dialog === null) return () => {};
  const active = document.activeElement;
  // Where the focus goes back to; not a field of the dialog that already took it.
  const previous = active instanceof HTMLElement && !dialog.contains(active) ? active : null;
  if (traps.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  traps.push(dialog);
  // A field of the dialog that took the focus as it opened (the PIN boxes) keeps it, and with
  // it the keyboard; otherwise the dialog itself takes it.
  if (!dialog.contains(document.activeElement)) focusQuietly(dialog);
  return () => {
    const index = traps.indexOf(dialog);
    if (index >= 0) traps.splice(index, 1);
    if (traps.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    }
    const below = traps[traps.length - 1];
    if (below !== undefined) focusQuietly(below);
    else if (previous !== null && previous.isConnected) previous.focus({ preventScroll: true });
  };
}
