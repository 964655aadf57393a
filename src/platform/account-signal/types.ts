/**
 * Word between the app's windows about who signed in. A browser can have the app open in several
 * tabs over one device store, which holds one account at a time; a phone runs one app.
 */
export interface AccountSignal {
  /** Tells the app's other windows that the account `owner` has signed in here. */
  announce(owner: string): void;
  /** Calls `listener` with each account another window signed in. Returns the unsubscribe. */
  listen(listener: (owner: string) => void): () => void;
}
