/** What both platforms' day dialogs take and say. */
export interface CalendarDayDialogProps {
  visible: boolean;
  initial: Date;
  first: Date;
  last: Date;
  /** The line above the calendar; "Выберите день" when not given. */
  help?: string;
  /** Called with the picked day, or none when the dialog was cancelled. */
  onClose: (day: Date | undefined) => void;
}

export const CALENDAR_HELP = 'Выберите день';
export const CALENDAR_CANCEL = 'Отмена';
export const CALENDAR_DONE = 'Готово';
