/** Typing a date as DD.MM.YYYY. */

import { pad2 } from './iso_date';

/** "07.03.2025". */
export function formatDottedDate(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
}

/** Local midnight of a typed DD.MM.YYYY day; none for other texts and days that do not exist (31.02). */
export function parseDottedDate(text: string): Date | undefined {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  const date = new Date(0, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

export interface DottedDateEdit {
  text: string;
  /** The caret position: always the end. */
  caret: number;
}

/**
 * The input filter of a date field: digits only, at most eight, with the dots written as soon as
 * the day and the month are complete; deleting right after a dot deletes the dot.
 */
export function formatDottedDateInput(oldText: string, newText: string): DottedDateEdit {
  const digits = newText.replace(/\D/g, '').slice(0, 8);
  const deleting = newText.length < oldText.length;
  let text = '';
  for (let i = 0; i < digits.length; i++) {
    text += digits[i];
    const last = i === digits.length - 1;
    if ((i === 1 || i === 3) && !(last && deleting)) text += '.';
  }
  return { text, caret: text.length };
}

/** The date field's input filter, applied to every edit (old text, new text). */
export const DottedDateInputFormatter = { formatEditUpdate: formatDottedDateInput } as const;
