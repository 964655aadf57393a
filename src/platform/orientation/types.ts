export interface Orientation {
  /** Allows portrait-up and portrait-down only. */
  lockPortrait(): Promise<void>;
}
