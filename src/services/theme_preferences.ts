import type { ThemeMode } from '../theme/palvora_theme';
import { Observable } from '../utils/observable';
import { prefs, readString } from './prefs';

export const THEME_MODE_KEY = 'palvora_theme_mode';

function parseThemeMode(text: string | null): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/** The app's theme mode, chosen in the settings; follows the system until the user picks one. */
export class ThemeController extends Observable {
  private static _instance: ThemeController | undefined;

  static get instance(): ThemeController {
    ThemeController._instance ??= new ThemeController();
    return ThemeController._instance;
  }

  private _mode: ThemeMode = 'system';

  get mode(): ThemeMode {
    return this._mode;
  }

  /** Reads the stored mode; anything unreadable or unknown means system. */
  async load(): Promise<void> {
    this._mode = parseThemeMode(await readString(THEME_MODE_KEY));
    this.notify();
  }

  async setMode(mode: ThemeMode): Promise<void> {
    if (mode === this._mode) return;
    this._mode = mode;
    this.notify();
    try {
      await prefs.setString(THEME_MODE_KEY, mode);
    } catch {
      // The mode in memory stays; it is only lost at the next start.
    }
  }
}
