import { Store } from './store';

/**
 * Whether the app is covered (by the inactivity lock). Open dialogs stay open, with what was typed
 * into them, but are drawn away and take no keys until the cover lifts: a purchase's PIN dialog
 * must not be finished, nor its barrier tapped, behind the lock.
 */
export class ScreenCover extends Store<boolean> {
  constructor() {
    super(false);
  }

  set(covered: boolean): void {
    if (covered !== this.getState()) this.setState(covered);
  }
}
