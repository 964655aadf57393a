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
    const durationMs = TOAST_MS[options?.duration ?? 'short'];
    const id = this.nextId++;
    this.setState({
      id,
      text,
      durationMs,
      position: options?.position ?? 'bottom',
      variant: options?.variant ?? 'translucent',
    });
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      if (this.getState()?.id === id) this.setState(null);
    }, durationMs);
  }
}
