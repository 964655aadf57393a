export interface System {
  /** Subscribes to the system back action; return true from the handler to consume it. */
  onBackPress(handler: () => boolean): () => void;
  /** Closes the application (Android); does nothing where an app cannot close itself. */
  exitApp(): void;
}
