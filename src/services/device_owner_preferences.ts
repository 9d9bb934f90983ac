import AsyncStorage from '@react-native-async-storage/async-storage';

import { FEED_READ_IDS_KEY } from './feed_read_preferences';
import { prefs } from './prefs';
import { SELECTED_CHILD_KEY } from './selected_child_preferences';

/*
 * What the device keeps for the account signed in on it: the feed's read marks, the menu drafts
 * and the samples seeded into them, the chosen child and a dismissed banner. These belong to one
 * account: when another one signs in on the device, they go, so that nobody sees the traces of
 * the account before. The device's own settings (theme, home layout, the kitchen's dish lists)
 * stay.
 */

/** The account the kept traces belong to. */
export const DEVICE_OWNER_KEY = 'palvora_device_owner';
/** The home's debt banner the parent dismissed, by the bills it showed. */
export const DEBT_BANNER_DISMISSED_KEY = 'home_debt_banner_dismissed_v1';
export const MEAL_DRAFT_PREFIX = 'palvora.mealDraft.';
export const MEAL_SAMPLE_SEEDED_PREFIX = 'palvora.mealSampleSeeded.';

const ACCOUNT_KEYS: readonly string[] = [FEED_READ_IDS_KEY, SELECTED_CHILD_KEY, DEBT_BANNER_DISMISSED_KEY];
const ACCOUNT_PREFIXES: readonly string[] = [MEAL_DRAFT_PREFIX, MEAL_SAMPLE_SEEDED_PREFIX];

/**
 * Makes the device the account's: when another account signed in on it last, that account's
 * traces are removed first. A device that never named its account (an older install) keeps what
 * it has. Never fails: a storage that refuses leaves things as they are.
 */
export async function takeDeviceFor(userId: string): Promise<void> {
  try {
    const owner = await prefs.getString(DEVICE_OWNER_KEY);
    if (owner === userId) return;
    if (owner !== null) {
      const keys = await AsyncStorage.getAllKeys();
      const traces = keys.filter((key) => ACCOUNT_KEYS.includes(key) || ACCOUNT_PREFIXES.some((prefix) => key.startsWith(prefix)));
      if (traces.length > 0) await AsyncStorage.multiRemove(traces);
    }
    await prefs.setString(DEVICE_OWNER_KEY, userId);
  } catch {
    // The traces stay; the next sign-in tries again.
  }
}
