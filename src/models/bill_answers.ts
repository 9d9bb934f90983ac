import type { JsonMap } from '../utils/json';
import { billsOf, type Bill } from './bill';
import { mapsIn, textField, wholeField } from './record_fields';

/** The answer of an issue of bills: how many there are now, their sum and the bills themselves. */
export interface IssuedBills {
  /** 0 when unreadable. */
  created: number;
  totalKzt: number;
  bills: Bill[];
}

export function issuedBillsOf(answer: JsonMap): IssuedBills {
  return { created: wholeField(answer, 'created') ?? 0, totalKzt: wholeField(answer, 'totalKzt') ?? 0, bills: billsOf(mapsIn(answer.items)) };
}

/** The answer of a reminder to the families that owe. */
export interface RemindersSent {
  /** How many families were told, as the server wrote it; none when it does not say. */
  sent?: string;
}

export const remindersSentOf = (answer: JsonMap): RemindersSent => ({ sent: textField(answer, 'sent') });
