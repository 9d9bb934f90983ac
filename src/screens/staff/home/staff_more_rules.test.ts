/*
 * Pins the staff menu of each role as readable text, then the subtitles that vary by role, the
 * children hub and the profile card's fallbacks. Menu items are flattened to a title and a
 * destination before comparison, so icons and tones are not checked here. Sections and entries are
 * compared as ordered arrays, which makes reordering a menu a failing change.
 */
import { CHILDREN_HUB_ITEMS, monogramLetter, profileNameOf, staffMenuSections, type StaffMenuItem } from './staff_more_rules';

/** "title → what it opens", the way a reader checks the menu against the table of the role. */
const entry = (item: StaffMenuItem) => {
  const opens = item.opens;
  // Screen entries print the target screen's name, the others just their kind, so the calendar
  // reads "Календарь → calendar" and the managers' children entry "Дети → childrenHub".
  return `${item.title} → ${opens.kind === 'screen' ? opens.target.screen : opens.kind}`;
};
const menuOf = (role: string | undefined) => staffMenuSections(role).map((s) => [s.title, s.items.map(entry)]);

const SETTINGS = 'Настройки → SettingsScreen';
/**
 * Expected for both educator roles and also for a missing or unrecognised role, so a change to the
 * default menu shows up in four rows.
 */
const WORK = [
  'На работе → StaffWorkAttendanceScreen',
  'Посещаемость детей → AttendanceScreen',
  'Календарь → calendar',
  'Меню → StaffMealsScreen',
  'Отсутствия → StaffAbsenceBoardScreen',
  'Документы → StaffDocumentsScreen',
  'Портфолио → StaffPortfolioScreen',
];
/**
 * Shared by the owner and the admin, whose menus differ only in the account section: the owner has
 * the deletion requests entry ahead of the settings.
 */
const ORGANISATION = [
  'Дети → childrenHub',
  'Сотрудники → StaffRosterScreen',
  'Смена сотрудников → StaffWorkAttendanceScreen',
  'Оплаты родителей → StaffParentPaymentsScreen',
  'Посещаемость детей → AttendanceScreen',
];
const SERVICE = ['Календарь → calendar', 'Меню → StaffMealsScreen', 'Отсутствия → StaffAbsenceBoardScreen', 'Документы → StaffDocumentsScreen', 'Портфолио → StaffPortfolioScreen'];

test.each<[string | undefined, unknown[]]>([
  ['OWNER', [['Организация', ORGANISATION], ['Сервис', SERVICE], ['Аккаунт', ['Заявки на удаление → AccountDeletionInboxScreen', SETTINGS]]]],
  ['ADMIN', [['Организация', ORGANISATION], ['Сервис', SERVICE], ['Аккаунт', [SETTINGS]]]],
  ['EDUCATOR', [['Работа', WORK], ['Аккаунт', [SETTINGS]]]],
  ['ASSISTANT_EDUCATOR', [['Работа', WORK], ['Аккаунт', [SETTINGS]]]],
  [undefined, [['Работа', WORK], ['Аккаунт', [SETTINGS]]]],
  // Roles are exact text: a lower-case director is no manager.
  ['owner', [['Работа', WORK], ['Аккаунт', [SETTINGS]]]],
  [
    'NURSE',
    [
      ['Здоровье и сад', ['На работе → StaffWorkAttendanceScreen', 'Дети → StaffChildrenScreen', 'Отсутствия → StaffAbsenceBoardScreen', 'Документы → StaffDocumentsScreen']],
      ['Аккаунт', [SETTINGS]],
    ],
  ],
  ['COOK', [['Кухня', ['На работе → StaffWorkAttendanceScreen', 'Меню → StaffMealsScreen']], ['Аккаунт', [SETTINGS]]]],
  [
    'ACCOUNTANT',
    [
      [
        'Финансы и сад',
        [
          'Смена сотрудников → StaffWorkAttendanceScreen',
          'Оплаты родителей → StaffParentPaymentsScreen',
          'Дети → StaffChildrenScreen',
          'Документы → StaffDocumentsScreen',
          'Календарь → calendar',
        ],
      ],
      ['Аккаунт', [SETTINGS]],
    ],
  ],
])('the menu of %s', (role, sections) => {
  expect(menuOf(role)).toEqual(sections);
});

test('the same entry reads differently by role where the table says so', () => {
  // Searches the first section only, which is enough for the roles with a single work section. The
  // owner's absences entry sits in the second section, hence the separate lookup by index 1 below.
  // A title that is not found yields undefined and fails the comparison.
  const subtitle = (role: string, title: string) => staffMenuSections(role)[0].items.find((i) => i.title === title)?.subtitle;
  expect(subtitle('NURSE', 'Отсутствия')).toBe('Кто не придёт сегодня');
  expect(staffMenuSections('OWNER')[1].items.find((i) => i.title === 'Отсутствия')?.subtitle).toBe('Кто не придёт');
  expect(subtitle('COOK', 'На работе')).toBe('Отметить свой приход по QR');
  expect(subtitle('EDUCATOR', 'Меню')).toBe('Еда на сегодня');
  expect(subtitle('ACCOUNTANT', 'Календарь')).toBe('События сада');
});

test('the children hub leads to the children, the groups and the attendance board', () => {
  expect(CHILDREN_HUB_ITEMS.map(entry)).toEqual(['Дети и семьи → StaffChildrenScreen', 'Группы → StaffGroupsScreen', 'Посещаемость → AttendanceScreen']);
});

// The letter and the name fall back independently: an empty first name gives "P" even though the
// full name "Сапарова" is still shown. Blank strings count as missing, and only the letter is
// upper-cased, not the name.
test.each<[string, { firstName: string; fullName: string } | undefined, string, string]>([
  ['no account', undefined, 'P', 'Сотрудник'],
  ['an empty first name', { firstName: '', fullName: 'Сапарова' }, 'P', 'Сапарова'],
  ['a blank full name', { firstName: ' ', fullName: '  ' }, 'P', 'Сотрудник'],
  ['a lower-case first name', { firstName: 'айгуль', fullName: 'айгуль Маратовна' }, 'А', 'айгуль Маратовна'],
])('the profile card with %s', (_, user, letter, name) => {
  expect(monogramLetter(user)).toBe(letter);
  expect(profileNameOf(user)).toBe(name);
});
