import { BackHandlers } from './back-handlers';
import type { StackHistory, System } from './types';

export class FakeSystem implements System {
  exited = false;
  private readonly handlers = new BackHandlers();
  private readonly escapeHandlers = new BackHandlers();

  onBackPress(handler: () => boolean): () => void {
    return this.handlers.add(handler);
  }

  onEscapeKey(handler: () => boolean): () => void {
    return this.escapeHandlers.add(handler);
  }

  // Like a phone: the back button comes through pressBack, with no history of its own to tie.
  followStack(): StackHistory {
    return { update: () => undefined, stop: () => undefined };
  }

  exitApp(): void {
    this.exited = true;
  }

  /** A press of the system back button: the newest handler first, as Android does. */
  pressBack(): boolean {
    return this.handlers.dispatch();
  }

  /** A press of a keyboard's Escape key, newest handler first. */
  pressEscape(): boolean {
    return this.escapeHandlers.dispatch();
  }
}

export const system = new FakeSystem();
