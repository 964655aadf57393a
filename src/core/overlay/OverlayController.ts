import { Store } from './store';
import { systemTimers, type Timers } from './timers';
import type { MessageOptions, Overlay } from './types';

export const DEFAULT_MESSAGE_MS = 2000;
/**
 * An error stays at least this long, and a tap closes it sooner: it has to be read, and most
 * people cannot read a sentence and take in what it means in two or three seconds.
 */
export const ERROR_MIN_MS = 5000;

export type OverlayState =
  | { kind: 'hidden' }
  | { kind: 'loading'; id: number; text: string; tapToClose: boolean }
  | {
      kind: 'success' | 'error';
      id: number;
      text: string;
      tapToClose: boolean;
      durationMs: number;
    };

const HIDDEN: OverlayState = { kind: 'hidden' };

/** Whether a tap closes what is shown: a message that allows it, and every error. */
export function closesOnTap(state: OverlayState): boolean {
  return state.kind === 'error' || (state.kind !== 'hidden' && state.tapToClose);
}

/**
 * State of the one overlay shared by every operation. Whatever is shown last wins; a message
 * hides itself after its duration, and closeLoading() touches nothing but a loading state, so an
 * operation that ends with a message can close its loading indicator without cutting it short.
 */
export class OverlayController extends Store<OverlayState> implements Overlay {
  private timer: unknown = null;
  private nextId = 1;

  constructor(private readonly timers: Timers = systemTimers) {
    super(HIDDEN);
  }

  showLoading(text: string, options?: { tapToClose?: boolean }): void {
    this.replace({
      kind: 'loading',
      id: this.nextId++,
      text,
      tapToClose: options?.tapToClose ?? false,
    });
  }

  showSuccess(text: string, options?: MessageOptions): void {
    this.showMessage('success', text, options);
  }

  showError(text: string, options?: MessageOptions): void {
    this.showMessage('error', text, options);
  }

  closeLoading(): void {
    if (this.getState().kind === 'loading') this.replace(HIDDEN);
  }

  /** A tap on the box: closes it when what it shows allows that (an error always does). */
  tap(): void {
    const state = this.getState();
    if (state.kind !== 'hidden' && closesOnTap(state)) this.replace(HIDDEN);
  }

  /** Hides whatever is shown. */
  dismiss(): void {
    this.replace(HIDDEN);
  }

  private showMessage(kind: 'success' | 'error', text: string, options?: MessageOptions): void {
    const durationMs = options?.durationMs ?? DEFAULT_MESSAGE_MS;
    const id = this.nextId++;
    this.replace({ kind, id, text, tapToClose: options?.tapToClose ?? false, durationMs });
    // The state keeps what the operation asked for; an error is on screen for the floor at least.
    const stays = kind === 'error' ? Math.max(durationMs, ERROR_MIN_MS) : durationMs;
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      if (this.getState().kind !== 'hidden' && this.currentId() === id) this.setState(HIDDEN);
    }, stays);
  }

  private currentId(): number | null {
    const state = this.getState();
    return state.kind === 'hidden' ? null : state.id;
  }

  private replace(next: OverlayState): void {
    if (this.timer !== null) {
      this.timers.clearTimeout(this.timer);
      this.timer = null;
    }
    this.setState(next);
  }
}
