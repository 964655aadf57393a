/** A tiny observable value, read by the hosts through useSyncExternalStore. */
export class Store<S> {
  private readonly listeners = new Set<() => void>();

  constructor(private state: S) {}

  getState = (): S => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected setState(next: S): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
