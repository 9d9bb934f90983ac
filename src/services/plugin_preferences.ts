/*
 * Gives the optional home cards named readers and setters over the switch store it extends. The id
 * list serves both as the type of a card and as the list the constructor hands to the base class,
 * together with the key prefix; the readers and setters only pass their card's id on.
 */
import { CardSwitchPreferences } from './card_switches';

export const PLUGIN_CARD_IDS = ['weather', 'calendar', 'menu'] as const;
export type PluginCardId = (typeof PLUGIN_CARD_IDS)[number];

export const PLUGIN_KEY_PREFIX = 'palvora_plugin_v2_';

/** Which optional cards the parent home shows on this device. */
export class PluginPreferences extends CardSwitchPreferences<PluginCardId> {
  private static _instance: PluginPreferences | undefined;

  /**
   * Created at the first read and shared from then on.
   */
  static get instance(): PluginPreferences {
    PluginPreferences._instance ??= new PluginPreferences();
    return PluginPreferences._instance;
  }

  constructor() {
    super(PLUGIN_KEY_PREFIX, PLUGIN_CARD_IDS);
  }

  get weatherEnabled(): boolean {
    return this.isEnabled('weather');
  }

  get calendarEnabled(): boolean {
    return this.isEnabled('calendar');
  }

  get menuEnabled(): boolean {
    return this.isEnabled('menu');
  }

  setWeatherEnabled(enabled: boolean): Promise<void> {
    return this.setEnabled('weather', enabled);
  }

  setCalendarEnabled(enabled: boolean): Promise<void> {
    return this.setEnabled('calendar', enabled);
  }

  setMenuEnabled(enabled: boolean): Promise<void> {
    return this.setEnabled('menu', enabled);
  }
}
