/*
 * Pairs two fixed lists of widget rows with the rule that decides who sees them. widgetsPageLayout
 * turns a role into an audience, a lead text and a background; the screen then draws the
 * director's rows, the parent's rows or, for 'none', WIDGETS_NOTE. Row ids are typed by the
 * preference modules' id types, so a row with an unknown id does not compile.
 */
import { isManagerStaffRole, isParentRole, isStaffRole } from '../../config/roles';
import type { DirectorWidgetId } from '../../services/director_home_widgets_preferences';
import type { PluginCardId } from '../../services/plugin_preferences';
import { DIRECTOR_WIDGET_COLORS, PLUGIN_WIDGET_COLORS } from '../../theme/settings_pages';
import type { IconName } from '../../widgets/icon';

/** Which home blocks a role may switch on the widgets page, and their rows. */

export interface WidgetRow<Id extends string> {
  id: Id;
  title: string;
  subtitle: string;
  color: string;
  icon: IconName;
}

export const DIRECTOR_WIDGET_ROWS: readonly WidgetRow<DirectorWidgetId>[] = [
  { id: 'weather', title: 'Погода', subtitle: 'Погода у сада на главной', color: DIRECTOR_WIDGET_COLORS.weather, icon: 'wb-sunny' },
  { id: 'on_shift', title: 'Кто на смене', subtitle: 'Сотрудники и воспитатели сегодня', color: DIRECTOR_WIDGET_COLORS.on_shift, icon: 'badge' },
  { id: 'menu', title: 'Меню', subtitle: 'Питание на сегодня', color: DIRECTOR_WIDGET_COLORS.menu, icon: 'restaurant' },
  { id: 'birthdays', title: 'Дни рождения', subtitle: 'Дети и сотрудники на этой неделе', color: DIRECTOR_WIDGET_COLORS.birthdays, icon: 'cake' },
];

export const PLUGIN_WIDGET_ROWS: readonly WidgetRow<PluginCardId>[] = [
  { id: 'weather', title: 'Погода', subtitle: 'Температура у сада и совет, что надеть ребёнку', color: PLUGIN_WIDGET_COLORS.weather, icon: 'wb-sunny' },
  { id: 'calendar', title: 'Мини-календарь', subtitle: 'Неделя и события на главной', color: PLUGIN_WIDGET_COLORS.calendar, icon: 'calendar-today' },
  { id: 'menu', title: 'Меню на сегодня', subtitle: 'Меню сада на главной', color: PLUGIN_WIDGET_COLORS.menu, icon: 'restaurant' },
];

export type WidgetsAudience = 'director' | 'parent' | 'none';

export interface WidgetsPageLayout {
  audience: WidgetsAudience;
  lead: string;
  /** The page lies on the staff background. */
  staffBackground: boolean;
}

export const WIDGETS_NOTE = 'Виджеты доступны директору и родителю.';

/**
 * The manager check comes before the parent check, so a role that passed both would get the
 * director's list. Audience and background are decided apart: a staff role that is neither manager
 * nor parent gets audience 'none' with staffBackground true, and the general lead text above the
 * note.
 */
export function widgetsPageLayout(role: string | undefined): WidgetsPageLayout {
  const manager = isManagerStaffRole(role);
  return {
    audience: manager ? 'director' : isParentRole(role) ? 'parent' : 'none',
    lead: manager
      ? 'Включите виджеты на главной директора. Выключенные не занимают место.'
      : 'Включите то, что нужно на главной. Остальное не занимает место.',
    staffBackground: manager || isStaffRole(role),
  };
}
