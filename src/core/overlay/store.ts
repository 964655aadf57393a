import { Observable } from '../registry/observable';

/** A tiny observable value, read by the hosts through useSyncExternalStore. */
export class Store<S> extends Observable {
  constructor(private state: S) {
    super();
  }

  getState = (): S => this.state;

  protected setState(next: S): void {
    this.state = next;
    this.changed();
  }
}
