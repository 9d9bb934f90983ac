import { randomBytes } from 'crypto';

import { addDays } from '../days';

/** Children's daily attendance, reported absences, headcounts and staff work shifts. */

export const CHILD_ATTENDANCE_STATUSES = ['PRESENT', 'LATE', 'ABSENT', 'EARLY_LEAVE'] as const;
export const STAFF_SHIFT_STATUSES = ['PRESENT', 'LATE', 'ABSENT', 'EARLY_LEAVE'] as const;

export interface ChildAttendance {
  childId: string;
  /** "YYYY-MM-DD". */
  date: string;
  status: string;
  checkInAt: string | null;
  checkOutAt: string | null;
  markedByUserId: string | null;
  updatedAt: string;
}

/**
 * "REPORTED" by the family, "CONFIRMED" by the staff, "OVERRIDDEN" once the child came after all;
 * only the first two count as an absence.
 */
export type AbsenceStatus = 'REPORTED' | 'CONFIRMED' | 'OVERRIDDEN';

/** One day of a reported absence; the days of one report share its `reportId`. */
export interface AbsenceDay {
  id: string;
  childId: string;
  date: string;
  reason: string | null;
  status: AbsenceStatus;
  reportId: string;
  reportedByUserId: string | null;
  createdAt: string;
}

export interface Headcount {
  id: string;
  kindergartenId: string;
  groupId: string | null;
  expectedCount: number;
  actualCount: number;
  note: string | null;
  createdByUserId: string;
  createdAt: string;
}

export interface StaffShift {
  userId: string;
  date: string;
  status: string;
  checkInAt: string | null;
  checkOutAt: string | null;
  note: string | null;
  markedByUserId: string | null;
  updatedAt: string;
}

/** A leave or other planned absence of an employee, shown on the day board. */
export interface StaffLeave {
  userId: string;
  from: string;
  to: string;
  type: string;
  note: string | null;
}

/** The code on the poster at the entrance; rotating it invalidates printed copies. */
export interface EntranceCode {
  kindergartenId: string;
  /** The text the QR code carries: a random token, nothing else. */
  secret: string;
  rotatedAt: string;
}

/** A new entrance code: 256 random bits, so it cannot be guessed from the ones seen before. */
export function newEntranceSecret(): string {
  return randomBytes(32).toString('base64url');
}

const markKey = (id: string, day: string) => `${id}|${day}`;

export class AttendanceStore {
  readonly childMarks = new Map<string, ChildAttendance>();
  readonly absences: AbsenceDay[] = [];
  readonly headcounts: Headcount[] = [];
  readonly shifts = new Map<string, StaffShift>();
  readonly leaves: StaffLeave[] = [];
  readonly entranceCodes = new Map<string, EntranceCode>();
  /** An arrival after this hour counts as late. */
  lateAfterHour = 9;
  /** A departure before this hour counts as early. */
  earlyLeaveBeforeHour = 17;

  childMark(childId: string, day: string): ChildAttendance | undefined {
    return this.childMarks.get(markKey(childId, day));
  }

  putChildMark(mark: ChildAttendance): void {
    this.childMarks.set(markKey(mark.childId, mark.date), mark);
  }

  /** The absence in force on that day: reported or confirmed, not overridden. */
  absenceOn(childId: string, day: string): AbsenceDay | undefined {
    return this.absences.find((a) => a.childId === childId && a.date === day && a.status !== 'OVERRIDDEN');
  }

  /** Removes the child's absence days in the range; how many there were. */
  removeAbsences(childId: string, from: string, to: string): number {
    let removed = 0;
    for (let i = this.absences.length - 1; i >= 0; i--) {
      const a = this.absences[i];
      if (a.childId === childId && a.date >= from && a.date <= to) {
        this.absences.splice(i, 1);
        removed += 1;
      }
    }
    return removed;
  }

  /** First and last day of the unbroken run of the same report around a day. */
  periodOf(day: AbsenceDay): { start: string; end: string } {
    const dates = new Set(this.absences.filter((a) => a.reportId === day.reportId).map((a) => a.date));
    let start = day.date;
    let end = day.date;
    while (dates.has(addDays(start, -1))) start = addDays(start, -1);
    while (dates.has(addDays(end, 1))) end = addDays(end, 1);
    return { start, end };
  }

  shift(userId: string, day: string): StaffShift | undefined {
    return this.shifts.get(markKey(userId, day));
  }

  putShift(shift: StaffShift): void {
    this.shifts.set(markKey(shift.userId, shift.date), shift);
  }

  leaveOn(userId: string, day: string): StaffLeave | undefined {
    return this.leaves.find((l) => l.userId === userId && l.from <= day && day <= l.to);
  }
}
