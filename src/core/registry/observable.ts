/**
 * Something a view can follow: it says when it changed and counts its changes, so
 * `useSyncExternalStore` can tell a new state from an old one without comparing contents. The
 * overlay's stores and every controller are built on it, so a screen redraws the same way
 * whether the overlay or a record changed.
 */
export class Observable {
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor() {
    // Handed around unbound (to useSyncExternalStore, to hosts).
    this.subscribe = this.subscribe.bind(this);
    this.version = this.version.bind(this);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Grows by one with every change; a view's snapshot of "has anything changed". */
  version(): number {
    return this.changes;
  }

  /** Tells every listener that something it may show has changed. */
  protected changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
