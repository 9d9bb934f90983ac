/*
 * Exercises the small per-device preference stores against AsyncStorage: the card switches of
 * parents and directors, the staff skin and the staff photo. Tests put raw strings into storage,
 * load a new store and compare what it answers, or change a store and look at what reached
 * storage. New instances are built instead of the shared ones, so nothing held in memory passes
 * from one test to the next. Faults injected into storage show that loading and setting still
 * resolve.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { failStorage, restoreStorage, storageCalls } from '../testing/storage_faults';
import { DirectorHomeWidgetsPreferences } from './director_home_widgets_preferences';
import { PluginPreferences } from './plugin_preferences';
import { OLDER_SHOW_NAME_KEY, OLDEST_AVATAR_KEY, SHOW_PHOTO_KEY, StaffHomeAvatarPreferences } from './staff_home_avatar_preferences';
import { STAFF_THEME_KEY, StaffThemePreferences } from './staff_theme_preferences';

beforeEach(async () => {
  // Some tests end with a storage fault still in place, so it is lifted before the storage is
  // cleared for the next one.
  restoreStorage();
  await AsyncStorage.clear();
});

async function store(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(key, value);
}

test('a fresh install shows no parent or director cards, no staff skin, and the staff photo', async () => {
  const plugins = new PluginPreferences();
  const director = new DirectorHomeWidgetsPreferences();
  const theme = new StaffThemePreferences();
  const avatar = new StaffHomeAvatarPreferences();
  await Promise.all([plugins.load(), director.load(), theme.load(), avatar.load()]);
  expect([plugins.weatherEnabled, plugins.calendarEnabled, plugins.menuEnabled]).toEqual([false, false, false]);
  expect([director.weatherEnabled, director.onShiftEnabled, director.menuEnabled, director.birthdaysEnabled]).toEqual([false, false, false, false]);
  expect([theme.themeId, theme.skin]).toEqual([undefined, undefined]);
  expect(avatar.showPhoto).toBe(true);
});

describe('card switches', () => {
  test('load the stored cards under their versioned prefixes', async () => {
    // Each store gets one value under its current prefix and one under an older form. The menu
    // plugin is on although its unversioned key says false, and the director's menu stays off
    // although its v2 key says true: older keys are not consulted.
    await store({ palvora_plugin_v2_menu: 'true', palvora_plugin_menu: 'false', palvora_director_widget_v3_on_shift: 'true', palvora_director_widget_v2_menu: 'true' });
    const plugins = new PluginPreferences();
    const director = new DirectorHomeWidgetsPreferences();
    await plugins.load();
    await director.load();
    expect([plugins.weatherEnabled, plugins.calendarEnabled, plugins.menuEnabled]).toEqual([false, false, true]);
    expect([director.onShiftEnabled, director.menuEnabled]).toEqual([true, false]);
  });

  test('a value that is not a boolean stops the reading there, and still notifies', async () => {
    // Cards are read in the order weather, calendar, menu. Weather is taken as true, "yes" ends
    // the reading, and the stored true of the menu is never applied, so the result is true, false,
    // false.
    await store({ palvora_plugin_v2_weather: 'true', palvora_plugin_v2_calendar: 'yes', palvora_plugin_v2_menu: 'true' });
    const plugins = new PluginPreferences();
    const notified = jest.fn();
    plugins.subscribe(notified);
    await plugins.load();
    expect([plugins.weatherEnabled, plugins.calendarEnabled, plugins.menuEnabled]).toEqual([true, false, false]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('setting a card shows at once and stores it; the same value neither notifies nor writes', async () => {
    const plugins = new PluginPreferences();
    const notified = jest.fn();
    plugins.subscribe(notified);
    await plugins.setCalendarEnabled(true);
    expect([plugins.calendarEnabled, notified.mock.calls.length]).toEqual([true, 1]);
    expect(await AsyncStorage.getItem('palvora_plugin_v2_calendar')).toBe('true');

    // Counting starts after the first write, so the expectation covers just the two calls below.
    // Calendar is already on and weather is off by default, which makes both of them repeats.
    const setItem = storageCalls('setItem');
    await plugins.setCalendarEnabled(true);
    await plugins.setWeatherEnabled(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(setItem).not.toHaveBeenCalled();
  });

  test('the director store ignores ids it does not know; a failed write keeps the value', async () => {
    const director = new DirectorHomeWidgetsPreferences();
    // This id belongs to the plugin cards and is not in the director's list, so switching it on
    // must leave it off.
    await director.setEnabled('calendar', true);
    expect(director.isEnabled('calendar')).toBe(false);
    // The switch changes in memory even though the write is refused, and the caller gets no
    // rejection. The card therefore stays on for as long as this instance lives.
    failStorage('setItem');
    await expect(director.setEnabled('birthdays', true)).resolves.toBeUndefined();
    expect(director.birthdaysEnabled).toBe(true);
  });
});

describe('staff theme', () => {
  // Only an exact id of a staff skin is accepted: "Ocean" differs from "ocean" by case alone and
  // loads as no skin. The id and the skin object are checked together, because both must be
  // missing for a rejected value.
  test.each([
    ['ocean', 'ocean'],
    ['candy', 'candy'],
    ['sunny', undefined],
    ['Ocean', undefined],
    ['', undefined],
    ['midnight', undefined],
  ])('stored %p loads as %p', async (stored, expected) => {
    await store({ [STAFF_THEME_KEY]: stored });
    const theme = new StaffThemePreferences();
    await theme.load();
    expect(theme.themeId).toBe(expected);
    expect(theme.skin?.id).toBe(expected);
  });

  test('a failing read loads as no skin and notifies', async () => {
    // A valid skin is stored first, so the missing skin below can only come from the failed read.
    await store({ [STAFF_THEME_KEY]: 'berry' });
    failStorage('getItem');
    const theme = new StaffThemePreferences();
    const notified = jest.fn();
    theme.subscribe(notified);
    await theme.load();
    expect([theme.themeId, notified.mock.calls.length]).toEqual([undefined, 1]);
  });

  test('a skin outside the five, asked for while one is held, removes the stored one', async () => {
    const theme = new StaffThemePreferences();
    await theme.setThemeId('dusk');
    expect(await AsyncStorage.getItem(STAFF_THEME_KEY)).toBe('dusk');
    // Holding "dusk" matters here: the unknown id acts as a request for no skin, which clears the
    // held one and deletes the key instead of storing "sunny".
    await theme.setThemeId('sunny');
    expect(theme.themeId).toBeUndefined();
    expect(await AsyncStorage.getItem(STAFF_THEME_KEY)).toBeNull();
  });

  test('the catalogue holds the five skins in picker order', () => {
    expect(new StaffThemePreferences().catalog.map((skin) => skin.id)).toEqual(['ocean', 'aurora', 'berry', 'dusk', 'candy']);
  });

  // Names are looked up apart from the catalogue: "space" is not among the five skins and still
  // has a title and subtitle. An id without a name, such as "rainbow", is shown as itself with an
  // empty subtitle.
  test.each([
    ['aurora', 'Аврора', 'Мягкое северное сияние'],
    ['candy', 'Конфетти', 'Праздничное настроение'],
    ['space', 'Космос', 'Исследуй. Узнавай. Развивайся!'],
    ['rainbow', 'rainbow', ''],
  ])('the picker names %p %p with %p', (id, title, subtitle) => {
    expect([StaffThemePreferences.staffTitle(id), StaffThemePreferences.staffSubtitle(id)]).toEqual([title, subtitle]);
  });
});

describe('staff home photo', () => {
  // Each row gives the stored keys and the resulting switch. The older key wins over the current
  // one when it says true, as in the fourth row: photo false, older true, result true. The oldest
  // key counts when it stands alone but yields to the current key, and an unreadable current value
  // falls back to showing the photo.
  test.each<[string, Record<string, string>, boolean]>([
    ['only the older key, on', { [OLDER_SHOW_NAME_KEY]: 'true' }, true],
    ['only the older key, off', { [OLDER_SHOW_NAME_KEY]: 'false' }, false],
    ['both keys off', { [SHOW_PHOTO_KEY]: 'false', [OLDER_SHOW_NAME_KEY]: 'false' }, false],
    ['the photo off and the older key on', { [SHOW_PHOTO_KEY]: 'false', [OLDER_SHOW_NAME_KEY]: 'true' }, true],
    ['only the oldest key, off', { [OLDEST_AVATAR_KEY]: 'false' }, false],
    ['the current key beside the oldest', { [SHOW_PHOTO_KEY]: 'true', [OLDEST_AVATAR_KEY]: 'false' }, true],
    ['a broken current key', { [SHOW_PHOTO_KEY]: '1' }, true],
  ])('%s loads as %p and is moved to the current key', async (_, stored, expected) => {
    await store(stored);
    const avatar = new StaffHomeAvatarPreferences();
    await avatar.load();
    expect(avatar.showPhoto).toBe(expected);
    expect(await AsyncStorage.getItem(OLDER_SHOW_NAME_KEY)).toBeNull();
    // Loading also writes its result under the current key, so a lone oldest key with false leaves
    // false there too. The row with the broken value is left out, since this test fixes no stored
    // outcome for it.
    if (stored[SHOW_PHOTO_KEY] !== '1') expect(await AsyncStorage.getItem(SHOW_PHOTO_KEY)).toBe(String(expected));
    // The oldest key is never written or removed.
    expect(await AsyncStorage.getItem(OLDEST_AVATAR_KEY)).toBe(stored[OLDEST_AVATAR_KEY] ?? null);
  });

  test('a storage that fails shows the photo; a change is kept when its write fails', async () => {
    failStorage('getItem');
    const avatar = new StaffHomeAvatarPreferences();
    await avatar.load();
    expect(avatar.showPhoto).toBe(true);
    // The read fault came first and gave the default of true; now the write fails, and the chosen
    // false must still be held in memory.
    failStorage('setItem');
    await avatar.setShowPhoto(false);
    expect(avatar.showPhoto).toBe(false);
  });
});
