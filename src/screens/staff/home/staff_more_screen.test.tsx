import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { pushLazyPage, resetRootNavigator } from '../../../app_navigator';
import { AppSession } from '../../../app_session';
import { ProductAccess } from '../../../models/product_access';
import { AppVersion } from '../../../services/app_version';
import { ProductPreferences } from '../../../services/product_preferences';
import { StaffMoreScreen } from './staff_more_screen';
import { fakeApi } from '../../../testing/fake_api';
import { AuthUser } from '../../../models/auth_user';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily
jest.mock('@expo/vector-icons/createIconSet', () => require('../../../testing/fake_icon'));
// The rest of the navigator module stays real; these two functions get their behaviour in
// beforeEach.
jest.mock('../../../app_navigator', () => ({
  ...jest.requireActual('../../../app_navigator'),
  pushLazyPage: jest.fn(),
  resetRootNavigator: jest.fn(),
}));

const director = fakeApi({ user: AuthUser.fromJson({ id: 'u1', email: 'staff@olbi.test', role: 'OWNER', firstName: 'Айгуль', middleName: 'Маратовна' }) });

let pages: ReactElement[] = [];
const steps: string[] = [];
beforeEach(() => {
  pages = [];
  steps.length = 0;
  // The loader is awaited, so an element reaches `pages` some time after the tap and not during
  // it; `opens` waits for that reason.
  jest.mocked(pushLazyPage).mockImplementation(async (load) => {
    pages.push(await load());
    return undefined;
  });
  jest.mocked(resetRootNavigator).mockImplementation(() => steps.push('reset'));
  jest.spyOn(ProductPreferences.instance, 'clearSelection').mockImplementation(async () => {
    steps.push('clearSelection');
  });
});
afterEach(() => jest.restoreAllMocks());

const nameOf = (page: ReactElement) => (page.type as { name: string }).name;

test('the profile card, the version, and the product switch that drops every page before the chooser', async () => {
  await ProductPreferences.instance.applyAccess(new ProductAccess(true, true));
  AppVersion.instance.setForTest('1.4.0', '27');
  render(<StaffMoreScreen api={director} role="OWNER" onOpenCalendar={jest.fn()} />);
  expect(screen.getByText('А')).toBeTruthy();
  expect(screen.getByText('Айгуль Маратовна')).toBeTruthy();
  expect(screen.getByText('директор')).toBeTruthy();
  expect(screen.getByText('Версия 1.4.0 (27)')).toBeTruthy();
  expect(screen.getByText('Olbi / Wayfell')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Сменить продукт' }));
  // Read straight after the tap with no wait, so both calls have to start inside the press
  // handler, the reset first.
  expect(steps).toEqual(['reset', 'clearSelection']);
});

test('one product: no switch; "Выйти" signs out on the first tap', async () => {
  await ProductPreferences.instance.applyAccess(new ProductAccess(true, false));
  const signOut = jest.spyOn(AppSession.instance, 'signOut').mockResolvedValue();
  // With neither a user nor a role the card falls back to "P", "Сотрудник" and "сотрудник". A
  // string given to getByText is matched with its case, so the last two are told apart.
  render(<StaffMoreScreen api={fakeApi({ user: undefined })} role={undefined} onOpenCalendar={jest.fn()} />);
  expect(screen.getByText('P')).toBeTruthy();
  expect(screen.getByText('Сотрудник')).toBeTruthy();
  expect(screen.getByText('сотрудник')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Сменить продукт' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
  expect(signOut).toHaveBeenCalledTimes(1);
});

/** Taps an entry and waits for the page it opens. */
async function opens(title: string): Promise<ReactElement> {
  // The count before the tap is the index of the page the tap adds: with two pages already kept,
  // it waits for a length of three and returns pages[2].
  const before = pages.length;
  fireEvent.press(screen.getByRole('button', { name: title }));
  await waitFor(() => expect(pages).toHaveLength(before + 1));
  return pages[before];
}

test('entries open their screens with the client only, the calendar goes to the shell, "Дети" opens the hub', async () => {
  const onOpenCalendar = jest.fn();
  render(<StaffMoreScreen api={director} role="OWNER" onOpenCalendar={onOpenCalendar} />);
  for (const [title, name] of [['Документы', 'StaffDocumentsScreen'], ['Посещаемость детей', 'AttendanceScreen']]) {
    const page = await opens(title);
    expect([nameOf(page), page.props]).toEqual([name, { api: director }]);
  }
  fireEvent.press(screen.getByRole('button', { name: 'Календарь' }));
  expect(onOpenCalendar).toHaveBeenCalledTimes(1);
  // Still the two pages of the loop: the calendar entry calls the shell and pushes nothing.
  expect(pages).toHaveLength(2);

  const hub = await opens('Дети');
  expect(nameOf(hub)).toBe('ChildrenHub');
  // After this second render `screen` looks into the hub, so the titles below are found there and
  // not in the menu.
  render(hub);
  expect(screen.getByRole('header', { name: 'Дети' })).toBeTruthy();
  const opened = [];
  // One at a time, because `opens` finds its page by counting; taps run together would mix up the
  // indexes.
  for (const title of ['Дети и семьи', 'Группы', 'Посещаемость']) opened.push(nameOf(await opens(title)));
  expect(opened).toEqual(['StaffChildrenScreen', 'StaffGroupsScreen', 'AttendanceScreen']);
});
