/** Back (or Escape) handlers, asked newest first as Android asks its own: the first true wins. */
export class BackHandlers {
  private handlers: (() => boolean)[] = [];

  add(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((registered) => registered !== handler);
    };
  }

  /** Whether a handler took the press. */
  dispatch(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
}
