/*
 * Builds the staff "more" menu as plain data, choosing sections by role and describing each
 * destination without opening it. Managers get two work sections and an account section; everyone
 * else gets one work section chosen by role, followed by an account section with the settings.
 * Destinations and a few entries are module constants reused across menus, while wording that
 * differs by role is written in place. Two small helpers supply the profile card's letter and name
 * with fallbacks.
 */
import { isManagerStaffRole, ROLE_ACCOUNTANT, ROLE_COOK, ROLE_NURSE, ROLE_OWNER, type RoleText } from '../../../config/roles';
import type { AuthUser } from '../../../models/auth_user';
import { StaffMenuTones } from '../../../theme/staff_menu';
import type { IconName } from '../../../widgets/icon';
import type { StaffScreenTarget } from '../children/staff_pages';

/** The staff "more" hub's menu by role, as data: what each entry says and what it opens. */

/** A screen of its own, the shell's calendar, or the children hub. */
export type StaffMenuAction = { kind: 'screen'; target: StaffScreenTarget } | { kind: 'calendar' } | { kind: 'childrenHub' };

export interface StaffMenuItem {
  title: string;
  subtitle: string;
  icon: IconName;
  /** Tints the entry's icon tile and shadow. */
  tone: string;
  /**
   * Callers switch on its kind: only the "screen" kind carries a target, the calendar and the
   * children hub have nothing more to read.
   */
  opens: StaffMenuAction;
}

export interface StaffMenuSection {
  title: string;
  items: StaffMenuItem[];
}

const T = StaffMenuTones;
/**
 * Both this helper and the item builder below run while the module loads, to fill the constants
 * that follow. As const arrow functions they must stay above those constants, or loading would
 * throw.
 */
const screen = (target: StaffScreenTarget): StaffMenuAction => ({ kind: 'screen', target });
const item = (title: string, subtitle: string, icon: IconName, tone: string, opens: StaffMenuAction): StaffMenuItem => ({
  title,
  subtitle,
  icon,
  tone,
  opens,
});

const CALENDAR: StaffMenuAction = { kind: 'calendar' };
/**
 * The same screen serves two differently worded entries: "На работе" for marking one's own arrival
 * and "Смена сотрудников" for seeing who is at work. The wording alone differs; the target carries
 * no hint of which entry was used.
 */
const WORK_ATTENDANCE = screen({ screen: 'StaffWorkAttendanceScreen' });
const ATTENDANCE = screen({ screen: 'AttendanceScreen' });
const CHILDREN = screen({ screen: 'StaffChildrenScreen' });
const ABSENCES = screen({ screen: 'StaffAbsenceBoardScreen' });
const DOCUMENTS = screen({ screen: 'StaffDocumentsScreen' });
const PORTFOLIO = screen({ screen: 'StaffPortfolioScreen' });
const MEALS = screen({ screen: 'StaffMealsScreen' });
const PARENT_PAYMENTS = screen({ screen: 'StaffParentPaymentsScreen' });

/**
 * This entry and the two below are single objects placed in several menus. Treat them as
 * read-only, since changing a field on one would show in every role's menu that includes it.
 */
const SETTINGS = item('Настройки', 'Профиль, тема и приложение', 'settings', T.slate, screen({ screen: 'SettingsScreen' }));
const DOCUMENTS_ITEM = item('Документы', 'Документы сада', 'folder', T.royal, DOCUMENTS);
const PORTFOLIO_ITEM = item('Портфолио', 'Работы и достижения по детям', 'menu-book', T.green, PORTFOLIO);

function managerSections(role: RoleText): StaffMenuSection[] {
  // Being a manager is not enough for the account deletion inbox: the role must equal the owner's
  // exactly. An admin therefore gets the same two work sections but only the settings here.
  const account = role === ROLE_OWNER
    ? [item('Заявки на удаление', 'Родители и сотрудники', 'person-off', T.red, screen({ screen: 'AccountDeletionInboxScreen' })), SETTINGS]
    : [SETTINGS];
  return [
    {
      title: 'Организация',
      items: [
        item('Дети', 'Реестр, группы, посещение', 'child-care', T.indigo, { kind: 'childrenHub' }),
        item('Сотрудники', 'Команда, роли и доступ', 'badge', T.sky, screen({ screen: 'StaffRosterScreen' })),
        item('Смена сотрудников', 'Кто на работе, QR у входа', 'work-history', T.emerald, WORK_ATTENDANCE),
        item('Оплаты родителей', 'Счета сада для родителей', 'payments', T.orange, PARENT_PAYMENTS),
        item('Посещаемость детей', 'Отметить присутствие', 'checklist', T.indigo, ATTENDANCE),
      ],
    },
    {
      title: 'Сервис',
      items: [
        item('Календарь', 'События и дни рождения', 'calendar-month', T.amber, CALENDAR),
        item('Меню', 'Питание на неделю', 'restaurant-menu', T.teal, MEALS),
        item('Отсутствия', 'Кто не придёт', 'event-busy', T.blue, ABSENCES),
        DOCUMENTS_ITEM,
        PORTFOLIO_ITEM,
      ],
    },
    { title: 'Аккаунт', items: account },
  ];
}

/**
 * Returns exactly one section for any input, including undefined, thanks to the default case.
 * Managers are handled before this is called; a manager role passed here would fall through to the
 * educators' menu.
 */
function workSection(role: RoleText): StaffMenuSection {
  switch (role) {
    case ROLE_NURSE:
      return {
        title: 'Здоровье и сад',
        items: [
          item('На работе', 'Отметить свой приход', 'work-history', T.emerald, WORK_ATTENDANCE),
          item('Дети', 'Карточки и здоровье', 'child-care', T.indigo, CHILDREN),
          item('Отсутствия', 'Кто не придёт сегодня', 'event-busy', T.blue, ABSENCES),
          DOCUMENTS_ITEM,
        ],
      };
    // The shortest work menu, with no entry for children, absences or documents.
    case ROLE_COOK:
      return {
        title: 'Кухня',
        items: [
          item('На работе', 'Отметить свой приход по QR', 'work-history', T.emerald, WORK_ATTENDANCE),
          item('Меню', 'Меню на день и неделю', 'restaurant-menu', T.teal, MEALS),
        ],
      };
    // Has no entry for marking one's own arrival; the attendance screen appears here under the
    // team's wording instead. A new role needs its own case like this one, otherwise it silently
    // receives the default menu.
    case ROLE_ACCOUNTANT:
      return {
        title: 'Финансы и сад',
        items: [
          item('Смена сотрудников', 'Кто на работе и статистика', 'work-history', T.emerald, WORK_ATTENDANCE),
          item('Оплаты родителей', 'Счета за сад, выставление и проверка', 'payments', T.orange, PARENT_PAYMENTS),
          item('Дети', 'Реестр для счетов', 'child-care', T.indigo, CHILDREN),
          DOCUMENTS_ITEM,
          item('Календарь', 'События сада', 'calendar-month', T.amber, CALENDAR),
        ],
      };
    default:
      // Educators, assistants and any role the app does not know.
      return {
        title: 'Работа',
        items: [
          item('На работе', 'Отметить свой приход', 'work-history', T.emerald, WORK_ATTENDANCE),
          item('Посещаемость детей', 'Отметить присутствие', 'checklist', T.indigo, ATTENDANCE),
          item('Календарь', 'События и дни рождения', 'calendar-month', T.amber, CALENDAR),
          item('Меню', 'Еда на сегодня', 'restaurant-menu', T.teal, MEALS),
          item('Отсутствия', 'Кто не придёт сегодня', 'event-busy', T.blue, ABSENCES),
          DOCUMENTS_ITEM,
          PORTFOLIO_ITEM,
        ],
      };
  }
}

/** The hub's sections for a role, compared as exact text; no role gets the educator's. */
export function staffMenuSections(role: RoleText): StaffMenuSection[] {
  // Must come first, because the work section has no case for managers. With "OWNER" the result is
  // three sections; with "COOK" it is two, "Кухня" and "Аккаунт".
  if (isManagerStaffRole(role)) return managerSections(role);
  // The array and the account section are created anew on each call, though the settings entry
  // inside is the shared one.
  return [workSection(role), { title: 'Аккаунт', items: [SETTINGS] }];
}

/** The three ways on from the managers' entry "Дети". */
export const CHILDREN_HUB_ITEMS: readonly StaffMenuItem[] = [
  item('Дети и семьи', 'Реестр и карточки', 'child-care', T.indigo, CHILDREN),
  item('Группы', 'Скины и настройки групп', 'groups', T.sky, screen({ screen: 'StaffGroupsScreen' })),
  item('Посещаемость', 'Отметить присутствие', 'checklist', T.green, ATTENDANCE),
];

/** The monogram's letter: the first name's first character in upper case, else "P". */
export function monogramLetter(user: Pick<AuthUser, 'firstName'> | undefined): string {
  // Trimmed, so that a stray blank in front never shows as an empty square.
  const first = Array.from((user?.firstName ?? '').trim())[0];
  // An empty or blank name leaves no first element, so undefined selects the fallback. Array.from
  // splits by code point, so a character stored as a surrogate pair is not cut in half.
  return first === undefined ? 'P' : first.toUpperCase();
}

/** The profile card's name: the account's full name, or "Сотрудник" when it is blank. */
export function profileNameOf(user: Pick<AuthUser, 'fullName'> | undefined): string {
  // A missing user short-circuits the whole chain, trim included, and becomes an empty string.
  // When a user is given, the full name must be a string, as nothing guards against a null there.
  // For example, "  " trims to "" and shows "Сотрудник".
  const name = user?.fullName.trim() ?? '';
  return name === '' ? 'Сотрудник' : name;
}
