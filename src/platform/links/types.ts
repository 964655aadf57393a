export interface Links {
  /** Whether some application can open the URL. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL in an outside application (dialler, mail, chat, store, browser). */
  open(url: string): Promise<void>;
  /** Opens a web page in the in-app browser. */
  openInBrowser(url: string): Promise<void>;
}
