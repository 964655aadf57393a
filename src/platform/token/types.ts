/**
 * Storage for secrets (the access token). Values are encrypted at rest by the platform's key store;
 * nothing is ever written in clear.
 */
export interface SecretStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * HMAC-SHA-256 under a random secret made once per installation and kept where the token is kept
 * (the key store on the phone; a non-extractable WebCrypto key in the browser). The secret is
 * never handed out, so a copy of the app's database alone cannot be checked against it.
 */
export interface PinKey {
  /** The message's HMAC-SHA-256 (32 bytes); the first call creates the secret if there is none. */
  mac(message: Uint8Array): Promise<Uint8Array>;
}
