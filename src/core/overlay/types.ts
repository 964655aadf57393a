import type { ReactNode } from 'react';

/** Options of a success or error message in the overlay. */
export interface MessageOptions {
  /** How long the message stays, in milliseconds (2000 unless an operation says otherwise). */
  durationMs?: number;
  /** Whether a tap on the message closes it early. */
  tapToClose?: boolean;
}

/**
 * The one loading/success/error overlay above every route. A later call replaces what it shows;
 * closeLoading() only ends a loading state, never a message that replaced it.
 */
export interface Overlay {
  showLoading(text: string, options?: { tapToClose?: boolean }): void;
  showSuccess(text: string, options?: MessageOptions): void;
  showError(text: string, options?: MessageOptions): void;
  closeLoading(): void;
}

export interface ToastOptions {
  /** "short" about 2 s (the default), "long" about 3.5 s. */
  duration?: 'short' | 'long';
  /** Where the toast sits (default "bottom"). */
  position?: 'top' | 'center' | 'bottom';
  /** "dark": black box, white text; "translucent" (default): translucent black, white text. */
  variant?: 'dark' | 'translucent';
  /** The toast tells of a failure: it stays at least 5 s and can be dismissed. */
  error?: boolean;
}

export interface Toasts {
  show(text: string, options?: ToastOptions): void;
}

export interface DialogAction<T> {
  label: string;
  style: 'text' | 'filled' | 'outlined';
  value: T;
  /** Colour role of a filled button; "error" for destructive actions. */
  tone?: 'primary' | 'error';
}

/** Handed to a dialog's own content so it can end the dialog with a value. */
export interface DialogContentControls<T> {
  /** Closes this dialog and resolves it with `value`; later calls do nothing. */
  close(value: T): void;
}

export interface DialogRequest<T> {
  title: string;
  /** "large" for the confirmation dialogs that ask one question (default "medium"). */
  titleSize?: 'large' | 'medium';
  /** Centre the title (the transaction-PIN dialog); start-aligned unless given. */
  titleAlign?: 'start' | 'center';
  /** Plain text content; omitted when the dialog shows only its actions. */
  message?: string;
  /**
   * A view of its own under the title and message (a PIN entry, a choice list). It is drawn
   * inside the dialog host, so it may keep state and use hooks, and it decides itself when the
   * dialog closes: e.g. a wrong PIN shows its message and keeps the dialog open.
   */
  content?: (controls: DialogContentControls<T>) => ReactNode;
  /** Buttons under the content; may be empty when the content closes the dialog itself. */
  actions: DialogAction<T>[];
  /** Lay the actions out as a column (the theme dialog) instead of a row. */
  vertical?: boolean;
  /** What the dialog resolves to when closed another way (back, tap outside). */
  dismissValue: T;
  /** Whether a tap outside closes it (default true). */
  barrierDismissible?: boolean;
}

/** Platform-adaptive dialogs drawn by the app itself (so they look the same on every target). */
export interface Dialogs {
  show<T>(request: DialogRequest<T>): Promise<T>;
  /** Closes the open dialog, resolving it with its dismissValue. */
  closeTop(): void;
}
