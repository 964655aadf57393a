/** Plain key-value storage of short texts (booleans are stored as "true"/"false" by the caller). */
export interface KeyValueStorage {
  /** Every stored entry, read once at start-up so later reads can be synchronous. */
  getAllEntries(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
