export interface DeepLinks {
  /** The link that launched the app, if any. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  subscribe(onLink: (url: string) => void, onError: (error: Error) => void): () => void;
}
