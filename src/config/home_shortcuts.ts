import { PARENT_SHORTCUT_COLORS, STAFF_SHORTCUT_COLORS } from '../theme/home_shortcut_colors';
import type { IconName } from '../theme/icon_glyphs';
import { isChildCircleStaffRole, readsAbsences, readsPortfolios, type RoleText } from './roles';

/** Which home grid a shortcut order belongs to. */
export const HOME_SHORTCUTS_SCOPES = ['parent', 'staffManager', 'staffEducator'] as const;
export type HomeShortcutsScope = (typeof HOME_SHORTCUTS_SCOPES)[number];

/** The parent feature screens a shortcut may open; the order carries no meaning. */
export type FeatureId =
  | 'absence'
  | 'attendance'
  | 'childBox'
  | 'consents'
  | 'documents'
  | 'family'
  | 'health'
  | 'meals'
  | 'payments'
  | 'pickup'
  | 'portfolio'
  | 'schedule';

export interface ParentHomeShortcutItem {
  readonly id: string;
  readonly title: string;
  readonly icon: IconName;
  /** Opaque "#RRGGBB". */
  readonly color: string;
  /** None for a shortcut the home handles itself (the group). */
  readonly feature: FeatureId | undefined;
}

export interface StaffHomeShortcutItem {
  readonly id: string;
  readonly title: string;
  readonly icon: IconName;
  readonly color: string;
  readonly managerOnly: boolean;
  readonly subtitle: string;
}

const PARENT_CATALOG: readonly ParentHomeShortcutItem[] = Object.freeze([
  { id: 'meals', title: 'Меню', icon: 'restaurant-menu', color: PARENT_SHORTCUT_COLORS.meals, feature: 'meals' },
  { id: 'attendance', title: 'Посещения', icon: 'fact-check', color: PARENT_SHORTCUT_COLORS.attendance, feature: 'attendance' },
  { id: 'absence', title: 'Отсутствия', icon: 'event-busy', color: PARENT_SHORTCUT_COLORS.absence, feature: 'absence' },
  { id: 'pickup', title: 'Кто заберёт', icon: 'badge', color: PARENT_SHORTCUT_COLORS.pickup, feature: 'pickup' },
  { id: 'payments', title: 'Оплаты', icon: 'account-balance-wallet', color: PARENT_SHORTCUT_COLORS.payments, feature: 'payments' },
  { id: 'portfolio', title: 'Портфолио', icon: 'auto-stories', color: PARENT_SHORTCUT_COLORS.portfolio, feature: 'portfolio' },
  { id: 'group', title: 'Группа', icon: 'groups', color: PARENT_SHORTCUT_COLORS.group, feature: undefined },
]);

// The icon font has no outlined variants: the roster's badge and the absences' calendar use the filled ones.
const STAFF_CATALOG: readonly StaffHomeShortcutItem[] = Object.freeze([
  { id: 'work_shift', title: 'На работе', icon: 'work-history', color: STAFF_SHORTCUT_COLORS.workShift, managerOnly: false, subtitle: 'Отметить свой приход' },
  { id: 'attendance', title: 'Посещаемость', icon: 'fact-check', color: STAFF_SHORTCUT_COLORS.attendance, managerOnly: false, subtitle: 'Отметить присутствие детей' },
  { id: 'chat', title: 'Сообщения', icon: 'chat', color: STAFF_SHORTCUT_COLORS.chat, managerOnly: false, subtitle: 'Чат с родителями' },
  { id: 'announcements', title: 'Лента', icon: 'campaign', color: STAFF_SHORTCUT_COLORS.announcements, managerOnly: false, subtitle: 'Новости и события' },
  { id: 'schedule', title: 'Календарь', icon: 'calendar-month', color: STAFF_SHORTCUT_COLORS.schedule, managerOnly: false, subtitle: 'События, праздники и дни рождения' },
  { id: 'meals', title: 'Меню', icon: 'restaurant-menu', color: STAFF_SHORTCUT_COLORS.meals, managerOnly: false, subtitle: 'Питание на неделю' },
  { id: 'children', title: 'Дети', icon: 'child-care', color: STAFF_SHORTCUT_COLORS.children, managerOnly: true, subtitle: 'Реестр детей' },
  { id: 'groups', title: 'Группы', icon: 'groups', color: STAFF_SHORTCUT_COLORS.groups, managerOnly: true, subtitle: 'Список групп' },
  { id: 'parent_payments', title: 'Оплаты', icon: 'payments', color: STAFF_SHORTCUT_COLORS.parentPayments, managerOnly: true, subtitle: 'Счета родителей за сад' },
  { id: 'roster', title: 'Сотрудники', icon: 'badge', color: STAFF_SHORTCUT_COLORS.roster, managerOnly: true, subtitle: 'Команда, роли и доступ' },
  { id: 'documents', title: 'Документы', icon: 'folder', color: STAFF_SHORTCUT_COLORS.documents, managerOnly: false, subtitle: 'Документы сада' },
  { id: 'templates', title: 'Шаблоны', icon: 'folder-copy', color: STAFF_SHORTCUT_COLORS.templates, managerOnly: false, subtitle: 'Бланки и шаблоны документов' },
  { id: 'absences', title: 'Отсутствия', icon: 'event-busy', color: STAFF_SHORTCUT_COLORS.absences, managerOnly: false, subtitle: 'Кто не придёт' },
  { id: 'portfolio', title: 'Портфолио', icon: 'auto-stories', color: STAFF_SHORTCUT_COLORS.portfolio, managerOnly: false, subtitle: 'Достижения ребёнка' },
  { id: 'notifications', title: 'Уведомления', icon: 'notifications', color: STAFF_SHORTCUT_COLORS.notifications, managerOnly: false, subtitle: 'Что приходит на телефон' },
  { id: 'settings', title: 'Настройки', icon: 'settings', color: STAFF_SHORTCUT_COLORS.settings, managerOnly: false, subtitle: 'Профиль приложения' },
]);

/**
 * Ids of shortcuts that were taken off the homes in earlier versions. A stored order that still
 * names them drops them; both sets apply to every scope.
 */
export const RETIRED_SHORTCUT_IDS: ReadonlySet<string> = new Set([
  'locker',
  'chat',
  'announcements',
  'notifications',
  'settings',
  'templates',
  'photos',
  'polls',
  'notes',
  'invite',
  'enrollment',
  'finance',
  'reports',
  'tasks',
  'org_settings',
  'help',
  'staff_hub',
]);

/**
 * Ids that moved out of the reorderable part of the grid: a stored position of theirs is dropped,
 * and those that belong to the scope come back at the end in their default order.
 */
export const UNPINNED_SHORTCUT_IDS: ReadonlySet<string> = new Set([
  'announcements',
  'chat',
  'schedule',
  'health',
  'documents',
  'consents',
  'child_box',
  'contacts',
]);

export const ParentHomeShortcuts = {
  catalog: PARENT_CATALOG,
  allIds: PARENT_CATALOG.map((item) => item.id) as readonly string[],
  /** The item of the id; an unknown id gives the first item. */
  byId(id: string): ParentHomeShortcutItem {
    return PARENT_CATALOG.find((item) => item.id === id) ?? PARENT_CATALOG[0];
  },
} as const;

/** Shortcuts to screens whose work only some staff roles may do; the others are offered to every staff role. */
const STAFF_SHORTCUT_ROLES: ReadonlyMap<string, (role: RoleText) => boolean> = new Map([
  ['attendance', isChildCircleStaffRole],
  ['absences', readsAbsences],
  ['portfolio', readsPortfolios],
]);

const staffAvailable = (isManager: boolean) =>
  STAFF_CATALOG.filter((item) => !RETIRED_SHORTCUT_IDS.has(item.id) && (isManager || !item.managerOnly));

export const StaffHomeShortcuts = {
  catalog: STAFF_CATALOG,
  /** The ids a manager's (true) or another staff member's home may show, in catalogue order. */
  allIds(isManager: boolean): string[] {
    return staffAvailable(isManager).map((item) => item.id);
  },
  /** The items behind `allIds`, one switch each on the page of home sections. */
  availableCatalog(isManager: boolean): StaffHomeShortcutItem[] {
    return staffAvailable(isManager);
  },
  /** The item of the id; an unknown id gives the first item. */
  byId(id: string): StaffHomeShortcutItem {
    return STAFF_CATALOG.find((item) => item.id === id) ?? STAFF_CATALOG[0];
  },
  /** Whether the role may do what the shortcut's screen is for: no marking board or absences for the kitchen and the accounts, no children's works for the cook. */
  offeredTo(role: RoleText, id: string): boolean {
    return STAFF_SHORTCUT_ROLES.get(id)?.(role) ?? true;
  },
} as const;

/** The ids that may appear in a scope's grid. */
export function catalogIdsOf(scope: HomeShortcutsScope): readonly string[] {
  if (scope === 'parent') return ParentHomeShortcuts.allIds;
  return StaffHomeShortcuts.allIds(scope === 'staffManager');
}

const DEFAULT_ORDERS: Record<HomeShortcutsScope, readonly string[]> = {
  parent: ['meals', 'attendance', 'absence', 'pickup', 'payments', 'portfolio', 'group'],
  staffManager: ['schedule', 'documents', 'work_shift', 'attendance', 'children', 'groups', 'parent_payments', 'roster', 'meals', 'absences', 'portfolio'],
  staffEducator: ['schedule', 'documents', 'work_shift', 'attendance', 'meals', 'absences', 'portfolio'],
};

/** A scope's order on a device that never stored one (before the clean-up moves "schedule" and "documents" last). */
export function defaultOrderOf(scope: HomeShortcutsScope): readonly string[] {
  return DEFAULT_ORDERS[scope];
}
