import type { ReactNode } from 'react';

import { Store } from './store';
import type { DialogAction, DialogRequest, Dialogs } from './types';

/** What the host draws for one open dialog; values stay with the controller. */
export interface DialogView {
  id: number;
  title: string;
  titleSize: 'large' | 'medium';
  titleAlign: 'start' | 'center';
  message?: string;
  /** Draws the dialog's own content, already bound to this dialog's close. */
  content?: () => ReactNode;
  actions: Omit<DialogAction<unknown>, 'value'>[];
  vertical: boolean;
  barrierDismissible: boolean;
}

/**
 * How long a new dialog's barrier ignores taps (the host draws it so): the second tap of a double
 * tap on the button that opened it lands there, and must not close it again.
 */
export const BARRIER_GRACE_MS = 500;

interface OpenDialog {
  view: DialogView;
  choose(index: number): void;
  dismiss(): void;
}

/**
 * Dialogs drawn by the app. Each show() resolves exactly once: with the chosen action's value, or
 * with its dismissValue when closed by back or a tap outside. The newest dialog is on top.
 */
export class DialogController extends Store<DialogView[]> implements Dialogs {
  private open: OpenDialog[] = [];
  private nextId = 1;

  constructor() {
    super([]);
  }

  show<T>(request: DialogRequest<T>): Promise<T> {
    return new Promise<T>((resolve) => {
      const id = this.nextId++;
      const settle = (value: T) => {
        if (!this.remove(id)) return;
        resolve(value);
      };
      const actions = request.actions;
      const content = request.content;
      this.open = [
        ...this.open,
        {
          view: {
            id,
            title: request.title,
            titleSize: request.titleSize ?? 'medium',
            titleAlign: request.titleAlign ?? 'start',
            message: request.message,
            content: content && (() => content({ close: settle })),
            actions: actions.map(({ label, style, tone }) => ({ label, style, tone })),
            vertical: request.vertical ?? false,
            barrierDismissible: request.barrierDismissible ?? true,
          },
          choose: (index) => {
            const action = actions[index];
            if (action) settle(action.value);
          },
          dismiss: () => settle(request.dismissValue),
        },
      ];
      this.publish();
    });
  }

  closeTop(): void {
    this.open[this.open.length - 1]?.dismiss();
  }

  /** For the back button: closes the top dialog and says whether there was one. */
  dismissTop(): boolean {
    if (this.open.length === 0) return false;
    this.closeTop();
    return true;
  }

  isOpen(): boolean {
    return this.open.length > 0;
  }

  /** An action button of dialog `id` was pressed. */
  choose(id: number, index: number): void {
    this.find(id)?.choose(index);
  }

  /** The barrier behind dialog `id` was tapped. */
  tapBarrier(id: number): void {
    const dialog = this.find(id);
    if (dialog === undefined || !dialog.view.barrierDismissible) return;
    dialog.dismiss();
  }

  private find(id: number): OpenDialog | undefined {
    return this.open.find((dialog) => dialog.view.id === id);
  }

  private remove(id: number): boolean {
    const before = this.open.length;
    this.open = this.open.filter((dialog) => dialog.view.id !== id);
    if (this.open.length === before) return false;
    this.publish();
    return true;
  }

  private publish(): void {
    this.setState(this.open.map((dialog) => dialog.view));
  }
}
