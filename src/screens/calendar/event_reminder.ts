import { countedNoun, pad2, russianPlural, sameCalendarDay } from '../../utils/format';

/*
 * An event's reminder: whole minutes before its start, stored in the event's metadata block as
 * "reminder" (the label) and "reminderMinutes". It is only ever shown as text; nothing on the
 * device is scheduled for it.
 */

/** The labels a stored reminder may carry, label to minutes; the day forms are old labels, read but no longer written. */
export const eventReminderLabelMinutes: Readonly<Record<string, number>> = {
  'За 15 мин': 15,
  'За 30 мин': 30,
  'За 1 час': 60,
  'За 3 часа': 180,
  'За 1 сутки': 1440,
  'За 2 суток': 2880,
  'За 3 суток': 4320,
  'За 1 день': 1440,
  'За 2 дня': 2880,
  'За 3 дня': 4320,
};

export const NO_REMINDER = 'Без напоминания';

/** What the reminder sheet offers, in order; the last one asks for a custom lead time. */
export const eventReminderChoices: readonly string[] = [
  'За 15 мин',
  'За 30 мин',
  'За 1 час',
  'За 3 часа',
  'За 1 сутки',
  'За 2 суток',
  'За 3 суток',
  NO_REMINDER,
  'Своё…',
];

const PRESET_LABELS: ReadonlyMap<number, string> = new Map([
  [15, 'За 15 мин'],
  [30, 'За 30 мин'],
  [60, 'За 1 час'],
  [180, 'За 3 часа'],
  [1440, 'За 1 сутки'],
  [2880, 'За 2 суток'],
  [4320, 'За 3 суток'],
]);

const MINUTES_PER_DAY = 1440;

/** The label of a lead time in whole minutes. */
export function formatEventReminderLabel(minutes: number): string {
  if (minutes < 1) return NO_REMINDER;
  const preset = PRESET_LABELS.get(minutes);
  if (preset) return preset;
  if (minutes % MINUTES_PER_DAY === 0) {
    const days = minutes / MINUTES_PER_DAY;
    return `За ${countedNoun(days, 'сутки', 'суток', 'суток')}`;
  }
  if (minutes % 60 !== 0) return `За ${minutes} мин`;
  const hours = minutes / 60;
  return `За ${hours} ${russianPlural(hours, 'час', 'часа', 'часов')}`;
}

const CUSTOM_LABEL = /^За\s+(\d+)\s*(мин|минуты|минут|час|часа|часов|день|дня|дней|сутки|суток)\s*$/i;

/**
 * The lead time of a stored reminder: a stored number wins (rounded; zero means none, a negative
 * one is ignored), else the label, a preset or "За N unit"; none when there is no reminder.
 */
export function eventReminderMinutes(label: string | null | undefined, stored: unknown): number | undefined {
  if (typeof stored === 'number' && Number.isFinite(stored)) {
    // Half away from zero, as the stored value may be fractional.
    const rounded = Math.sign(stored) * Math.round(Math.abs(stored));
    if (rounded > 0) return rounded;
    if (rounded === 0) return undefined;
  }
  const text = (label ?? '').trim();
  if (text === '' || text === NO_REMINDER) return undefined;
  if (Object.prototype.hasOwnProperty.call(eventReminderLabelMinutes, text)) return eventReminderLabelMinutes[text];
  const match = CUSTOM_LABEL.exec(text);
  if (!match) return undefined;
  const n = Number.parseInt(match[1], 10) || 0;
  if (n === 0) return undefined;
  const unit = match[2].toLowerCase();
  if (unit.startsWith('мин')) return n;
  if (unit.startsWith('час')) return n * 60;
  return n * MINUTES_PER_DAY;
}

/** "Напоминание в 09:00" on the event's day, else "Напоминание 04.03 в 10:00"; none without a reminder. */
export function eventReminderFeedLabel(start: Date, label: string | null | undefined, stored: unknown): string | undefined {
  const minutes = eventReminderMinutes(label, stored);
  if (minutes === undefined) return undefined;
  const at = new Date(start.getTime() - minutes * 60_000);
  // A lead time too large for the calendar gives no line.
  if (Number.isNaN(at.getTime())) return undefined;
  const clock = `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
  if (sameCalendarDay(at, start)) return `Напоминание в ${clock}`;
  return `Напоминание ${pad2(at.getDate())}.${pad2(at.getMonth() + 1)} в ${clock}`;
}
