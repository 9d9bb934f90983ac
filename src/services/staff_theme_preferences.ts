import { profileSkinById, type ProfileSkin } from '../theme/profile_skins';
import { Observable } from '../utils/observable';
import { prefs } from './prefs';

/** The skins a staff member may give the workspace, in the picker's order. */
export const STAFF_THEME_IDS = ['ocean', 'aurora', 'berry', 'dusk', 'candy'] as const;
export type StaffThemeId = (typeof STAFF_THEME_IDS)[number];

export const STAFF_THEME_KEY = 'palvora_staff_workspace_theme';

const STAFF_TEXTS: Record<StaffThemeId, { title: string; subtitle: string }> = {
  ocean: { title: 'Океан', subtitle: 'Спокойный и свежий кабинет' },
  aurora: { title: 'Аврора', subtitle: 'Мягкое северное сияние' },
  berry: { title: 'Ягоды', subtitle: 'Яркая ягодная энергия' },
  dusk: { title: 'Закат', subtitle: 'Тёплый вечерний свет' },
  candy: { title: 'Конфетти', subtitle: 'Праздничное настроение' },
};

function asStaffThemeId(id: string | null | undefined): StaffThemeId | undefined {
  return (STAFF_THEME_IDS as readonly string[]).includes(id ?? '') ? (id as StaffThemeId) : undefined;
}

/** The skin of the staff workspace on this device, one of five, or none for the plain look. */
export class StaffThemePreferences extends Observable {
  private static _instance: StaffThemePreferences | undefined;

  static get instance(): StaffThemePreferences {
    StaffThemePreferences._instance ??= new StaffThemePreferences();
    return StaffThemePreferences._instance;
  }

  private _themeId: StaffThemeId | undefined;

  get themeId(): StaffThemeId | undefined {
    return this._themeId;
  }

  get skin(): ProfileSkin | undefined {
    return this._themeId === undefined ? undefined : profileSkinById(this._themeId);
  }

  /** The five skins in the picker's order. */
  get catalog(): ProfileSkin[] {
    return STAFF_THEME_IDS.map((id) => profileSkinById(id)).filter((skin): skin is ProfileSkin => skin !== undefined);
  }

  /** Anything but one of the five ids, and any storage failure, loads as no skin. */
  async load(): Promise<void> {
    try {
      this._themeId = asStaffThemeId(await prefs.getString(STAFF_THEME_KEY));
    } catch {
      this._themeId = undefined;
    }
    this.notify();
  }

  /** An id outside the five means no skin, which removes the stored one. A failed write keeps the choice in memory. */
  async setThemeId(id: string | null | undefined): Promise<void> {
    const next = asStaffThemeId(id);
    if (next === this._themeId) return;
    this._themeId = next;
    this.notify();
    const write = next === undefined ? prefs.remove(STAFF_THEME_KEY) : prefs.setString(STAFF_THEME_KEY, next);
    await write.catch(() => undefined);
  }

  /** The picker's title of a skin; for skins outside the five, the skin's name, or the id itself. */
  static staffTitle(id: string): string {
    const own = asStaffThemeId(id);
    if (own) return STAFF_TEXTS[own].title;
    return profileSkinById(id)?.name ?? id;
  }

  /** The picker's subtitle of a skin; for skins outside the five, the skin's tagline, or nothing. */
  static staffSubtitle(id: string): string {
    const own = asStaffThemeId(id);
    if (own) return STAFF_TEXTS[own].subtitle;
    return profileSkinById(id)?.tagline ?? '';
  }
}
