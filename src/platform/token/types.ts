/**
 * Storage for secrets (the access token). Values are encrypted at rest by the platform's key store;
 * nothing is ever written in clear.
 */
export interface SecretStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
