/*
 * Mounts the settings screen on a fake client and follows loading, editing, saving and logo
 * removal through what the user sees. A test prepares the fake's answers first, then calls `open`,
 * which renders and lets the first load finish, and only then types or taps. The successful update
 * answers with another name than the one typed, so a form overwritten by an answer would show at
 * once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PalvoraApi } from '../../../api/client';
import { AuthUser } from '../../../models/auth_user';
import { kindergartenOf, type Kindergarten } from '../../../models/kindergarten';
import { StaffOrgSettingsScreen } from './staff_org_settings_screen';
import { fakeApi as clientOf } from '../../../testing/fake_api';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../../../testing/fake_icon'));

/**
 * Each answer spreads this into a new object, so a change made to one answer cannot reach the
 * next.
 */
const KINDERGARTEN: Kindergarten = {
  id: undefined,
  name: 'Солнышко',
  country: 'KZ',
  city: 'Алматы',
  address: undefined,
  companyBin: '123456789012',
  legalForm: 'TOO',
  legalName: 'ТОО «Солнышко»',
  phone: '+77001234567',
  email: 'info@sad.kz',
  logoUrl: 'https://cdn.example.kz/logo.jpg',
  screenshotsAllowed: undefined,
};

/**
 * Passing null makes an account with no kindergarten. `api` keeps the jest functions for changing
 * answers and checking calls, while `client` is what the screen receives.
 */
function fakeApi(kindergartenId: string | null = 'kg-1') {
  const api = {
    user: AuthUser.fromJson({ id: 'u1', email: 'director@olbi.test', role: 'OWNER', kindergartenId }),
    getKindergarten: jest.fn(async (_id: string): Promise<Kindergarten> => ({ ...KINDERGARTEN })),
    updateKindergartenSettings: jest.fn(async (_id: string, _settings: object): Promise<Kindergarten> => ({ ...KINDERGARTEN, logoUrl: undefined, name: 'С сервера' })),
  };
  return { api, client: clientOf(api) };
}

async function open(client: PalvoraApi) {
  render(<StaffOrgSettingsScreen api={client} />);
  // An empty async act lets the promises of the first load settle and their state updates apply
  // before the test goes on.
  await act(async () => undefined);
}

test('removing the logo changes only the logo: what was typed and not saved stays', async () => {
  const { api, client } = fakeApi();
  await open(client);
  fireEvent.changeText(screen.getByLabelText('Название сада'), 'Солнышко-2');
  fireEvent.press(screen.getByRole('button', { name: 'Удалить логотип' }));
  await act(async () => undefined);

  // The call carries only the logo flag; sending the form's values with it would save text the
  // user has not confirmed.
  expect(api.updateKindergartenSettings).toHaveBeenCalledWith('kg-1', { clearLogo: true });
  // The update answered with the name "С сервера", which would stand here if the form were
  // refilled from that answer.
  expect(screen.getByLabelText('Название сада')).toHaveProp('value', 'Солнышко-2');
  expect(screen.queryByRole('button', { name: 'Удалить логотип' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Добавить логотип' })).toBeOnTheScreen();
});

test('a failure that is not the server\'s shows the operation\'s own text', async () => {
  const { api, client } = fakeApi();
  // Set before `open`, yet not used up by the first load, which calls getKindergarten and not the
  // update. The error's own text, "broken answer", is not what the user should read.
  api.updateKindergartenSettings.mockRejectedValueOnce(new TypeError('broken answer'));
  await open(client);
  fireEvent.press(screen.getByRole('button', { name: 'Удалить логотип' }));
  expect(await screen.findByText('Не удалось удалить логотип')).toBeOnTheScreen();
});

test('an account without a kindergarten gets the message, the initial form, and a save that sends nothing', async () => {
  const { api, client } = fakeApi(null);
  await open(client);
  expect(screen.getByText('Нет привязки к детскому саду')).toBeOnTheScreen();
  // The phone field filling in its "+7" is not typing: the message stays.
  expect(screen.getByDisplayValue('+7')).toBeOnTheScreen();
  // These are the defaults of EMPTY_ORG_FORM, as no record was there to fill the form.
  expect(screen.getByRole('button', { name: 'Страна: Казахстан' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Город: Алматы' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
  await act(async () => undefined);
  // Without a kindergarten id there is nothing to ask for, so loading is skipped as well as
  // saving.
  expect(api.getKindergarten).not.toHaveBeenCalled();
  expect(api.updateKindergartenSettings).not.toHaveBeenCalled();
});

test('choosing another country types the city and the tax number asks by that country', async () => {
  const { client } = fakeApi();
  await open(client);
  fireEvent.press(screen.getByRole('button', { name: 'Страна: Казахстан' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Беларусь' }));
  expect(screen.getByRole('button', { name: 'Страна: Беларусь' })).toBeOnTheScreen();
  // "Алматы" was a choice from the list and not typed text, so the free city field that replaces
  // the dropdown starts empty.
  expect(screen.getByLabelText('Город')).toHaveProp('value', '');
  // The field is now found by the Belarusian label, and the number entered under the Kazakh one is
  // still in it.
  expect(screen.getByLabelText('УНП')).toHaveProp('value', '123456789012');
  expect(screen.getByText('Учётный номер плательщика')).toBeOnTheScreen();
});

test('a save answered with an empty object is a failure: no "Сохранено", the typed form stays', async () => {
  const { api, client } = fakeApi();
  // An empty object is an answer of the wrong shape, the case kindergartenRecordOf throws on. The
  // request itself succeeds, so a screen that looked only at that would report a save.
  api.updateKindergartenSettings.mockResolvedValueOnce(kindergartenOf({}));
  await open(client);
  fireEvent.changeText(screen.getByLabelText('Название сада'), 'Солнышко-2');
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
  expect(await screen.findByText('Не удалось сохранить')).toBeOnTheScreen();
  expect(screen.getByLabelText('Название сада')).toHaveProp('value', 'Солнышко-2');
});

test('a record answered as an empty object shows the message and "Повторить", which loads again', async () => {
  const { api, client } = fakeApi();
  // Applies to the first load only; the retry gets the usual record, which is why the name appears
  // at the end.
  api.getKindergarten.mockResolvedValueOnce(kindergartenOf({}));
  await open(client);
  expect(screen.getByText('Не удалось загрузить данные')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await act(async () => undefined);
  expect(screen.getByLabelText('Название сада')).toHaveProp('value', 'Солнышко');
});
