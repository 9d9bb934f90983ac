/*
 * Keeps one on/off switch for each optional card of the director's home. The id list feeds both
 * the type and the base class, which does the loading and storing; the getters here only ask it by
 * id.
 */
import { CardSwitchPreferences } from './card_switches';

export const DIRECTOR_WIDGET_IDS = ['weather', 'on_shift', 'menu', 'birthdays'] as const;
export type DirectorWidgetId = (typeof DIRECTOR_WIDGET_IDS)[number];

/**
 * A card's id follows this prefix in its storage key, so changing either one leaves earlier
 * choices unread.
 */
export const DIRECTOR_WIDGET_KEY_PREFIX = 'palvora_director_widget_v3_';

/** Which optional cards the director's home shows on this device. */
export class DirectorHomeWidgetsPreferences extends CardSwitchPreferences<DirectorWidgetId> {
  private static _instance: DirectorHomeWidgetsPreferences | undefined;

  static get instance(): DirectorHomeWidgetsPreferences {
    DirectorHomeWidgetsPreferences._instance ??= new DirectorHomeWidgetsPreferences();
    return DirectorHomeWidgetsPreferences._instance;
  }

  constructor() {
    super(DIRECTOR_WIDGET_KEY_PREFIX, DIRECTOR_WIDGET_IDS);
  }

  get weatherEnabled(): boolean {
    return this.isEnabled('weather');
  }

  get onShiftEnabled(): boolean {
    return this.isEnabled('on_shift');
  }

  get menuEnabled(): boolean {
    return this.isEnabled('menu');
  }

  get birthdaysEnabled(): boolean {
    return this.isEnabled('birthdays');
  }
}
