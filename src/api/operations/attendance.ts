/*
 * Builds the requests for child attendance, absences, the headcount and staff shifts, and turns
 * the answers into model values. The object keeps no state: its methods take `this` as a
 * `PalvoraApiCore`, so they have to run on an instance that supplies `_request`, `_jsonList`,
 * `_jsonMap` and `_checked`. Reads encode their filters into the path and hand the parsed answer
 * to a model function. Writes start from the keys that go out in all cases and let the `put…`
 * helpers append the optional ones, so the order of those calls is the order of the keys in the
 * body.
 */
import { absencesOf, type Absence } from '../../models/absence';
import { attendanceHistoryOf, attendanceStripDaysOf, type AttendanceHistory, type AttendanceStripDay } from '../../models/attendance_history';
import { attendanceRowsOf, quickMarkResultOf, type AttendanceRow, type QuickMarkResult } from '../../models/attendance_row';
import {
  entranceCodeOf,
  ownShiftOf,
  staffDayBoardOf,
  staffHistoryOf,
  staffShiftRowOf,
  staffSummaryOf,
  type EntranceCode,
  type OwnShift,
  type StaffDayBoard,
  type StaffHistoryEntry,
  type StaffShiftRow,
  type StaffSummary,
} from '../../models/staff_shift';
import type { JsonMap } from '../../utils/json';
import { formComponent, PalvoraApiCore, PalvoraApiException, queryComponent } from '../api_core';
import { putFilled, putFlag, putGiven, putTrimmed } from './body_keys';

/** Children's attendance, absences, the headcount, and staff work time with the entrance QR code. */

export interface AttendanceMarkFlags {
  /**
   * Only true reaches the server. False is dropped just like undefined, so it cannot be used to
   * take a check-in back.
   */
  checkIn?: boolean;
  checkOut?: boolean;
}

export interface Headcount {
  /** Children counted in the group. */
  actualCount: number;
  /** Children expected (the board's rows). */
  expectedCount: number;
  /**
   * Left out of the request when undefined or empty, as is the note.
   */
  groupId?: string;
  note?: string;
}

export interface StaffAttendanceMark {
  /**
   * Sent whenever it is given, even as an empty text, while `markAttendance` drops an empty status
   * for a child.
   */
  status?: string;
  note?: string;
  checkIn?: boolean;
  checkOut?: boolean;
}

export interface StaffCheckIn {
  /**
   * Trimmed before sending; a note of nothing but spaces leaves the key out.
   */
  note?: string;
  asLate?: boolean;
}

export interface StaffCheckOut {
  note?: string;
  earlyLeave?: boolean;
}

/** "endDate" goes out only for a period, that is when it is filled and differs from the first day. */
function periodEnd(date: string, endDate: string | undefined): string | undefined {
  // With a first day d1, an end of '' or d1 gives undefined and an end of d3 gives d3. The
  // comparison is on the text, so both dates have to be written in the same format for a single
  // day to be recognised.
  return endDate !== undefined && endDate !== '' && endDate !== date ? endDate : undefined;
}

export const attendanceOperations = {
  // ----------------------------------------------------- children's attendance

  async attendanceBoard(this: PalvoraApiCore, date: string, groupId?: string): Promise<AttendanceRow[]> {
    let path = `/attendance/board?date=${queryComponent(date)}`;
    // Only undefined leaves the filter out; an empty text would still go out as "&groupId=".
    if (groupId !== undefined) path += `&groupId=${queryComponent(groupId)}`;
    return attendanceRowsOf(this._jsonList(await this._request('GET', path)));
  },

  /** The week's day statuses; items that are not objects are dropped. */
  async attendanceWeekStrip(this: PalvoraApiCore, from: string, to: string, groupId: string | undefined): Promise<AttendanceStripDay[]> {
    let path = `/attendance/week-strip?from=${queryComponent(from)}&to=${queryComponent(to)}`;
    if (groupId !== undefined) path += `&groupId=${queryComponent(groupId)}`;
    return attendanceStripDaysOf(this._jsonList(await this._request('GET', path)));
  },

  async childAttendanceHistory(this: PalvoraApiCore, childId: string, from: string | undefined, to: string | undefined): Promise<AttendanceHistory> {
    let path = `/attendance/child-history?childId=${queryComponent(childId)}`;
    // Each bound is optional on its own, and an empty text counts as no bound, unlike the
    // `undefined` test used for `groupId` above.
    if (from) path += `&from=${queryComponent(from)}`;
    if (to) path += `&to=${queryComponent(to)}`;
    return attendanceHistoryOf(this._jsonMap(await this._request('GET', path)));
  },

  /** Checked: a refused mark must not show the child as arrived or gone home. */
  async markAttendance(
    this: PalvoraApiCore,
    childId: string,
    date: string,
    status: string | undefined,
    flags: AttendanceMarkFlags = {},
  ): Promise<void> {
    // The keys go out as childId, date, checkIn, checkOut, status, with the last three present
    // only when they are set or filled.
    const body: JsonMap = { childId, date };
    putFlag(body, 'checkIn', flags.checkIn);
    putFlag(body, 'checkOut', flags.checkOut);
    putFilled(body, 'status', status);
    this._checked(await this._request('POST', '/attendance/mark', body));
  },

  async markAllAttendancePresent(this: PalvoraApiCore, date: string, groupId: string): Promise<QuickMarkResult> {
    return quickMarkResultOf(this._jsonMap(await this._request('POST', '/attendance/mark-all', { date, groupId })));
  },

  /** Checked: the stored headcount itself is of no use to the board. */
  async createHeadcount(this: PalvoraApiCore, headcount: Headcount): Promise<void> {
    // Both counts are written without a condition, so a count of 0 still goes out as 0.
    const body: JsonMap = { expectedCount: headcount.expectedCount, actualCount: headcount.actualCount };
    putFilled(body, 'groupId', headcount.groupId);
    putFilled(body, 'note', headcount.note);
    this._jsonMap(await this._request('POST', '/headcount', body));
  },

  // ---------------------------------------------------------------- absences

  async absences(this: PalvoraApiCore, childId?: string): Promise<Absence[]> {
    // Without a child the path stays "/absence", with no filter at all.
    const query = childId === undefined ? '' : `?childId=${queryComponent(childId)}`;
    return absencesOf(this._jsonList(await this._request('GET', `/absence${query}`)));
  },

  async reportAbsence(this: PalvoraApiCore, childId: string, date: string, reason: string | undefined, endDate?: string): Promise<void> {
    const body: JsonMap = { childId, date };
    // `periodEnd` has already turned an empty or same-day end into undefined, so `putGiven` is
    // enough to keep the key out for a single day.
    putGiven(body, 'endDate', periodEnd(date, endDate));
    putFilled(body, 'reason', reason);
    this._checked(await this._request('POST', '/absence', body));
  },

  /**
   * Withdraws the absence of a day or a period. Servers that lack the cancel endpoint answer 404
   * and take a DELETE with the same values instead; an absence that neither finds is not an error.
   */
  async cancelAbsence(this: PalvoraApiCore, childId: string, date: string, endDate?: string): Promise<void> {
    // Worked out once, so that the POST and the DELETE that may follow describe the same period.
    const end = periodEnd(date, endDate);
    const body: JsonMap = { childId, date };
    putGiven(body, 'endDate', end);
    let response = await this._request('POST', '/absence/cancel', body);
    // Only a 404 leads to the second request. A 403 or 500 from the POST skips the DELETE and is
    // reported by the check below.
    if (response.status === 404) {
      // The DELETE carries its values in the query instead of a body: child c1 from d1 to d3 gives
      // "/absence?childId=c1&date=d1&endDate=d3".
      const pairs = [`childId=${formComponent(childId)}`, `date=${formComponent(date)}`];
      if (end !== undefined) pairs.push(`endDate=${formComponent(end)}`);
      response = await this._request('DELETE', `/absence?${pairs.join('&')}`);
    }
    // This looks at the last response. A 404 seen here can only come from the DELETE, because one
    // from the POST has been replaced by then. The status is tested by hand so that this 404 can
    // pass as success.
    if (response.status >= 400 && response.status !== 404) throw new PalvoraApiException(this._errorMessage(response));
  },

  // ------------------------------------------------------- staff work time

  async staffAttendanceMe(this: PalvoraApiCore): Promise<OwnShift> {
    return ownShiftOf(this._jsonMap(await this._request('GET', '/staff-attendance/me')));
  },

  async staffAttendanceBoard(this: PalvoraApiCore, date: string): Promise<StaffDayBoard> {
    return staffDayBoardOf(this._jsonMap(await this._request('GET', `/staff-attendance/board?date=${queryComponent(date)}`)));
  },

  async staffAttendanceHistory(this: PalvoraApiCore, from: string, to: string): Promise<StaffHistoryEntry[]> {
    return staffHistoryOf(this._jsonList(await this._request('GET', `/staff-attendance/history?from=${queryComponent(from)}&to=${queryComponent(to)}`)));
  },

  async staffAttendanceSummary(this: PalvoraApiCore, from: string, to: string): Promise<StaffSummary> {
    return staffSummaryOf(this._jsonMap(await this._request('GET', `/staff-attendance/summary?from=${queryComponent(from)}&to=${queryComponent(to)}`)));
  },

  /** A director's mark for an employee on a day: the employee's row as it now stands. */
  async markStaffAttendance(this: PalvoraApiCore, userId: string, date: string, mark: StaffAttendanceMark = {}): Promise<StaffShiftRow> {
    // An empty status or note is sent here, while a false flag is not: { status: '', checkIn:
    // false } adds only "status" to userId and date.
    const body: JsonMap = { userId, date };
    putGiven(body, 'status', mark.status);
    putFlag(body, 'checkIn', mark.checkIn);
    putFlag(body, 'checkOut', mark.checkOut);
    putGiven(body, 'note', mark.note);
    return staffShiftRowOf(this._jsonMap(await this._request('POST', '/staff-attendance/mark', body)));
  },

  async staffAttendanceCheckIn(this: PalvoraApiCore, options: StaffCheckIn = {}): Promise<OwnShift> {
    // Without options the body stays an empty object. A note of ' bus ' with `asLate` true gives {
    // note: 'bus', asLate: true }.
    const body: JsonMap = {};
    putTrimmed(body, 'note', options.note);
    putFlag(body, 'asLate', options.asLate);
    return ownShiftOf(this._jsonMap(await this._request('POST', '/staff-attendance/check-in', body)));
  },

  async staffAttendanceCheckOut(this: PalvoraApiCore, options: StaffCheckOut = {}): Promise<OwnShift> {
    // Built the same way as the check-in, with `earlyLeave` as the flag; false sends nothing.
    const body: JsonMap = {};
    putTrimmed(body, 'note', options.note);
    putFlag(body, 'earlyLeave', options.earlyLeave);
    return ownShiftOf(this._jsonMap(await this._request('POST', '/staff-attendance/check-out', body)));
  },

  async staffAttendanceEntranceQr(this: PalvoraApiCore): Promise<EntranceCode> {
    return entranceCodeOf(this._jsonMap(await this._request('GET', '/staff-attendance/qr')));
  },

  async rotateStaffAttendanceEntranceQr(this: PalvoraApiCore): Promise<EntranceCode> {
    // A POST without a body. The answer goes through the same reader as
    // `staffAttendanceEntranceQr`, so callers can handle both results alike.
    return entranceCodeOf(this._jsonMap(await this._request('POST', '/staff-attendance/qr/rotate')));
  },

  /** The own-shift record after the scan, with its action telling arrival from departure. */
  async staffAttendanceScanQr(this: PalvoraApiCore, payload: string): Promise<OwnShift> {
    // Spaces and line breaks around the scanned text are removed, but the key is written even if
    // nothing is left, unlike a note passed through `putTrimmed`.
    return ownShiftOf(this._jsonMap(await this._request('POST', '/staff-attendance/scan', { payload: payload.trim() })));
  },
};
