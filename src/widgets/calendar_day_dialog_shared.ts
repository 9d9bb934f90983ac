/** What both platforms' day dialogs take and say. */
export interface CalendarDayDialogProps {
  visible: boolean;
  initial: Date;
  /** The days that may be chosen; in the time mode they do not apply. */
  first: Date;
  last: Date;
  /** "time" asks for a time of day (24 hours) on the initial day instead of a day. */
  mode?: 'date' | 'time';
  /** Called with the picked day, or none when the dialog was cancelled. */
  onClose: (day: Date | undefined) => void;
  /** The dialog's own words, where a page names them; the common ones otherwise. */
  texts?: CalendarDialogTexts;
}

export interface CalendarDialogTexts {
  help?: string;
  cancel?: string;
  done?: string;
  /** The name of the typed-in date field. */
  field?: string;
}

export const CALENDAR_HELP = 'Выберите день';
export const CLOCK_HELP = 'Выберите время';
export const CALENDAR_CANCEL = 'Отмена';
export const CALENDAR_DONE = 'Готово';

/** The words of a showing: the page's where it gives them. */
export function calendarTexts(texts: CalendarDialogTexts = {}, mode: 'date' | 'time' = 'date'): Required<CalendarDialogTexts> {
  const help = texts.help ?? (mode === 'time' ? CLOCK_HELP : CALENDAR_HELP);
  return { help, cancel: texts.cancel ?? CALENDAR_CANCEL, done: texts.done ?? CALENDAR_DONE, field: texts.field ?? help };
}

/** The initial day at the hour and minute of an "HH:mm" text; none when the text is no time. */
export function atClockText(day: Date, text: string): Date | undefined {
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return undefined;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(m[1]), Number(m[2]));
}
