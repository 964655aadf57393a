export interface WebUpdates {
  /**
   * Calls `onWaiting` once a newer deployment of the web app is ready to take over (at once when
   * one already is). Starts the service worker on the first call; a failure to start it goes to
   * `onError` (the app then works as a plain page). Returns the unsubscribe.
   */
  watch(onWaiting: () => void, onError: (error: unknown) => void): () => void;
  /** Lets the waiting version take over, then reloads the page on it. */
  reload(): Promise<void>;
}
