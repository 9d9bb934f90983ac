/*
 * Renders the widgets page and the notification settings page against the real preference
 * singletons and checks three things together: what the page shows, what the store holds in
 * memory, and what reaches AsyncStorage. The singletons outlive each test, so their values are put
 * back and the storage emptied before every one. The tests read memory straight after a press, and
 * read storage only after an empty async act has let the pending write finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApi } from '../../testing/fake_api';
import { DirectorHomeWidgetsPreferences } from '../../services/director_home_widgets_preferences';
import { NotificationPreferences, type NotificationTopic } from '../../services/notification_preferences';
import { PluginPreferences } from '../../services/plugin_preferences';
import { NotificationSettingsScreen } from './notification_settings_screen';
import { WidgetsSettingsScreen } from './widgets_settings_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));

const director = DirectorHomeWidgetsPreferences.instance;
const plugins = PluginPreferences.instance;
const topics = NotificationPreferences.instance;

// The order matters: the resets go through the same setters as the pages and may write keys
// themselves, so the storage is cleared last. Cleared first, it could hold keys that the tests
// below expect to be absent.
beforeEach(async () => {
  for (const id of director.cardIds) await director.setEnabled(id, false);
  for (const id of plugins.cardIds) await plugins.setEnabled(id, false);
  // The topics after the value are switched together with the first one, so this single call turns
  // all five on.
  await topics.setEnabled('chat', true, 'events', 'announcements', 'photos', 'meals');
  await AsyncStorage.clear();
});

const switchNamed = (name: string) => screen.getByRole('switch', { name });
const stored = (key: string) => AsyncStorage.getItem(key);
/**
 * Gives the in-memory state in the order of the list passed in, so the expected arrays below line
 * up with their topics by position.
 */
const switchedOn = (list: NotificationTopic[]) => list.map((topic) => topics.isEnabled(topic));

describe('the widgets page', () => {
  test.each<[string | undefined, string, string[]]>([
    ['OWNER', 'Включите виджеты на главной директора. Выключенные не занимают место.', ['Погода', 'Кто на смене', 'Меню', 'Дни рождения']],
    ['PARENT', 'Включите то, что нужно на главной. Остальное не занимает место.', ['Погода', 'Мини-календарь', 'Меню на сегодня']],
    ['EDUCATOR', 'Включите то, что нужно на главной. Остальное не занимает место.', []],
    // Nobody is signed in in these tests, so no role at all falls back to none.
    [undefined, 'Включите то, что нужно на главной. Остальное не занимает место.', []],
  ])('%s: the lead text and the rows', (role, lead, rows) => {
    render(<WidgetsSettingsScreen role={role} />);
    expect(screen.getByText(lead)).toBeOnTheScreen();
    expect(screen.queryAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual(rows);
    // The notice about who can use widgets has to appear exactly when there are no rows: present
    // for EDUCATOR and for no role, absent for OWNER and PARENT.
    expect(screen.queryByText('Виджеты доступны директору и родителю.') !== null).toBe(rows.length === 0);
  });

  test('a director row writes its store at once, on and off again, and every row may be off', async () => {
    // ADMIN is not in the table above; this test relies on it getting the director rows, as OWNER
    // does.
    render(<WidgetsSettingsScreen role="ADMIN" />);
    fireEvent.press(switchNamed('Кто на смене'));
    // In memory (and so for the home behind the page) before the write has finished.
    expect(director.onShiftEnabled).toBe(true);
    expect(switchNamed('Кто на смене')).toBeChecked();
    // The press starts a write that it does not wait for. This empty async act lets the queued
    // promise work run before the key is read.
    await act(async () => undefined);
    expect(await stored('palvora_director_widget_v3_on_shift')).toBe('true');

    fireEvent.press(switchNamed('Кто на смене'));
    expect(director.onShiftEnabled).toBe(false);
    await act(async () => undefined);
    // Switching off stores the text 'false' and does not remove the key, so a switched-off card
    // differs from one never stored.
    expect(await stored('palvora_director_widget_v3_on_shift')).toBe('false');
    expect(director.cardIds.map((id) => director.isEnabled(id))).toEqual([false, false, false, false]);
  });

  test('a parent row writes its plugin switch, and a change from elsewhere shows on the page', async () => {
    render(<WidgetsSettingsScreen role="PARENT" />);
    fireEvent.press(switchNamed('Мини-календарь'));
    expect(plugins.calendarEnabled).toBe(true);
    expect(plugins.weatherEnabled).toBe(false);
    await act(async () => undefined);
    expect(await stored('palvora_plugin_v2_calendar')).toBe('true');

    // The change goes to the store and not through the row, so the switch turns on only if the
    // page listens to the store.
    await act(() => plugins.setMenuEnabled(true));
    expect(switchNamed('Меню на сегодня')).toBeChecked();
  });
});

describe('the notification settings page', () => {
  const api = fakeApi({});
  // The platform switch is found by its label.
  const topicSwitch = (name: string) => screen.getByLabelText(name);

  test('everything is on before anything is stored; "Лента" switches its two further topics with it', async () => {
    render(<NotificationSettingsScreen api={api} />);
    for (const name of ['Сообщения', 'Лента', 'Меню']) expect(topicSwitch(name)).toHaveProp('on', true);

    // A platform switch reports valueChange with its new value and not a press, and its state is
    // read from the on prop.
    fireEvent(topicSwitch('Лента'), 'valueChange', false);
    expect(switchedOn(['events', 'announcements', 'photos', 'chat', 'meals'])).toEqual([false, false, false, true, true]);
    expect(topicSwitch('Лента')).toHaveProp('on', false);
    await act(async () => undefined);
    // Three keys are written for one switch. The null for chat shows that an untouched topic stays
    // unstored, although it counts as enabled in memory.
    expect(await AsyncStorage.multiGet(['palvora_notify_events', 'palvora_notify_announcements', 'palvora_notify_photos', 'palvora_notify_chat'])).toEqual([
      ['palvora_notify_events', 'false'],
      ['palvora_notify_announcements', 'false'],
      ['palvora_notify_photos', 'false'],
      ['palvora_notify_chat', null],
    ]);

    fireEvent(topicSwitch('Лента'), 'valueChange', true);
    expect(switchedOn(['events', 'announcements', 'photos'])).toEqual([true, true, true]);
    await act(async () => undefined);
    expect(await stored('palvora_notify_photos')).toBe('true');
  });

  test('a topic switch writes only its own key', async () => {
    render(<NotificationSettingsScreen api={api} />);
    fireEvent(topicSwitch('Меню'), 'valueChange', false);
    expect(topics.isEnabled('meals')).toBe(false);
    await act(async () => undefined);
    // All keys with the prefix are listed, not just the expected one, so a stray write for another
    // topic would fail here.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('palvora_notify_'))).toEqual(['palvora_notify_meals']);
  });
});
