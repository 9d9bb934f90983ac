/*
 * Checks the attendance calls of the client as tables of rows, in three groups: the children's
 * board and marks, reported absences, and the staff's own work days. A row names the account that
 * acts, the call, and the request it must put on the wire, then mostly either a check of the
 * outcome or the refusal text the call must fail with. Where the answer alone proves little, the
 * check reads the test server's model to see what was really stored. Some rows first arrange the
 * server's state or make it answer a path with a set fault. Many expected values come from the
 * seeded kindergarten, so a change to that seed can break rows here.
 */
import { addDays, dayOf } from '../../../devserver/days';
import { describeOperations, OperationRow } from '../../testing/operation_table';
import type { Absence } from '../../models/absence';
import type { AttendanceHistory, AttendanceStripDay } from '../../models/attendance_history';
import type { AttendanceRow, QuickMarkResult } from '../../models/attendance_row';
import type { EntranceCode, OwnShift, StaffDayBoard, StaffHistoryEntry, StaffShiftRow, StaffSummary } from '../../models/staff_shift';

/**
 * Ids of seeded accounts. Most serve as the acting user, but NURSE is also the employee the
 * director marks, and OMAROVA is the reporter of the absences that cancelFallback adds.
 */
const DIRECTOR = 'usr-director';
const EDUCATOR = 'usr-educator-1';
const NURSE = 'usr-nurse';
const OMAROVA = 'usr-parent-omarova';
const KASYMOV = 'usr-parent-kasymov';

// The kindergarten's today, as the stand-in counts days.
const TODAY = dayOf(Date.now());
/**
 * A fixed day well before TODAY: a mark written on it cannot mix with today's records, and a
 * cancel for child-01 on it finds nothing to remove.
 */
const FAR_PAST = '2024-01-15';

// The records the calls give; a check of a key the record lacks fails to compile.
const rows = (value: unknown) => value as AttendanceRow[];
/**
 * These casts check nothing at run time: a key the answer lacks reads as undefined and fails in
 * the assertion that uses it.
 */
const absences = (value: unknown) => value as Absence[];
const shift = (value: unknown) => value as OwnShift;

describeOperations("children's attendance", [
  {
    name: "attendanceBoard without a group sends only the day; an educator gets the own groups' children",
    as: EDUCATOR,
    call: (api) => api.attendanceBoard(TODAY),
    request: { method: 'GET', path: `/attendance/board?date=${TODAY}` },
    result: (value) => {
      // Eight is the number of seeded children in this educator's two groups together. It also
      // gives the every() below its weight, since every() holds for an empty list as well.
      expect(rows(value)).toHaveLength(8);
      expect(new Set(rows(value).map((row) => row.child?.groupId))).toEqual(new Set(['grp-pchelki', 'grp-raduga']));
      expect(rows(value).every((row) => row.childId === row.child?.id)).toBe(true);
    },
  },
  {
    name: "attendanceBoard of a group carries a reported absence in force",
    as: EDUCATOR,
    call: (api) => api.attendanceBoard(TODAY, 'grp-pchelki'),
    request: { method: 'GET', path: `/attendance/board?date=${TODAY}&groupId=grp-pchelki` },
    result: (value) => {
      // child-04 has a confirmed absence today in the seed. The rows further down that override an
      // absence and that count the skipped children rest on the same record.
      const varvara = rows(value).find((r) => r.childId === 'child-04');
      expect(varvara?.absence).toMatchObject({ status: 'CONFIRMED', reason: 'Заболела, ОРВИ' });
    },
  },
  {
    name: 'attendanceBoard: a group id cannot replace the day',
    as: EDUCATOR,
    // The & and = inside the id must leave as %26 and %3D. Unescaped, the query would carry a
    // second date; escaped, the whole text is one group id, which the server then does not find.
    call: (api) => api.attendanceBoard(TODAY, 'grp-pchelki&date=2000-01-01'),
    request: { method: 'GET', path: `/attendance/board?date=${TODAY}&groupId=grp-pchelki%26date%3D2000-01-01` },
    rejects: 'Группа не найдена',
  },
  {
    name: 'attendanceBoard is for staff',
    as: OMAROVA,
    call: (api) => api.attendanceBoard(TODAY),
    request: { method: 'GET', path: `/attendance/board?date=${TODAY}` },
    rejects: 'Недостаточно прав для этого действия',
  },
  {
    name: 'attendanceWeekStrip with an empty group id sends "&groupId=" with nothing after it',
    as: EDUCATOR,
    // An empty group id and an undefined one differ here: '' still writes the key with no value,
    // while undefined in the next row leaves the key out.
    call: (api) => api.attendanceWeekStrip(addDays(TODAY, -6), TODAY, ''),
    request: { method: 'GET', path: `/attendance/week-strip?from=${addDays(TODAY, -6)}&to=${TODAY}&groupId=` },
    result: (value) => expect((value as AttendanceStripDay[]).every((d) => typeof d.date === 'string')).toBe(true),
  },
  {
    name: 'attendanceWeekStrip without a group, future days marked',
    as: EDUCATOR,
    call: (api) => api.attendanceWeekStrip(TODAY, addDays(TODAY, 2), undefined),
    request: { method: 'GET', path: `/attendance/week-strip?from=${TODAY}&to=${addDays(TODAY, 2)}` },
    // The range covers three days, TODAY to TODAY + 2. The last two are compared in full, and
    // today's own entry is left out of the comparison.
    result: (value) => expect((value as AttendanceStripDay[]).slice(-2)).toEqual([
      { date: addDays(TODAY, 1), status: 'future' },
      { date: addDays(TODAY, 2), status: 'future' },
    ]),
  },
  {
    name: 'attendanceWeekStrip keeps only the objects of the list',
    as: EDUCATOR,
    // A fault with status 200 replaces the body of a successful answer. The null and the nested
    // array matter most in this list: typeof calls both of them 'object', so a filter by typeof
    // alone would let them through.
    arrange: (server) => server.setFault({ method: 'GET', path: '/attendance/week-strip', status: 200, body: [1, 'x', { date: TODAY, status: 'present' }, null, ['y']] }),
    call: (api) => api.attendanceWeekStrip(TODAY, TODAY, 'grp-pchelki'),
    request: { method: 'GET', path: `/attendance/week-strip?from=${TODAY}&to=${TODAY}&groupId=grp-pchelki` },
    result: (value) => expect(value).toEqual([{ date: TODAY, status: 'present' }]),
  },
  {
    name: 'childAttendanceHistory with empty first and last days sends only the child',
    as: OMAROVA,
    // Here empty texts count as not given, so neither from nor to is written, unlike the empty
    // group id of the week strip.
    call: (api) => api.childAttendanceHistory('child-01', '', ''),
    request: { method: 'GET', path: '/attendance/child-history?childId=child-01' },
    // Comparing the keys as a list fixes their order too; a missing summary becomes an empty list
    // and fails the check.
    result: (value) => expect(Object.keys((value as AttendanceHistory).summary ?? {})).toEqual(['present', 'absent', 'late']),
  },
  {
    name: 'childAttendanceHistory of a month long ago',
    as: OMAROVA,
    call: (api) => api.childAttendanceHistory('child-01', '2024-01-01', '2024-01-31'),
    request: { method: 'GET', path: '/attendance/child-history?childId=child-01&from=2024-01-01&to=2024-01-31' },
    // A period without records still brings a summary with three zeros and an empty list of days,
    // so a reader need not treat it as a missing answer.
    result: (value) => expect(value as AttendanceHistory).toEqual({ summary: { present: 0, absent: 0, late: 0 }, days: [] }),
  },
  {
    name: 'childAttendanceHistory component-encodes the child id',
    as: OMAROVA,
    // In this query a space becomes %20. The DELETE of cancelAbsence uses form encoding instead,
    // where a space becomes a plus sign.
    call: (api) => api.childAttendanceHistory('child 01', undefined, undefined),
    request: { method: 'GET', path: '/attendance/child-history?childId=child%2001' },
    rejects: 'Ребёнок не найден',
  },
  {
    name: 'markAttendance with no flag and no status writes only the child and the day, and the refusal is reported',
    as: EDUCATOR,
    // An empty status is dropped like an undefined one, which leaves a mark that says nothing. The
    // server refuses it, and the call must pass that refusal on instead of resolving.
    call: (api) => api.markAttendance('child-12', TODAY, ''),
    request: { method: 'POST', path: '/attendance/mark', body: { childId: 'child-12', date: TODAY } },
    rejects: 'Укажите отметку: приход, уход или статус',
  },
  {
    name: 'markAttendance arrival',
    as: EDUCATOR,
    call: (api) => api.markAttendance('child-12', TODAY, undefined, { checkIn: true }),
    request: { method: 'POST', path: '/attendance/mark', body: { childId: 'child-12', date: TODAY, checkIn: true } },
    // The arrival flag alone makes the stored status PRESENT, with no departure time. The returned
    // value is ignored and the server's record is read instead.
    result: (_, server) => expect(server.model.attendance.childMark('child-12', TODAY)).toMatchObject({ status: 'PRESENT', checkOutAt: null }),
  },
  {
    name: 'markAttendance writes the flags before the status',
    as: EDUCATOR,
    call: (api) => api.markAttendance('child-12', FAR_PAST, 'LATE', { checkIn: true, checkOut: true }),
    request: { method: 'POST', path: '/attendance/mark', body: { childId: 'child-12', date: FAR_PAST, checkIn: true, checkOut: true, status: 'LATE' } },
    // With both flags and a status sent, the given LATE is what gets stored, not the PRESENT that
    // a bare arrival yields. The departure time comes from the server, so any text is accepted for
    // it.
    result: (_, server) => expect(server.model.attendance.childMark('child-12', FAR_PAST)).toMatchObject({ status: 'LATE', checkOutAt: expect.any(String) }),
  },
  {
    name: 'markAttendance of an absent child overrides the absence of that day',
    as: EDUCATOR,
    call: (api) => api.markAttendance('child-04', TODAY, 'LATE'),
    request: { method: 'POST', path: '/attendance/mark', body: { childId: 'child-04', date: TODAY, status: 'LATE' } },
    // child-04 starts the day with the absence seen on the board above; a mark of LATE removes it,
    // so looking it up for that day finds nothing.
    result: (_, server) => expect(server.model.attendance.absenceOn('child-04', TODAY)).toBeUndefined(),
  },
  {
    name: 'markAttendance refused is reported, so the board never shows a mark that was not made',
    as: OMAROVA,
    call: (api) => api.markAttendance('child-01', TODAY, undefined, { checkOut: true }),
    request: { method: 'POST', path: '/attendance/mark', body: { childId: 'child-01', date: TODAY, checkOut: true } },
    rejects: 'Недостаточно прав для этого действия',
  },
  {
    name: 'markAllAttendancePresent skips the absent children',
    as: EDUCATOR,
    call: (api) => api.markAllAttendancePresent(TODAY, 'grp-pchelki'),
    request: { method: 'POST', path: '/attendance/mark-all', body: { date: TODAY, groupId: 'grp-pchelki' } },
    result: (value, server) => {
      // The one skipped child is child-04, absent today. The three others must end up with a mark,
      // and either PRESENT or LATE counts as being there; the anchors in the pattern keep longer
      // statuses from matching.
      expect((value as QuickMarkResult).skippedAbsent).toBe(1);
      for (const id of ['child-01', 'child-02', 'child-03']) expect(server.model.attendance.childMark(id, TODAY)?.status).toMatch(/^(PRESENT|LATE)$/);
    },
  },
  {
    name: 'createHeadcount writes the counts as numbers and leaves out an empty note',
    as: EDUCATOR,
    // An empty note is left out of this body, whereas markStaffAttendance below sends an empty
    // note as it is.
    call: (api) => api.createHeadcount({ expectedCount: 4, actualCount: 3, groupId: 'grp-pchelki', note: '' }),
    request: { method: 'POST', path: '/headcount', body: { expectedCount: 4, actualCount: 3, groupId: 'grp-pchelki' } },
    result: (value, server) => {
      // The call resolves with nothing, so proof that the count was saved comes from the last
      // headcount in the server's model.
      expect(value).toBeUndefined();
      expect(server.model.attendance.headcounts.at(-1)).toMatchObject({ expectedCount: 4, actualCount: 3, groupId: 'grp-pchelki' });
    },
  },
  {
    name: 'createHeadcount without a group, with a note',
    as: EDUCATOR,
    call: (api) => api.createHeadcount({ expectedCount: 12, actualCount: 10, note: 'Прогулка' }),
    request: { method: 'POST', path: '/headcount', bodyKeys: ['expectedCount', 'actualCount', 'note'] },
  },
]);

/** A cancel whose POST the server does not know (404) and whose DELETE then answers `status`. */
function cancelFallback(name: string, status: number | undefined, expected: Pick<OperationRow, 'result' | 'rejects'>): OperationRow {
  return {
    name,
    as: OMAROVA,
    arrange: (server) => {
      // Two neighbouring days make the end day differ from the first, so the query must carry both
      // date and endDate. An end day equal to the first would not be written at all.
      for (const day of [addDays(TODAY, 30), addDays(TODAY, 31)]) {
        // The report id 'abr-test' is the tag by which the fallback row later checks that both
        // added records are gone.
        server.model.attendance.absences.push({ id: `abs-${day}`, childId: 'child-01', date: day, reason: null, status: 'REPORTED', reportId: 'abr-test', reportedByUserId: OMAROVA, createdAt: day });
      }
      // This 404 on the POST is what sends the client on to the DELETE with the same values.
      server.setFault({ method: 'POST', path: '/absence/cancel', status: 404, message: 'Cannot POST /api/absence/cancel' });
      // Without a status the DELETE reaches the server's own handler, which removes the records.
      // With one, it fails with this message, which the row expects back from the call.
      if (status !== undefined) server.setFault({ method: 'DELETE', path: '/absence', status, message: 'Ошибка базы данных' });
    },
    call: (api) => api.cancelAbsence('child-01', addDays(TODAY, 30), addDays(TODAY, 31)),
    request: { method: 'DELETE', path: `/absence?childId=child-01&date=${addDays(TODAY, 30)}&endDate=${addDays(TODAY, 31)}`, body: null },
    ...expected,
  };
}

describeOperations('absences', [
  {
    name: 'absences of one child',
    as: OMAROVA,
    call: (api) => api.absences('child-01'),
    request: { method: 'GET', path: '/absence?childId=child-01' },
    result: (value) => {
      // A lower bound, so more seeded absences for child-01 do not break the row; it also keeps
      // the every() below from passing on an empty list.
      expect(absences(value).length).toBeGreaterThanOrEqual(3);
      expect(absences(value).every((a) => a.childId === 'child-01' && a.child?.firstName === 'Тимур')).toBe(true);
    },
  },
  {
    name: 'absences: staff without a child get the whole kindergarten',
    as: NURSE,
    call: (api) => api.absences(),
    request: { method: 'GET', path: '/absence' },
    // The set folds several absences of one child into one id. These four children are the ones
    // with seeded absences, so giving another child one changes the expectation.
    result: (value) => expect(new Set(absences(value).map((a) => a.childId))).toEqual(new Set(['child-01', 'child-04', 'child-07', 'child-10'])),
  },
  {
    name: 'reportAbsence with the end day equal to the day and an empty reason writes neither',
    as: OMAROVA,
    call: (api) => api.reportAbsence('child-01', addDays(TODAY, 20), '', addDays(TODAY, 20)),
    request: { method: 'POST', path: '/absence', body: { childId: 'child-01', date: addDays(TODAY, 20) } },
    // The arguments are child, first day, reason, end day. The end day equals the first and the
    // reason is empty, so both are dropped and the server stores a single day as REPORTED.
    result: (_, server) => expect(server.model.attendance.absenceOn('child-01', addDays(TODAY, 20))?.status).toBe('REPORTED'),
  },
  {
    name: 'reportAbsence of a period with a reason: every day comes back',
    as: OMAROVA,
    call: (api) => api.reportAbsence('child-01', addDays(TODAY, 20), 'Отпуск', addDays(TODAY, 22)),
    request: { method: 'POST', path: '/absence', bodyKeys: ['childId', 'date', 'endDate', 'reason'] },
    result: (_, server) => {
      const days = server.model.attendance.absences.filter((a) => a.childId === 'child-01' && a.reason === 'Отпуск').map((a) => a.date);
      // Both ends of the period count: days 20 to 22 ahead give three records, one a day, in day
      // order.
      expect(days).toEqual([addDays(TODAY, 20), addDays(TODAY, 21), addDays(TODAY, 22)]);
    },
  },
  {
    name: "reportAbsence for another family's child is refused",
    as: KASYMOV,
    call: (api) => api.reportAbsence('child-01', TODAY, 'Болеет'),
    request: { method: 'POST', path: '/absence' },
    rejects: 'Недостаточно прав для этого действия',
  },
  {
    name: 'cancelAbsence of a reported period',
    as: 'usr-parent-li',
    call: async (api, server) => {
      // The day of the seeded absence is looked up when the call runs, so the row does not repeat
      // its date. Passing it as both first and end day leaves endDate out of the body.
      const day = server.model.attendance.absences.find((a) => a.childId === 'child-10')?.date ?? TODAY;
      return api.cancelAbsence('child-10', day, day);
    },
    request: { method: 'POST', path: '/absence/cancel', bodyKeys: ['childId', 'date'] },
    result: (_, server) => expect(server.model.attendance.absences.some((a) => a.childId === 'child-10')).toBe(false),
  },
  {
    name: 'cancelAbsence: nothing on the days is no error, after the DELETE also answers 404',
    as: OMAROVA,
    call: (api) => api.cancelAbsence('child-01', FAR_PAST),
    request: { method: 'DELETE', path: `/absence?childId=child-01&date=${FAR_PAST}` },
    // No fault is set here: the server itself answers 404 because nothing is reported on that day.
    // The list proves that exactly one POST and then one DELETE went out, and that the second 404
    // still lets the call resolve.
    result: (_, server) => expect(server.requests().map((r) => `${r.method} ${r.path.split('?')[0]}`)).toEqual(['POST /absence/cancel', 'DELETE /absence']),
  },
  cancelFallback('cancelAbsence falls back to DELETE with the same values when the POST answers 404', undefined, {
    result: (_, server) => expect(server.model.attendance.absences.filter((a) => a.reportId === 'abr-test')).toEqual([]),
  }),
  cancelFallback('cancelAbsence: 404 and then 500 fails with the error message', 500, { rejects: 'Ошибка базы данных' }),
  {
    name: 'cancelAbsence: a 400 on the POST fails at once, without a DELETE',
    as: OMAROVA,
    // A 404 starts the DELETE, but a 400 is a real refusal. Repeating the cancel by another route
    // would hide its reason from the user.
    arrange: (server) => server.setFault({ method: 'POST', path: '/absence/cancel', status: 400, message: 'Нельзя отменить прошедшее' }),
    call: (api) => api.cancelAbsence('child-01', TODAY),
    request: { method: 'POST', path: '/absence/cancel', body: { childId: 'child-01', date: TODAY } },
    rejects: 'Нельзя отменить прошедшее',
  },
  {
    name: 'cancelAbsence form-encodes the values of the DELETE query',
    as: OMAROVA,
    // Form encoding turns the space into + and the plus into %2B, so 'child 01+x' travels as
    // child+01%2Bx. A plus left bare would be read back as a space.
    call: (api) => api.cancelAbsence('child 01+x', TODAY),
    request: { method: 'DELETE', path: `/absence?childId=child+01%2Bx&date=${TODAY}` },
  },
]);

/**
 * The parameter types are taken from the row's own call signature, so these helpers follow the
 * table's type when it changes.
 */
const checkedIn = (api: Parameters<OperationRow['call']>[0]) => api.staffAttendanceCheckIn();
type Server = Parameters<OperationRow['call']>[1];
// The entrance code is random for every seed.
const entranceCode = (server: Server) => server.model.attendance.entranceCodes.get('kg-solnyshko')?.secret ?? '';
/**
 * Carries the entrance code from the arrange step of the rotation row to its result check, as the
 * two share no other state.
 */
let codeBeforeRotation = '';

describeOperations('staff work attendance', [
  {
    name: 'staffAttendanceMe: the own day, the week and the hours of lateness',
    as: NURSE,
    call: (api) => api.staffAttendanceMe(),
    request: { method: 'GET', path: '/staff-attendance/me' },
    // The nurse has not arrived yet in the seed. The check-in, check-out and scan rows below rely
    // on that starting point.
    result: (value) => expect(shift(value)).toMatchObject({ checkedIn: false, lateAfterHour: 9, earlyLeaveBeforeHour: 17, week: expect.any(Array) }),
  },
  {
    name: 'staffAttendanceMe is for staff',
    as: OMAROVA,
    call: (api) => api.staffAttendanceMe(),
    request: { method: 'GET', path: '/staff-attendance/me' },
    rejects: 'Недостаточно прав для этого действия',
  },
  {
    name: 'staffAttendanceBoard of a day',
    as: DIRECTOR,
    call: (api) => api.staffAttendanceBoard(TODAY),
    request: { method: 'GET', path: `/staff-attendance/board?date=${TODAY}` },
    result: (value) => {
      const board = value as StaffDayBoard;
      expect(board.total).toBe(5);
      expect(board.rows[0]).toMatchObject({ userId: expect.any(String), employee: expect.objectContaining({ role: expect.any(String) }) });
    },
  },
  {
    name: 'staffAttendanceBoard component-encodes the day',
    as: DIRECTOR,
    // The day is encoded as one value, so the server sees the added text as part of the date and
    // refuses its format, instead of reading a second date.
    call: (api) => api.staffAttendanceBoard(`${TODAY}&date=2000-01-01`),
    request: { method: 'GET', path: `/staff-attendance/board?date=${TODAY}%26date%3D2000-01-01` },
    rejects: 'Укажите дату в формате ГГГГ-ММ-ДД',
  },
  {
    name: 'staffAttendanceBoard is for the management',
    as: EDUCATOR,
    call: (api) => api.staffAttendanceBoard(TODAY),
    request: { method: 'GET', path: `/staff-attendance/board?date=${TODAY}` },
    rejects: 'Недостаточно прав для этого действия',
  },
  {
    name: 'staffAttendanceHistory of a period',
    as: 'usr-accountant',
    call: (api) => api.staffAttendanceHistory(addDays(TODAY, -20), TODAY),
    request: { method: 'GET', path: `/staff-attendance/history?from=${addDays(TODAY, -20)}&to=${TODAY}` },
    // If the period held no late entry, find would give undefined and the match would fail, so the
    // row also proves that the seeded one is inside the last 20 days.
    result: (value) => expect((value as StaffHistoryEntry[]).find((e) => e.statusLabel === 'Опоздание')).toMatchObject({ statusLabel: 'Опоздание', note: 'Пробки на Абая' }),
  },
  {
    name: 'staffAttendanceSummary of a period',
    as: DIRECTOR,
    call: (api) => api.staffAttendanceSummary(addDays(TODAY, -20), TODAY),
    request: { method: 'GET', path: `/staff-attendance/summary?from=${addDays(TODAY, -20)}&to=${TODAY}` },
    // The summary gives the number of staff as text, '5', while the day board above gives the same
    // five as a number.
    result: (value) => expect(value as StaffSummary).toMatchObject({ staffCount: '5', overallRate: expect.any(String), people: expect.any(Array) }),
  },
  {
    name: 'markStaffAttendance with an empty note writes it, without a status writes none; a mark of nothing is refused',
    as: DIRECTOR,
    // A note alone is not a mark: it is sent even when empty, and the server still asks for an
    // arrival, a departure or a status.
    call: (api) => api.markStaffAttendance(NURSE, TODAY, { note: '' }),
    request: { method: 'POST', path: '/staff-attendance/mark', body: { userId: NURSE, date: TODAY, note: '' } },
    rejects: 'Укажите отметку: приход, уход или статус',
  },
  {
    name: 'markStaffAttendance: a late arrival with its reason',
    as: DIRECTOR,
    call: (api) => api.markStaffAttendance(NURSE, TODAY, { status: 'LATE', checkIn: true, note: 'Пробки' }),
    request: { method: 'POST', path: '/staff-attendance/mark', body: { userId: NURSE, date: TODAY, status: 'LATE', checkIn: true, note: 'Пробки' } },
    result: (value) => expect((value as StaffShiftRow).mark).toMatchObject({ status: 'LATE', note: 'Пробки', checkedOut: false }),
  },
  {
    name: 'markStaffAttendance: a departure on a past day',
    as: DIRECTOR,
    call: (api) => api.markStaffAttendance(NURSE, FAR_PAST, { checkOut: true }),
    request: { method: 'POST', path: '/staff-attendance/mark', body: { userId: NURSE, date: FAR_PAST, checkOut: true } },
    // A departure sent without a status is stored as PRESENT, and the director may record it
    // without sending an arrival in the same call.
    result: (value) => expect((value as StaffShiftRow).mark).toMatchObject({ status: 'PRESENT', checkedOut: true, checkOutAt: expect.any(String) }),
  },
  {
    name: 'staffAttendanceCheckIn with a note of spaces and no late flag sends an empty object',
    as: NURSE,
    // Three spaces trim to nothing, so the note is left out and the body is an empty object; the
    // answer then shows the note as an empty text.
    call: (api) => api.staffAttendanceCheckIn({ note: '   ' }),
    request: { method: 'POST', path: '/staff-attendance/check-in', body: {} },
    result: (value) => expect(shift(value)).toMatchObject({ checkedIn: true, onShift: true, note: '' }),
  },
  {
    name: 'staffAttendanceCheckIn late, the reason trimmed',
    as: NURSE,
    call: (api) => api.staffAttendanceCheckIn({ note: '  Пробки  ', asLate: true }),
    request: { method: 'POST', path: '/staff-attendance/check-in', body: { note: 'Пробки', asLate: true } },
    result: (value) => expect(shift(value)).toMatchObject({ status: 'LATE', note: 'Пробки' }),
  },
  {
    name: 'staffAttendanceCheckOut early, with its reason',
    as: NURSE,
    call: async (api) => {
      // The arrival has to be on record first: a departure without one is refused, as the next row
      // shows.
      await checkedIn(api);
      return api.staffAttendanceCheckOut({ note: ' К врачу ', earlyLeave: true });
    },
    request: { method: 'POST', path: '/staff-attendance/check-out', body: { note: 'К врачу', earlyLeave: true } },
    result: (value) => expect(shift(value)).toMatchObject({ status: 'EARLY_LEAVE', checkedOut: true, onShift: false }),
  },
  {
    name: 'staffAttendanceCheckOut before an arrival is refused',
    as: NURSE,
    call: (api) => api.staffAttendanceCheckOut(),
    request: { method: 'POST', path: '/staff-attendance/check-out', body: {} },
    rejects: 'Сначала отметьте приход',
  },
  {
    name: 'staffAttendanceEntranceQr: the code and the kindergarten',
    as: DIRECTOR,
    call: (api) => api.staffAttendanceEntranceQr(),
    request: { method: 'GET', path: '/staff-attendance/qr' },
    // An exact comparison: the record holds the code and the kindergarten's name and no further
    // keys. The expected code is read from the server, as it differs between seeds.
    result: (value, server) => expect(value as EntranceCode).toEqual({ payload: entranceCode(server), kindergartenName: 'Детский сад «Солнышко»' }),
  },
  {
    name: 'staffAttendanceEntranceQr is for directors',
    as: EDUCATOR,
    call: (api) => api.staffAttendanceEntranceQr(),
    request: { method: 'GET', path: '/staff-attendance/qr' },
    rejects: 'Недостаточно прав для этого действия',
  },
  {
    name: 'rotateStaffAttendanceEntranceQr sends no body and gives a new code',
    as: DIRECTOR,
    arrange: (server) => {
      // Read before the call, because after the rotation the model gives the new code and the old
      // one could no longer be compared.
      codeBeforeRotation = entranceCode(server);
    },
    call: (api) => api.rotateStaffAttendanceEntranceQr(),
    request: { method: 'POST', path: '/staff-attendance/qr/rotate', body: null },
    result: (value, server) => {
      // Two checks are needed: the returned code is the one the server now holds, and it is not
      // the one from before, so an answer that merely repeats the old code fails.
      expect((value as EntranceCode).payload).toBe(entranceCode(server));
      expect((value as EntranceCode).payload).not.toBe(codeBeforeRotation);
    },
  },
  {
    name: 'staffAttendanceScanQr trims the scanned text; the first scan is the arrival',
    as: NURSE,
    call: (api, server) => api.staffAttendanceScanQr(`  ${entranceCode(server)}\n`),
    request: { method: 'POST', path: '/staff-attendance/scan' },
    result: (value, server) => {
      // The body is checked here and not in the request above, because the random code is known
      // only once the server runs. It must arrive without the spaces and line break added around
      // it.
      expect(server.requests().at(-1)?.body).toEqual({ payload: entranceCode(server) });
      expect(shift(value)).toMatchObject({ action: 'check_in', checkedIn: true });
    },
  },
  {
    name: 'staffAttendanceScanQr of another code is refused',
    as: NURSE,
    // The client sends whatever text was scanned and leaves the judgement to the server, whose
    // refusal tells the user which code to scan.
    call: (api) => api.staffAttendanceScanQr('https://example.kz'),
    request: { method: 'POST', path: '/staff-attendance/scan', body: { payload: 'https://example.kz' } },
    rejects: 'QR-код не подходит — отсканируйте код у входа в сад',
  },
]);
