export interface System {
  /** Subscribes to the system back action; return true from the handler to consume it. */
  onBackPress(handler: () => boolean): () => void;
  /**
   * Subscribes to the Escape key of a hardware keyboard (a browser); return true to consume it.
   * Phones have no such key and never call the handler.
   */
  onEscapeKey(handler: () => boolean): () => void;
  /** Closes the application (Android); does nothing where an app cannot close itself. */
  exitApp(): void;
}
