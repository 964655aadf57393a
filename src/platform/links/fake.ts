/*
 * Records opened URLs in two lists instead of leaving the app.
 */
import type { Links } from './types';

export class FakeLinks implements Links {
  /** Which URLs some application could open. */
  openable: (url: string) => boolean = () => true;
  opened: string[] = [];
  openedInBrowser: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    // A refused URL is not recorded.
    if (!this.openable(url)) throw new Error(`No application can open ${url}`);
    this.opened.push(url);
  }

  /**
   * Unlike `open`, does not consult `openable`, so it never refuses.
   */
  async openInBrowser(url: string): Promise<void> {
    this.openedInBrowser.push(url);
  }
}

export const links = new FakeLinks();
