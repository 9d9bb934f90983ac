/*
 * Pins down the pure rules behind the settings page: which tiles a role gets and in what order,
 * what the changing subtitles say, and how child cards and the child list are derived. Nothing is
 * rendered; the rule functions are called directly and their plain results compared. The group
 * tests start from one shared base state and override just the fields under test, while the
 * account and child tests build their input through the model readers, so loosely typed server
 * values are covered too.
 */
import {
  personCardLine,
  personCardName,
  screenshotsAllowedOf,
  settingsGroups,
  withChildUpdate,
  type SettingsState,
} from './settings_rules';
import { accountOf } from '../../models/account';
import { childOf, childrenOf } from '../../models/child';

/**
 * With no role, this state yields just the tiles that are open to everybody, so whatever else
 * appears in a result comes from a test's override.
 */
const base: SettingsState = {
  role: undefined,
  themeMode: 'system',
  biometricsAvailable: false,
  biometricLabel: 'Face ID',
  bothProducts: false,
  screenshotsAllowed: true,
};

/**
 * Flattens a group to its heading followed by its tile titles, with '—' standing for a missing
 * heading. Comparing these arrays checks the order of groups and tiles as well as their presence.
 */
const titlesFor = (change: Partial<SettingsState>) =>
  settingsGroups({ ...base, ...change }).map((group) => [group.label ?? '—', ...group.tiles.map((tile) => tile.title)]);

const COMMON_APP = ['Виджеты главной', 'Уведомления', 'Тема приложения'];
const HELP = [
  ['Безопасность', 'Данные для входа'],
  ['Помощь и документы', 'Поддержка', 'Условия использования', 'Политика конфиденциальности'],
];
const SIGN_OUT = ['—', 'Выйти из аккаунта'];

// COOK gets the same tiles as EDUCATOR. Lowercase 'owner' matches none of the role checks, so it
// ends up with the same page as an undefined role.
test.each<[string, string | undefined, string[][]]>([
  [
    'an owner: both manager tiles, the manager scope and the owner group',
    'OWNER',
    [
      ['Аккаунт и организация', 'Ваш профиль', 'Данные организации', 'Оплаты родителей'],
      ['Приложение', 'Разделы на главной', ...COMMON_APP],
      ...HELP,
      ['—', 'Скриншоты в приложении', 'Заявки на удаление'],
      SIGN_OUT,
    ],
  ],
  [
    'an admin: the manager tiles without the owner group',
    'ADMIN',
    [['Аккаунт и организация', 'Ваш профиль', 'Данные организации', 'Оплаты родителей'], ['Приложение', 'Разделы на главной', ...COMMON_APP], ...HELP, SIGN_OUT],
  ],
  ['an educator', 'EDUCATOR', [['Аккаунт и организация', 'Ваш профиль'], ['Приложение', 'Разделы на главной', ...COMMON_APP], ...HELP, SIGN_OUT]],
  ['a cook, as an educator', 'COOK', [['Аккаунт и организация', 'Ваш профиль'], ['Приложение', 'Разделы на главной', ...COMMON_APP], ...HELP, SIGN_OUT]],
  ['a parent', 'PARENT', [['Аккаунт и организация', 'Ваш профиль', 'Оплаты', 'Документы', 'Согласия', 'Здоровье'], ['Приложение', ...COMMON_APP], ...HELP, SIGN_OUT]],
  ['a role compared exactly', 'owner', [['Аккаунт и организация', 'Ваш профиль'], ['Приложение', ...COMMON_APP], ...HELP, SIGN_OUT]],
  ['no role', undefined, [['Аккаунт и организация', 'Ваш профиль'], ['Приложение', ...COMMON_APP], ...HELP, SIGN_OUT]],
])('%s', (_name, role, groups) => {
  expect(titlesFor({ role })).toEqual(groups);
});

test('the product switch stands before the owner group only with both products', () => {
  // The last three groups are enough here: with both products the switch is a group of its own,
  // between the help group and the owner's tiles.
  expect(titlesFor({ role: 'OWNER', bothProducts: true }).slice(-3)).toEqual([
    ['—', 'Сменить продукт'],
    ['—', 'Скриншоты в приложении', 'Заявки на удаление'],
    SIGN_OUT,
  ]);
});

test.each<[Partial<SettingsState>, string, string]>([
  [{ role: 'ADMIN' }, 'widgets', 'Меню и другие блоки на главной'],
  [{ role: 'EDUCATOR' }, 'widgets', 'Погода, календарь и меню на главной'],
  [{ themeMode: 'dark' }, 'theme', 'Системная, светлая, тёмная · сейчас: Тёмная'],
  [{ themeMode: 'system' }, 'theme', 'Системная, светлая, тёмная · сейчас: Как в системе'],
  [{ biometricsAvailable: true, biometricLabel: 'Touch ID' }, 'loginData', 'Телефон, пароль / Touch ID'],
  [{ biometricsAvailable: false, biometricLabel: 'Touch ID' }, 'loginData', 'Телефон, PIN / пароль'],
  [{ role: 'OWNER', screenshotsAllowed: true }, 'screenshots', 'Разрешены всем: сотрудникам и родителям'],
  [{ role: 'OWNER', screenshotsAllowed: false }, 'screenshots', 'Запрещены всем в этом саду'],
])('with %p the %s tile says %p', (change, action, subtitle) => {
  // Searches across all groups, so a tile may move to another group without breaking these rows. A
  // tile that is gone gives undefined and fails the comparison.
  const tile = settingsGroups({ ...base, ...change })
    .flatMap((group) => group.tiles)
    .find((t) => t.action === action);
  expect(tile?.subtitle).toBe(subtitle);
});

test('the account answer: the screenshots flag falls back to the account, then allowed', () => {
  // An explicit false in the answer beats a held true. With no flag in the answer the held false
  // wins, and the text 'no' counts as no flag, which leaves the default of true.
  expect(screenshotsAllowedOf(accountOf({ screenshotsAllowed: false }, undefined), true)).toBe(false);
  expect(screenshotsAllowedOf(accountOf({}, undefined), false)).toBe(false);
  expect(screenshotsAllowedOf(accountOf({ screenshotsAllowed: 'no' }, undefined), undefined)).toBe(true);
});

// A blank group name, and a group given as bare text instead of an object, both read as no group.
// A child without any name gets an empty card title.
test.each<[Record<string, unknown>, string, string]>([
  [{ firstName: 'Тимур', lastName: 'Омаров', group: { name: 'Пчёлки' } }, 'Тимур Омаров', 'Пчёлки'],
  [{ firstName: 'Тимур' }, 'Тимур', 'Без группы'],
  [{ group: { name: '  ' } }, '', 'Без группы'],
  [{ lastName: 'Омаров', group: 'Пчёлки' }, 'Омаров', 'Без группы'],
])('the card of %p', (child, name, line) => {
  expect([personCardName(childOf(child)), personCardLine(childOf(child))]).toEqual([name, line]);
});

test('a saved child replaces only its own entry, matched by id as text', () => {
  // The numeric id 1 and the text '1' must meet after reading, so the saved record replaces the
  // first entry.
  const list = childrenOf([{ id: 1, firstName: 'А' }, { id: '2', firstName: 'Б' }]);
  const saved = childOf({ id: '1', firstName: 'В' });
  expect(withChildUpdate(list, saved)).toEqual([saved, list[1]]);
  // toBe checks identity: an unknown id, or none at all, hands back the very same array rather
  // than an equal copy.
  expect(withChildUpdate(list, childOf({ id: 3, firstName: 'Г' }))).toBe(list);
  expect(withChildUpdate(list, childOf({ firstName: 'Д' }))).toBe(list);
});
