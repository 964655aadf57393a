import type { System } from './types';

export class FakeSystem implements System {
  exited = false;
  private handlers: (() => boolean)[] = [];
  private escapeHandlers: (() => boolean)[] = [];

  onBackPress(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((registered) => registered !== handler);
    };
  }

  onEscapeKey(handler: () => boolean): () => void {
    this.escapeHandlers.push(handler);
    return () => {
      this.escapeHandlers = this.escapeHandlers.filter((registered) => registered !== handler);
    };
  }

  exitApp(): void {
    this.exited = true;
  }

  /** A press of the system back button: the newest handler first, as Android does. */
  pressBack(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  /** A press of a keyboard's Escape key, newest handler first. */
  pressEscape(): boolean {
    for (const handler of [...this.escapeHandlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
}

export const system = new FakeSystem();
