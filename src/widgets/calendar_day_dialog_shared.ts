/** What both platforms' day dialogs take and say. */
export interface CalendarDayDialogProps {
  visible: boolean;
  initial: Date;
  first: Date;
  last: Date;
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
export const CALENDAR_CANCEL = 'Отмена';
export const CALENDAR_DONE = 'Готово';

/** The words of a showing: the page's where it gives them. */
export function calendarTexts(texts: CalendarDialogTexts = {}): Required<CalendarDialogTexts> {
  const help = texts.help ?? CALENDAR_HELP;
  return { help, cancel: texts.cancel ?? CALENDAR_CANCEL, done: texts.done ?? CALENDAR_DONE, field: texts.field ?? help };
}
