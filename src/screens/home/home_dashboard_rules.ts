import { HomeColors } from '../../theme/home_ui';
import type { ProfileSkin } from '../../theme/profile_skins';
import { addCalendarDays, countedNoun, dayMonth, formatTenge, isoDate, mondayOf, monthYearTitle, russianPlural } from '../../utils/format';
import { parseIsoDateTime } from '../../utils/iso_datetime';
import type { Dashboard } from '../../models/dashboard';
import { mealHasDishes, type Meal } from '../../models/meal';
import type { IconName } from '../../widgets/icon';

// ------------------------------------------------------------------ unpaid bills

/** What a dismissal of the unpaid-bill banner is stored for: "2:15000" for two bills of 15 000. */
export function debtFingerprint(payableCount: number, debtSum: number): string {
  return `${payableCount}:${debtSum}`;
}

/** The banner stays hidden only for the very figures it was hidden for. */
export function debtBannerDismissed(payableCount: number, debtSum: number, stored: string | null | undefined): boolean {
  return payableCount >= 1 && stored === debtFingerprint(payableCount, debtSum);
}

/** The line under the banner's title. */
export function debtBannerLine(payableCount: number, debtSum: number): string {
  const sum = debtSum >= 1 ? formatTenge(debtSum) : undefined;
  if (payableCount === 1) return sum ? `К оплате ${sum}` : 'Есть неоплаченный счёт';
  return sum
    ? `${countedNoun(payableCount, 'счёт', 'счёта', 'счетов')} · ${sum}`
    : countedNoun(payableCount, 'неоплаченный счёт', 'неоплаченных счёта', 'неоплаченных счетов');
}

// ------------------------------------------------------------------ alerts

export interface HomeAlert {
  text: string;
  icon: IconName;
  color: string;
  /** Which tab the chip opens. */
  opens: 'chat' | 'feed';
}

/** The chips under the banner: unread chat messages first, then news in the feed. */
export function homeAlerts(chatUnread: number, unreadAnnouncements: number): HomeAlert[] {
  const alerts: HomeAlert[] = [];
  if (chatUnread > 0) {
    alerts.push({ text: chatUnread === 1 ? '1 новое сообщение' : `${chatUnread} сообщ.`, icon: 'mark-email-unread', color: HomeColors.chatAlert, opens: 'chat' });
  }
  if (unreadAnnouncements > 0) {
    alerts.push({
      text: unreadAnnouncements === 1 ? 'Новость в ленте' : `${unreadAnnouncements} в ленте`,
      icon: 'campaign',
      color: HomeColors.feedAlert,
      opens: 'feed',
    });
  }
  return alerts;
}

// ------------------------------------------------------------------ menu

/** Today's meals of the dashboard, in the server's order. */
export const todayMealsOf = (dashboard: Dashboard | null | undefined): Meal[] => [...(dashboard?.todayMeals ?? [])];

const BUILT_IN_KINDS = ['BREAKFAST', 'LUNCH', 'SNACK', 'DINNER'];

/** "На сегодня", or how many of the four meals of the day have dishes: "1 приём пищи", "3 приёма пищи". */
export function menuSubtitle(meals: readonly Meal[]): string {
  const served = BUILT_IN_KINDS.filter((kind) => meals.some((m) => m.mealType === kind && mealHasDishes(m))).length;
  if (served === 0) return 'На сегодня';
  return countedNoun(served, 'приём пищи', 'приёма пищи', 'приёмов пищи');
}

// ------------------------------------------------------------------ calendar

/** The local calendar days of the dashboard's events, as year-month-day keys; unreadable times are skipped. */
export function eventDaysOf(dashboard: Dashboard | null | undefined): Set<string> {
  const days = new Set<string>();
  for (const startsAt of dashboard?.eventStarts ?? []) {
    const at = startsAt ? parseIsoDateTime(startsAt.trim()) : undefined;
    if (at) days.add(isoDate(at));
  }
  return days;
}

export const hasEventOn = (days: ReadonlySet<string>, day: Date): boolean => days.has(isoDate(day));

/** "Май 2025 · сегодня 14 мая", or with this week's event days: "Май 2025 · 14 мая · 2 события". */
export function calendarSubtitle(days: ReadonlySet<string>, now: Date): string {
  const month = monthYearTitle(now);
  const monday = mondayOf(now);
  let count = 0;
  for (let i = 0; i < 7; i += 1) if (days.has(isoDate(addCalendarDays(monday, i)))) count += 1;
  if (count === 0) return `${month} · сегодня ${dayMonth(now)}`;
  return `${month} · ${dayMonth(now)} · ${count} ${russianPlural(count, 'событие', 'события', 'событий')}`;
}

// ------------------------------------------------------------------ skin accents

/** The second colour of the skin's gradient, else its accent; the fallback without a skin. */
function skinTint(skin: ProfileSkin | undefined, fallback: string): string {
  if (!skin) return fallback;
  return skin.gradient.length >= 2 ? skin.gradient[1] : skin.accent;
}

export const calendarAccentOf = (skin: ProfileSkin | undefined) => skinTint(skin, HomeColors.calendarAccent);
export const kitchenAccentOf = (skin: ProfileSkin | undefined) => skinTint(skin, HomeColors.kitchenAccent);

// ------------------------------------------------------------------ weather

export interface WeatherPlace {
  city?: string;
  latitude?: number;
  longitude?: number;
}

/**
 * Whether new dashboard data ask for a new weather load (the weather switch being on): the first
 * dashboard; another dashboard while there is no weather or the last load failed; a moved place.
 */
export function weatherReloadWanted(
  previous: { dashboard: Dashboard | null | undefined; place: WeatherPlace },
  next: { dashboard: Dashboard | null | undefined; place: WeatherPlace },
  state: { hasWeather: boolean; failed: boolean },
): boolean {
  if (!previous.dashboard && next.dashboard) return true;
  if (previous.dashboard !== next.dashboard && (!state.hasWeather || state.failed)) return true;
  const a = previous.place;
  const b = next.place;
  return a.city !== b.city || a.latitude !== b.latitude || a.longitude !== b.longitude;
}

/** The parent tiles come in one after another: 24 ms, then 20 ms more for each tile; none while one is dragged. */
export const parentTileEntranceDelay = (index: number, dragging: boolean): number | undefined => (dragging ? undefined : 24 + 20 * index);
