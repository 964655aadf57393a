export interface System {
  /** Subscribes to the system back action; return true from the handler to consume it. */
  onBackPress(handler: () => boolean): () => void;
  /**
   * Subscribes to the Escape key of a hardware keyboard (a browser); return true to consume it.
   * Phones have no such key and never call the handler.
   */
  onEscapeKey(handler: () => boolean): () => void;
  /** Closes the application (Android); in a browser, leaves for the page before the app. */
  exitApp(): void;
  /**
   * Ties the platform's own history to the app's route stack: in a browser, Back and Forward
   * move through the stack (Back as the system back action). A phone's back button reaches
   * onBackPress and the navigator without it, so there this does nothing.
   */
  followStack<Entry>(stack: AppStack<Entry>): StackHistory;
}

/** What the platform's history needs of the app's route stack. */
export interface AppStack<Entry> {
  /** How many routes are on the stack (1 on the first screen). */
  depth(): number;
  /** The top route, as reopen takes it back. */
  top(): Entry | null;
  /** Pops the top route. */
  back(): void;
  /** Pushes a route that Back removed, for Forward. */
  reopen(entry: Entry): void;
}

export interface StackHistory {
  /** The app's stack changed (a push, pop, replace or reset of its own). */
  update(): void;
  stop(): void;
}
