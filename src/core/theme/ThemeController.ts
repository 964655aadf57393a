import { Controller } from '../registry/registry';
import { errorText, type Logger } from '../utils/logger';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_KEY = 'themeMode';

/** The slice of the preferences store the theme needs (its own handle on the shared store). */
export interface ThemePreferences {
  getString(key: typeof THEME_MODE_KEY): string | null;
  setString(key: typeof THEME_MODE_KEY, value: string): Promise<void>;
}

/** Reads the stored text: only the exact words "light" and "dark" pick a fixed mode. */
export function parseThemeMode(stored: string | null): ThemeMode {
  if (stored === 'light' || stored === 'dark') return stored;
  return 'system';
}

export type ThemeModeListener = (mode: ThemeMode) => void;

/** Holds the chosen appearance; the app root subscribes and redraws with the matching theme. */
export class ThemeController extends Controller {
  private mode: ThemeMode = 'system';
  /** Set once the user chooses, so a stored value arriving later cannot undo the choice. */
  private chosen = false;

  constructor(
    private readonly preferences: ThemePreferences,
    private readonly logger: Logger,
  ) {
    super();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  /** Follows the mode; the listener is handed the new one. */
  override subscribe(listener: ThemeModeListener): () => void {
    return super.subscribe(() => listener(this.mode));
  }

  /**
   * Loads the stored mode in the background rather than during registration: the first frame is
   * drawn in system mode and a stored light or dark mode takes over a moment later.
   */
  override onInit(): void {
    void Promise.resolve().then(() => this.loadStoredMode());
  }

  setThemeMode(mode: ThemeMode): void {
    this.chosen = true;
    this.apply(mode);
    this.preferences.setString(THEME_MODE_KEY, mode).catch((error: unknown) => {
      this.logger.error(`saving theme mode: ${errorText(error)}`);
    });
  }

  private loadStoredMode(): void {
    if (this.chosen) return;
    let stored: string | null;
    try {
      stored = this.preferences.getString(THEME_MODE_KEY);
    } catch (error) {
      this.logger.error(`reading theme mode: ${errorText(error)}`);
      return;
    }
    this.apply(parseThemeMode(stored));
  }

  private apply(mode: ThemeMode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.changed();
  }
}
