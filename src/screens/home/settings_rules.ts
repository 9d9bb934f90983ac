/*
 * Turns a role and a few device and account flags into the ordered tile groups of the settings
 * page, as plain data with no rendering or requests. settingsGroups places role-dependent tiles
 * among the fixed ones, fills the changing subtitles through small helpers and drops the groups
 * that stay empty. A tile carries an action name instead of a callback; the screen maps that name
 * to what a tap does. The remaining functions settle the screenshots flag, word a child's card and
 * swap a saved child into a list without altering the list passed in. No state is kept, so a
 * caller asks again when an input changes.
 */
import { isManagerStaffRole, isParentRole, isStaffRole, ROLE_OWNER } from '../../config/roles';
import type { ThemeMode } from '../../theme/palvora_theme';
import type { IconName } from '../../widgets/icon';
import type { Account } from '../../models/account';
import { childName, type Child } from '../../models/child';

/** What the settings page shows for a role, and the texts and small rules of its tiles and sheets. */

export const PROFILE_LOAD_FAILED = 'Не удалось загрузить профиль';
export const SAVE_FAILED = 'Не удалось сохранить';
export const NO_GROUP = 'Без группы';

/**
 * Typed as a full record, so a new theme mode does not compile until it has a label here.
 */
export const THEME_MODE_LABELS: Readonly<Record<ThemeMode, string>> = {
  system: 'Как в системе',
  light: 'Светлая',
  dark: 'Тёмная',
};

/**
 * An array because the order matters to whoever lists the modes. Unlike the labels above, the
 * compiler does not notice a mode left out of it.
 */
export const THEME_MODES: readonly { mode: ThemeMode; icon: IconName }[] = [
  { mode: 'system', icon: 'brightness-auto' },
  { mode: 'light', icon: 'light-mode' },
  { mode: 'dark', icon: 'dark-mode' },
];

/**
 * The screen keeps a record with a handler for each of these names, so adding one here requires a
 * handler there before the code compiles. The name also serves as the React key of the tile, so it
 * must not occur twice within a group.
 */
export type SettingsAction =
  | 'profile'
  | 'payments'
  | 'documents'
  | 'consents'
  | 'health'
  | 'orgSettings'
  | 'parentPayments'
  | 'homeShortcuts'
  | 'widgets'
  | 'notifications'
  | 'theme'
  | 'loginData'
  | 'support'
  | 'terms'
  | 'privacy'
  | 'productSwitch'
  | 'screenshots'
  | 'deletionInbox'
  | 'logout';

export interface SettingsTileSpec {
  action: SettingsAction;
  title: string;
  subtitle?: string;
  icon: IconName;
}

export interface SettingsGroupSpec {
  /** The group's heading; the product, owner and sign-out groups have none. */
  label?: string;
  /**
   * May be empty while settingsGroups builds its list, but the groups it returns have at least one
   * tile.
   */
  tiles: SettingsTileSpec[];
}

/**
 * The complete input of settingsGroups. An undefined role is valid and gives the tiles that depend
 * on no role.
 */
export interface SettingsState {
  role: string | undefined;
  themeMode: ThemeMode;
  biometricsAvailable: boolean;
  biometricLabel: string;
  /** The account may open both products. */
  bothProducts: boolean;
  screenshotsAllowed: boolean;
}

/**
 * Exact, case-sensitive match: 'owner' is not the owner role, and neither is undefined.
 */
export const isOwnerRole = (role: string | undefined) => role === ROLE_OWNER;

/**
 * The label matters only when biometrics are available: with true and 'Touch ID' the text ends in
 * "/ Touch ID", while with false the label is ignored and the PIN wording is used.
 */
export function loginDataSubtitle(available: boolean, label: string): string {
  return available ? `Телефон, пароль / ${label}` : 'Телефон, PIN / пароль';
}

export function screenshotsSubtitle(allowed: boolean): string {
  return allowed ? 'Разрешены всем: сотрудникам и родителям' : 'Запрещены всем в этом саду';
}

/**
 * The groups of tiles, top to bottom, for the role at hand; the children's cards stand between
 * the first group and the second. Groups left without tiles are dropped.
 */
export function settingsGroups(state: SettingsState): SettingsGroupSpec[] {
  const { role } = state;
  // These flags overlap rather than exclude one another. OWNER is staff, manager and owner at
  // once, so it collects the tiles of all three; ADMIN is staff and manager; EDUCATOR is staff
  // alone. A new condition should therefore be read as adding tiles, not as choosing one page.
  const parent = isParentRole(role);
  const staff = isStaffRole(role);
  const manager = isManagerStaffRole(role);
  const owner = isOwnerRole(role);
  // The array order is the display order. Optional tiles are spread in place, and a condition that
  // fails spreads an empty array, so the neighbours keep their positions. The product and owner
  // groups are switched off as a whole by giving them no tiles.
  const groups: SettingsGroupSpec[] = [
    {
      label: 'Аккаунт и организация',
      tiles: [
        { action: 'profile', title: 'Ваш профиль', subtitle: 'ФИО, телефон, email · удаление аккаунта', icon: 'person' },
        ...(parent
          ? ([
              { action: 'payments', title: 'Оплаты', subtitle: 'Счета за сад и история платежей', icon: 'account-balance-wallet' },
              { action: 'documents', title: 'Документы', subtitle: 'Папки и подтверждения', icon: 'folder' },
              { action: 'consents', title: 'Согласия', subtitle: 'Фото, видео, документы', icon: 'verified-user' },
              { action: 'health', title: 'Здоровье', subtitle: 'Аллергии, питание, экстренный телефон', icon: 'health-and-safety' },
            ] as const)
          : []),
        ...(manager
          ? ([
              { action: 'orgSettings', title: 'Данные организации', subtitle: 'Название сада, БИН, контакты', icon: 'apartment' },
              { action: 'parentPayments', title: 'Оплаты родителей', subtitle: 'Счета за сад, выставление и проверка', icon: 'payments' },
            ] as const)
          : []),
      ],
    },
    {
      label: 'Приложение',
      tiles: [
        ...(staff ? [{ action: 'homeShortcuts', title: 'Разделы на главной', subtitle: 'Какие плитки показывать', icon: 'grid-view' } as const] : []),
        {
          action: 'widgets',
          title: 'Виджеты главной',
          subtitle: manager ? 'Меню и другие блоки на главной' : 'Погода, календарь и меню на главной',
          icon: 'widgets',
        },
        { action: 'notifications', title: 'Уведомления', subtitle: 'Push-уведомления и напоминания', icon: 'notifications' },
        {
          action: 'theme',
          title: 'Тема приложения',
          subtitle: `Системная, светлая, тёмная · сейчас: ${THEME_MODE_LABELS[state.themeMode]}`,
          icon: 'palette',
        },
      ],
    },
    {
      label: 'Безопасность',
      tiles: [
        { action: 'loginData', title: 'Данные для входа', subtitle: loginDataSubtitle(state.biometricsAvailable, state.biometricLabel), icon: 'lock' },
      ],
    },
    {
      label: 'Помощь и документы',
      tiles: [
        { action: 'support', title: 'Поддержка', subtitle: 'Чат с командой Palvora', icon: 'headset-mic' },
        { action: 'terms', title: 'Условия использования', icon: 'description' },
        { action: 'privacy', title: 'Политика конфиденциальности', icon: 'shield' },
      ],
    },
    {
      tiles: state.bothProducts
        ? [{ action: 'productSwitch', title: 'Сменить продукт', subtitle: 'Вернуться к выбору Olbi / Wayfell', icon: 'apps' }]
        : [],
    },
    {
      tiles: owner
        ? [
            {
              action: 'screenshots',
              title: 'Скриншоты в приложении',
              subtitle: screenshotsSubtitle(state.screenshotsAllowed),
              icon: 'screenshot-monitor',
            },
            { action: 'deletionInbox', title: 'Заявки на удаление', subtitle: 'Подтвердить или отклонить запросы', icon: 'person-off' },
          ]
        : [],
    },
    { tiles: [{ action: 'logout', title: 'Выйти из аккаунта', subtitle: 'Сессия закроется · можно войти снова', icon: 'logout' }] },
  ];
  // The screen relies on this filter: for a group without a heading it takes the first tile's
  // action as the React key, which would throw on an empty group.
  return groups.filter((group) => group.tiles.length > 0);
}

/** The legal documents, opened read-only. */
export const LEGAL_DOCUMENTS: Readonly<Record<'terms' | 'privacy', { title: string; assetPath: string }>> = {
  terms: { title: 'Условия использования', assetPath: 'assets/legal/olbi-user-agreement.json' },
  privacy: { title: 'Политика конфиденциальности', assetPath: 'assets/legal/privacy.json' },
};

/** The screenshots flag: the account answer's when it has one, else the held account's, else allowed. */
export function screenshotsAllowedOf(answer: Account, heldFlag: boolean | undefined): boolean {
  // Uses ?? and not ||, because false is a real answer: an answer of false with a held true must
  // give false. Only null or undefined passes on to the next source.
  return answer.screenshotsAllowed ?? heldFlag ?? true;
}

export const personCardName = (child: Child): string => childName(child);

export function personCardLine(child: Child): string {
  // The name is trimmed just for the blank test, and a usable name is returned as it was. So '  '
  // gives the no-group text, and a child without a group gives the same.
  const name = child.group?.name;
  return name !== undefined && name.trim() !== '' ? name : NO_GROUP;
}

/**
 * The list with a child's saved record in place of the entry of the same id; unchanged (the same
 * list) when the record has no id or no entry has it.
 */
export function withChildUpdate(children: Child[], child: Child): Child[] {
  // Records without an id carry an empty one. Stopping here keeps such a record from matching a
  // list entry that has no id either.
  if (child.id === '') return children;
  const index = children.findIndex((entry) => entry.id === child.id);
  if (index < 0) return children;
  // Builds a new array so that React sees a change, and keeps the other entries as the same
  // objects. Replacing by index means that, if an id occurred twice, just the first entry would
  // change.
  return children.map((entry, i) => (i === index ? child : entry));
}

/** The lead text of the sign-in data sheet. */
export function loginDataText(available: boolean, label: string): string {
  return `Вход по email/телефону и паролю. ${available ? `Можно включить ${label}.` : ''}`;
}
