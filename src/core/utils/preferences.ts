import type { KeyValueStorage } from '../../platform/preferences/types';
import type { SecretStorage } from '../../platform/token/types';
import { errorText, type Logger } from './logger';

export type PreferenceKey = 'token' | 'skipIntro' | 'fingerprint' | 'name' | 'phone' | 'themeMode';

const PLAIN_KEYS: readonly PreferenceKey[] = [
  'skipIntro',
  'fingerprint',
  'name',
  'phone',
  'themeMode',
];
/** Kept only in the encrypted secret storage, never in the plain store. */
const SECRET_KEY: PreferenceKey = 'token';

/**
 * The stored token as the preferences store opens with it: null when there is none, or when the
 * key store can no longer decrypt it (e.g. after a backup was restored onto another phone), which
 * must not keep the app from starting: the user simply signs in again. index.html's start-up
 * script reads it the same way, so that its requests carry the app's headers.
 */
export function readStoredToken(
  secrets: SecretStorage,
  onError: (error: unknown) => void,
): Promise<string | null> {
  return secrets.getItem(SECRET_KEY).catch((error: unknown) => {
    onError(error);
    return null;
  });
}

/**
 * The preferences store. Everything is read into memory once when it opens, so reads are
 * synchronous (requests read the token while they are being built); writes change memory at once
 * and then go through to storage. Nothing is ever removed.
 */
export class Preferences {
  private readonly values: Map<PreferenceKey, string>;
  private readonly kv: KeyValueStorage;
  private readonly secrets: SecretStorage;
  private readonly logger: Logger;

  private constructor(
    values: Map<PreferenceKey, string>,
    kv: KeyValueStorage,
    secrets: SecretStorage,
    logger: Logger,
  ) {
    this.values = values;
    this.kv = kv;
    this.secrets = secrets;
    this.logger = logger;
  }

  static async open(
    kv: KeyValueStorage,
    secrets: SecretStorage,
    logger: Logger,
  ): Promise<Preferences> {
    return new Preferences(await Preferences.read(kv, secrets, logger), kv, secrets, logger);
  }

  private static async read(
    kv: KeyValueStorage,
    secrets: SecretStorage,
    logger: Logger,
  ): Promise<Map<PreferenceKey, string>> {
    const [entries, token] = await Promise.all([
      kv.getAllEntries(),
      readStoredToken(secrets, (error) => logger.error(errorText(error))),
    ]);
    const values = new Map<PreferenceKey, string>();
    for (const key of PLAIN_KEYS) {
      const value = entries[key];
      if (typeof value === 'string') values.set(key, value);
    }
    if (token !== null) values.set(SECRET_KEY, token);
    return values;
  }

  /**
   * Reads the stores again, for when something else wrote them: another tab of the browser
   * shares them and signs in its own account. Rejects, keeping what was held, when a store fails.
   */
  async reload(): Promise<void> {
    const values = await Preferences.read(this.kv, this.secrets, this.logger);
    this.values.clear();
    for (const [key, value] of values) this.values.set(key, value);
  }

  getString(key: PreferenceKey): string | null {
    return this.values.get(key) ?? null;
  }

  /** True or false for a stored "true"/"false"; null when absent or holding other text. */
  getBool(key: PreferenceKey): boolean | null {
    const value = this.values.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  containsKey(key: PreferenceKey): boolean {
    return this.values.has(key);
  }

  setString(key: PreferenceKey, value: string): Promise<void> {
    this.values.set(key, value);
    return this.write(key, value);
  }

  setBool(key: PreferenceKey, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  /**
   * Changes memory only: reads (the token of the next request among them) see the value at once,
   * before it is stored with `persist`. `reload` goes back to what is stored.
   */
  hold(key: PreferenceKey, value: string): void {
    this.values.set(key, value);
  }

  /** Stores a value `hold` put in memory, leaving memory as it is now. */
  persist(key: PreferenceKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  private async write(key: PreferenceKey, value: string): Promise<void> {
    try {
      if (key === SECRET_KEY) {
        await this.secrets.setItem(key, value);
      } else {
        await this.kv.setItem(key, value);
      }
    } catch (error) {
      this.logger.error(errorText(error));
      throw error;
    }
  }
}
