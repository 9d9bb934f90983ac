import type { JsonMap } from '../utils/json';
import { childOf, type Child } from './child';
import { mapField, mapsIn, textField } from './record_fields';

/** A reported absence of one child on one day, as the absence list gives it. */
export interface Absence {
  id: string | undefined;
  childId: string | undefined;
  /** The day as sent: "date", and the older servers' "absenceDate". */
  date: string | undefined;
  absenceDate: string | undefined;
  /** "REPORTED", "CONFIRMED", "OVERRIDDEN" …; none when missing. */
  status: string | undefined;
  /** As sent, untrimmed. */
  reason: string | undefined;
  /** The child the staff list carries with each absence. */
  child: Child | undefined;
}

/** An absence read leniently; never throws. */
export function absenceOf(map: JsonMap): Absence {
  const child = mapField(map, 'child');
  return {
    id: textField(map, 'id'),
    childId: textField(map, 'childId'),
    date: textField(map, 'date'),
    absenceDate: textField(map, 'absenceDate'),
    status: textField(map, 'status'),
    reason: textField(map, 'reason'),
    child: child ? childOf(child) : undefined,
  };
}

export const absencesOf = (list: unknown): Absence[] => mapsIn(list).map(absenceOf);
