/*
 * Renders the bar through one helper and checks the bell's badge, the two buttons and the
 * organisation's mark. The image cache is replaced by a mock whose promise stays pending, so a
 * logo remains in its loading state. The tests share that mock and read its calls to tell whether
 * a picture was asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PalvoraImageCache } from '../utils/image_cache';
import { PalvoraHeader } from './palvora_header';

// The badge and the logo's letter are drawn for the eye and hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../testing/fake_icon'));
jest.mock('../utils/image_cache', () => ({ PalvoraImageCache: { instance: { fileUri: jest.fn(() => new Promise(() => undefined)) } } }));

const fileUri = PalvoraImageCache.instance.fileUri as jest.Mock;

/**
 * The given props are spread last, so they win over the defaults; the returned mocks are the ones
 * the bar calls unless a test passes its own actions.
 */
function header(props: Partial<Parameters<typeof PalvoraHeader>[0]> = {}) {
  const actions = { onNotifications: jest.fn(), onSettings: jest.fn() };
  render(<PalvoraHeader title="Солнышко" unreadCount={0} height={64} {...actions} {...props} />);
  return actions;
}

// mockClear forgets the calls but keeps the pending promise, which mockReset would drop.
beforeEach(() => fileUri.mockClear());

test.each([
  [0, undefined],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('an unread count of %i shows %p on the bell', (count, badge) => {
  header({ unreadCount: count });
  // The label carries the full number even where the badge is cut short: 250 is read out as 250
  // and drawn as "9+".
  const bell = screen.getByRole('button', { name: count > 0 ? `Уведомления, ${count}` : 'Уведомления' });
  if (badge) expect(screen.getByText(badge, HIDDEN)).toBeTruthy();
  else expect(screen.queryByText('0', HIDDEN)).toBeNull();
  expect(bell).toBeTruthy();
});

test('the bell and the settings button run their actions', () => {
  const actions = header({ unreadCount: 3 });
  fireEvent.press(screen.getByRole('button', { name: 'Уведомления, 3' }));
  fireEvent.press(screen.getByRole('button', { name: 'Настройки' }));
  expect(actions.onNotifications).toHaveBeenCalledTimes(1);
  expect(actions.onSettings).toHaveBeenCalledTimes(1);
});

test.each([
  ['   ', 'С'],
  ['детский сад', 'Д'],
])('the organisation %p without a logo shows the letter %p and loads nothing', (title, letter) => {
  // The text "null" with spaces around it counts as no logo, and a blank title still yields a
  // letter.
  header({ title, logoUrl: ' null ' });
  expect(screen.getByText(letter, HIDDEN)).toBeTruthy();
  expect(fileUri).not.toHaveBeenCalled();
});

test('a logo is loaded through the cache, with the letter shown while it loads', () => {
  header({ logoUrl: '/storage/logo.png' });
  expect(screen.getByText('С', HIDDEN)).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Солнышко' })).toBeTruthy();
  expect(fileUri).toHaveBeenCalledWith('http://127.0.0.1:9/storage/logo.png', undefined);
});
