import { staffRoleLabel } from '../../../config/roles';
import type { Meal } from '../../../models/meal';
import type { DirectorWidgetId } from '../../../services/director_home_widgets_preferences';
import { WeatherHeroSkies } from '../../../theme/staff_home';
import { countedNoun, dayDifference, formatDate, parseBirthDate, startOfDay } from '../../../utils/format';
import { DEFAULT_WEATHER_CITY, type LocalWeather } from '../../../utils/local_weather';
import type { IconName } from '../../../widgets/icon';
import type { BirthdayChild, Dashboard } from '../../../models/dashboard';
import type { Group } from '../../../models/group';
import { memberFormalName, type StaffMember } from '../../../models/staff_member';

/** The rules of the director's "Сегодня" widgets: what each card says, in which order, with which look. */

// ------------------------------------------------------------------ picker

export interface DirectorWidgetEntry {
  id: DirectorWidgetId;
  title: string;
  subtitle: string;
  icon: IconName;
}

export const DIRECTOR_WIDGET_CATALOG: readonly DirectorWidgetEntry[] = [
  { id: 'weather', title: 'Погода', subtitle: 'Температура у сада и совет по прогулке', icon: 'wb-sunny' },
  { id: 'on_shift', title: 'Воспитатели по группам', subtitle: 'Кто ведёт каждую группу', icon: 'badge' },
  { id: 'menu', title: 'Меню на сегодня', subtitle: 'Завтрак, обед и полдник', icon: 'restaurant' },
  { id: 'birthdays', title: 'Дни рождения', subtitle: 'Дети и сотрудники на этой неделе', icon: 'cake' },
];

/** "Включено 2 из 4". */
export const pickerCountLine = (enabled: number): string => `Включено ${enabled} из ${DIRECTOR_WIDGET_CATALOG.length}`;

// ------------------------------------------------------------------ weather

export interface WeatherHeroLook {
  sky: readonly string[];
  icon: IconName;
}

const inRange = (code: number, lo: number, hi: number) => code >= lo && code <= hi;

/** The card's sky and icon, by the first condition that holds. */
export function weatherHeroLook(weather: LocalWeather | undefined): WeatherHeroLook {
  if (!weather) return { sky: WeatherHeroSkies.clear, icon: 'wb-sunny' };
  const code = weather.weatherCode;
  if (!weather.isDay) return { sky: WeatherHeroSkies.night, icon: 'nights-stay' };
  if (code >= 95) return { sky: WeatherHeroSkies.storm, icon: 'thunderstorm' };
  if (inRange(code, 51, 67) || inRange(code, 80, 82)) return { sky: WeatherHeroSkies.rain, icon: 'water-drop' };
  if (inRange(code, 71, 77) || inRange(code, 85, 86)) return { sky: WeatherHeroSkies.snow, icon: 'ac-unit' };
  if (inRange(code, 1, 3)) return { sky: WeatherHeroSkies.cloud, icon: 'cloud' };
  return { sky: WeatherHeroSkies.clear, icon: 'wb-sunny' };
}

export function weatherTemperatureText(weather: LocalWeather | undefined, loading: boolean, failed: boolean): string {
  if (loading) return '…';
  if (failed && !weather) return '—';
  return weather ? weather.tempLabel : '—';
}

/** The clothing tip, else the condition; without weather "Нет данных" after a failure, "Погода" before. */
export function weatherCaption(weather: LocalWeather | undefined, failed: boolean): string {
  if (weather) {
    const tip = weather.clothingTip;
    if (tip !== '') return tip[0].toUpperCase() + tip.slice(1);
    return weather.labelRu;
  }
  return failed ? 'Нет данных' : 'Погода';
}

/** The city over the temperature: the weather's own, else the kindergarten's (even empty), else Алматы. */
export function widgetCity(weather: LocalWeather | undefined, dashboard: Dashboard | null | undefined): string {
  if (weather && weather.city !== '') return weather.city;
  const city = dashboard?.kindergarten?.city;
  if (city !== undefined) return city;
  return DEFAULT_WEATHER_CITY;
}

// ------------------------------------------------------------------ groups and educators

export interface OnShiftRow {
  name: string;
  educator: string;
  assigned: boolean;
}

export function onShiftRows(groups: readonly Group[]): OnShiftRow[] {
  return groups.map(({ name, educator, educatorName }) =>
    educator ? { name, educator: educatorName || 'Воспитатель', assigned: true } : { name, educator: 'Не назначен', assigned: false },
  );
}

export function onShiftStatus(loading: boolean, rows: readonly OnShiftRow[]): string {
  if (loading) return 'Загрузка…';
  const assigned = rows.filter((row) => row.assigned).length;
  return assigned === 0 ? 'Нет назначений' : `${assigned} на группах`;
}

/** Side by side with the menu the card has room for three groups, alone for four. */
export const onShiftRowLimit = (inRow: boolean): number => (inRow ? 3 : 4);

// ------------------------------------------------------------------ menu

const MEAL_ORDER = ['BREAKFAST', 'LUNCH', 'SNACK', 'DINNER'];

export const MENU_CARD_LIMIT = 6;

/** A meal's kind code; none when the meal has none. */
export const mealCodeOf = (meal: Meal): string | undefined => (meal.mealType !== '' ? meal.mealType : undefined);

/** The day's meals in the order they are eaten; other kinds last; equal kinds keep the server's order. */
export function sortedMeals(meals: readonly Meal[]): Meal[] {
  const rank = (meal: Meal) => {
    const index = MEAL_ORDER.indexOf(mealCodeOf(meal) ?? '');
    return index < 0 ? MEAL_ORDER.length : index;
  };
  return meals
    .map((meal, index) => ({ meal, index, rank: rank(meal) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.meal);
}

// ------------------------------------------------------------------ birthdays

export type BirthdayKind = 'Ребёнок' | 'Сотрудник';

export interface BirthdayEntry {
  name: string;
  when: string;
  subtitle: string | undefined;
  highlight: boolean;
  kind: BirthdayKind;
}

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/**
 * Calendar days from today to the next birthday (0 on the day). Counted on the calendar, not in
 * 24-hour steps, so a clock change in between does not shorten the distance. A birthday on
 * 29 February falls on 1 March in other years.
 */
export function daysToNextBirthday(birth: Date, now: Date): number {
  const today = startOfDay(now);
  const month = birth.getMonth();
  const day = birth.getDate();
  const inYear = (year: number) => (month === 1 && day === 29 && !isLeapYear(year) ? new Date(year, 2, 1) : new Date(year, month, day));
  // `dayDifference(a, b)` counts the calendar days from a to b.
  const ahead = (target: Date) => dayDifference(today, target);
  const thisYear = inYear(today.getFullYear());
  return ahead(thisYear) < 0 ? ahead(inYear(today.getFullYear() + 1)) : ahead(thisYear);
}


function staffWhen(days: number): string {
  if (days === 0) return 'Сегодня';
  return days === 1 ? 'Завтра' : 'На неделе';
}

const dayRank = (when: string) => (when === 'Сегодня' ? 0 : when === 'Завтра' ? 1 : 2);

/** The children of the dashboard and the staff members whose birthday is within the week, nearest first. */
export function birthdayEntries(dashboard: Dashboard | null | undefined, staff: readonly StaffMember[], now: Date = new Date()): BirthdayEntry[] {
  const entries: BirthdayEntry[] = [];
  const grouped = dashboard?.birthdays;
  const upcoming = dashboard?.upcomingBirthdays;
  if (grouped) {
    const addList = (list: readonly BirthdayChild[], when: string, highlight: boolean) => {
      for (const child of list) {
        if (child.name === '') continue;
        entries.push({ name: child.name, when, subtitle: child.groupName, highlight, kind: 'Ребёнок' });
      }
    };
    addList(grouped.today, 'Сегодня', true);
    addList(grouped.tomorrow, 'Завтра', false);
    addList(grouped.week, 'На неделе', false);
  } else if (upcoming) {
    for (const child of upcoming) {
      if (child.name === '') continue;
      entries.push({ name: child.name, when: formatDate(child.birthDate) || 'Скоро', subtitle: undefined, highlight: false, kind: 'Ребёнок' });
    }
  }
  for (const member of staff) {
    const text = member.birthDate ?? '';
    const birth = text.trim() === '' ? undefined : parseBirthDate(text);
    if (!birth) continue;
    const days = daysToNextBirthday(birth, now);
    if (days < 0 || days > 7) continue;
    const name = memberFormalName(member);
    if (name === '') continue;
    entries.push({ name, when: staffWhen(days), subtitle: staffRoleLabel(member.role), highlight: days === 0, kind: 'Сотрудник' });
  }
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => dayRank(a.entry.when) - dayRank(b.entry.when) || compareCodes(a.entry.name, b.entry.name) || a.index - b.index)
    .map(({ entry }) => entry);
}

/** Plain character-code order, without the locale's collation. */
const compareCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** "2 ребёнка · 1 сотрудник"; a quiet week says so. */
export function birthdaySummary(entries: readonly BirthdayEntry[]): string {
  if (entries.length === 0) return 'Дети и сотрудники · на этой неделе тихо';
  const children = entries.filter((entry) => entry.kind === 'Ребёнок').length;
  const staff = entries.length - children;
  const parts: string[] = [];
  if (children > 0) parts.push(countedNoun(children, 'ребёнок', 'ребёнка', 'детей'));
  if (staff > 0) parts.push(countedNoun(staff, 'сотрудник', 'сотрудника', 'сотрудников'));
  return parts.join(' · ');
}
