import { Observable } from '../utils/observable';
import { readStoredBool } from './card_switches';
import { prefs } from './prefs';

export const SHOW_PHOTO_KEY = 'palvora_staff_home_show_photo';
/** The switch's name before it showed a photo; moved to the current key by every load. */
export const OLDER_SHOW_NAME_KEY = 'palvora_staff_home_show_name';
/** The oldest form, read only when neither newer key exists, and left in place. */
export const OLDEST_AVATAR_KEY = 'palvora_staff_show_home_avatar';

/** Whether the staff home shows the user's photo on this device. */
export class StaffHomeAvatarPreferences extends Observable {
  private static _instance: StaffHomeAvatarPreferences | undefined;

  static get instance(): StaffHomeAvatarPreferences {
    StaffHomeAvatarPreferences._instance ??= new StaffHomeAvatarPreferences();
    return StaffHomeAvatarPreferences._instance;
  }

  private _showPhoto = true;

  get showPhoto(): boolean {
    return this._showPhoto;
  }

  /** Reads the switch and moves the older keys to the current one; any failure shows the photo. */
  async load(): Promise<void> {
    try {
      const photo = await readStoredBool(SHOW_PHOTO_KEY);
      const name = await readStoredBool(OLDER_SHOW_NAME_KEY);
      let show: boolean;
      if (photo !== undefined || name !== undefined) {
        show = (photo ?? false) || name === true;
      } else {
        show = (await readStoredBool(OLDEST_AVATAR_KEY)) ?? true;
      }
      this._showPhoto = show;
      await prefs.remove(OLDER_SHOW_NAME_KEY);
      await prefs.setBool(SHOW_PHOTO_KEY, show);
    } catch {
      this._showPhoto = true;
    }
    this.notify();
  }

  async setShowPhoto(show: boolean): Promise<void> {
    if (show === this._showPhoto) return;
    this._showPhoto = show;
    this.notify();
    await prefs.setBool(SHOW_PHOTO_KEY, show).catch(() => undefined);
  }
}
