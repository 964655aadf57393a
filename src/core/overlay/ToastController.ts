import { ERROR_MIN_MS } from './OverlayController';
import { Store } from './store';
import { systemTimers, type Timers } from './timers';
import type { ToastOptions, Toasts } from './types';

export const TOAST_MS = { short: 2000, long: 3500 } as const;

export interface ToastState {
  id: number;
  text: string;
  durationMs: number;
  position: NonNullable<ToastOptions['position']>;
  variant: NonNullable<ToastOptions['variant']>;
  /** An error's toast can be closed before its time. */
  dismissable: boolean;
}

/** One toast at a time; a new one replaces the one showing and restarts the clock. */
export class ToastController extends Store<ToastState | null> implements Toasts {
  private timer: unknown = null;
  private nextId = 1;

  constructor(private readonly timers: Timers = systemTimers) {
    super(null);
  }

  show(text: string, options?: ToastOptions): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    const error = options?.error ?? false;
    const planned = TOAST_MS[options?.duration ?? 'short'];
    const durationMs = error ? Math.max(planned, ERROR_MIN_MS) : planned;
    const id = this.nextId++;
    this.setState({
      id,
      text,
      durationMs,
      position: options?.position ?? 'bottom',
      variant: options?.variant ?? 'translucent',
      dismissable: error,
    });
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      if (this.getState()?.id === id) this.setState(null);
    }, durationMs);
  }

  /** Closes the toast showing (an error's "Dismiss"). */
  dismiss(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.setState(null);
  }
}
