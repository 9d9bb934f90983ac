/*
 * Handles the HTTP routes for children's marks, reported absences, headcounts and staff shifts,
 * all kept in the shared store `model.attendance`. A handler first resolves the caller, then
 * checks days and ids, and writes only after those checks, so a rejected request leaves the
 * records as they were. Children's marks go through applyChildMark, whether for one child or a
 * whole group. Staff buttons and the QR scan share checkInNow and checkOutNow, which read the
 * clock, while a director's mark sets the shift directly. Days travel as YYYY-MM-DD strings, which
 * sort and compare in calendar order, and "today" comes from the model's clock. The history and
 * summary routes compute their counts from the stored marks on each request.
 */
import { createHash, timingSafeEqual } from 'crypto';

import { addDays, dayOf, daysBetween, instantAt, isCalendarDay } from '../days';
import { AbsenceDay, ChildAttendance, CHILD_ATTENDANCE_STATUSES, EntranceCode, newEntranceSecret, StaffShift, STAFF_SHIFT_STATUSES } from '../domains/attendance';
import { ApiRequest, bodyObject, booleanField, HttpError, json, Reply, Router } from '../http';
import { Child, DevModel, MANAGER_ROLES, Role, User } from '../model';
import { notify } from './notifications';
import { childBrief, childRecord, roleLabel, shortName } from './records';
import { Caller, childInScope, isStaff, optionalText, requireCaller, requireChild, requireGroup, wholeNumber } from './scoping';

/** Children's attendance and absences, headcounts, and the staff's work shifts with the entrance QR code. */

/** Staff who check in and out of their own shift; directors do not. */
const SHIFT_ROLES: readonly Role[] = ['EDUCATOR', 'ASSISTANT_EDUCATOR', 'NURSE', 'COOK', 'ACCOUNTANT'];
/**
 * Applies to cancelling as well as reporting, since both take their period from absenceTarget.
 * First and last day both count.
 */
const MAX_ABSENCE_DAYS = 62;
/**
 * The default limit of requireRange, long enough for a full leap year.
 */
const MAX_RANGE_DAYS = 366;

/**
 * Keyed by shift status; staffHistory falls back to the raw status when there is no entry.
 */
const SHIFT_LABELS: Record<string, string> = { PRESENT: 'Вовремя', LATE: 'Опоздание', ABSENT: 'Не пришёл', EARLY_LEAVE: 'Ушёл раньше' };
/**
 * Holds just the one status that childHistory sends a label for; entries with other statuses have
 * no `statusLabel` key.
 */
const CHILD_LABELS: Record<string, string> = { EARLY_LEAVE: 'Ушёл раньше' };

// ── days ─────────────────────────────────────────────────────────────────────

function today(model: DevModel): string {
  // Taken from the model's clock, not the system's, so marks, limits and summaries agree on which
  // day it is.
  return dayOf(model.now());
}

function requireDay(value: unknown, message = 'Укажите дату в формате ГГГГ-ММ-ДД'): string {
  // Strings are trimmed first; other values, such as null from a missing query parameter, go to
  // isCalendarDay as they are. That check also narrows the type, which lets the function return a
  // string.
  const text = typeof value === 'string' ? value.trim() : value;
  if (!isCalendarDay(text)) throw new HttpError(400, message);
  return text;
}

function requirePast(model: DevModel, day: string): void {
  // Plain string comparison is enough because the year comes first and the parts are zero-padded.
  // Today itself passes.
  if (day > today(model)) throw new HttpError(400, 'Нельзя отметить будущий день');
}

/** A period from the query or the body: both days, in order, not longer than `max` days. */
function requireRange(from: unknown, to: unknown, max = MAX_RANGE_DAYS): { from: string; to: string } {
  const first = requireDay(from, 'Укажите начало периода в формате ГГГГ-ММ-ДД');
  const last = requireDay(to, 'Укажите конец периода в формате ГГГГ-ММ-ДД');
  if (last < first) throw new HttpError(400, 'Конец периода раньше начала');
  // Both ends count, hence the +1: 1 March to 31 March is 30 days apart but a period of 31, which
  // a limit of 31 still accepts.
  if (daysBetween(first, last) + 1 > max) throw new HttpError(400, `Период — не больше ${max} дней`);
  return { from: first, to: last };
}

function dayList(from: string, to: string): string[] {
  const days: string[] = [];
  // Both ends are included, and the list is empty when `to` comes before `from`. childHistory and
  // staffSummary rely on that when they cut a period at today and it lies wholly in the future.
  for (let day = from; day <= to; day = addDays(day, 1)) days.push(day);
  return days;
}

function isWeekend(day: string): boolean {
  // Midnight UTC read back with getUTCDay keeps the weekday independent of the server's time zone;
  // 0 is Sunday and 6 is Saturday.
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return weekday === 0 || weekday === 6;
}

/** Now on today; a usual hour of the day for a mark made afterwards on a past day. */
function markTime(model: DevModel, day: string, usualHour: number): string {
  // Callers pass 8 for a child's arrival, 9 for an employee's, and 18 for a departure of either.
  return day === today(model) ? model.nowIso() : instantAt(day, usualHour, 0);
}

// ── children's attendance ────────────────────────────────────────────────────

function markJson(mark: ChildAttendance | undefined): Record<string, unknown> | null {
  // Null stands for "no mark yet", so callers can pass a store lookup straight in.
  return mark ? { childId: mark.childId, date: mark.date, status: mark.status, checkInAt: mark.checkInAt, checkOutAt: mark.checkOutAt, updatedAt: mark.updatedAt } : null;
}

function absenceJson(model: DevModel, day: AbsenceDay | undefined, withChild = false): Record<string, unknown> | null {
  if (!day) return null;
  // A stored absence covers one day; the store works out the period it belongs to, so the client
  // can show the whole span from any of its days.
  const period = model.attendance.periodOf(day);
  const record: Record<string, unknown> = {
    id: day.id,
    childId: day.childId,
    date: day.date,
    reason: day.reason,
    status: day.status,
    periodStart: period.start,
    periodEnd: period.end,
    createdAt: day.createdAt,
  };
  // Only the absence list asks for the child; on the board the row already carries the child's
  // record.
  if (withChild) {
    const child = model.children.get(day.childId);
    record.child = child ? childBrief(model, child) : null;
  }
  return record;
}

/** The active children in the caller's reach, of one group or of every group the reach takes in. */
function activeChildren(caller: Caller, groupId: string | null): Child[] {
  // A null groupId drops the group condition, leaving reach and active status as the filter. The
  // "ru" locale puts Cyrillic names in alphabetical order.
  return [...caller.model.children.values()]
    .filter((c) => childInScope(caller, c) && c.status === 'ACTIVE' && (!groupId || c.groupId === groupId))
    .sort((a, b) => shortName(a).localeCompare(shortName(b), 'ru'));
}

function optionalGroupQuery(caller: Caller, req: ApiRequest): string | null {
  // A blank parameter counts as no filter, while a given one must pass requireGroup before it is
  // used.
  const groupId = req.query.get('groupId')?.trim() || null;
  return groupId ? requireGroup(caller, groupId).id : null;
}

function board(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const day = requireDay(req.query.get('date'));
  // The mark and the absence are sent side by side, and either may be null, so the client can tell
  // a reported absence from a mark made by staff.
  const rows = activeChildren(caller, optionalGroupQuery(caller, req)).map((child) => ({
    child: childRecord(model, child),
    attendance: markJson(model.attendance.childMark(child.id, day)),
    absence: absenceJson(model, model.attendance.absenceOn(child.id, day)),
  }));
  return json(rows);
}

/** A family's absence for the day no longer counts once the child came after all. */
function overrideAbsence(model: DevModel, childId: string, day: string): void {
  const absence = model.attendance.absenceOn(childId, day);
  // The absence gets a new status instead of being removed: childHistory looks absences up
  // whatever their status and can still give the reason.
  if (absence) absence.status = 'OVERRIDDEN';
}

/**
 * One mark: arrival ("checkIn"), departure ("checkOut") and/or a status. Arriving clears a
 * departure; "ABSENT" clears both times; a departure keeps the day's status.
 */
function applyChildMark(caller: Caller, child: Child, day: string, mark: { checkIn: boolean; checkOut: boolean; status: string | null }): ChildAttendance {
  const { model } = caller;
  const existing = model.attendance.childMark(child.id, day);
  // Changes are made on a copy and reach the store through putChildMark at the end. The empty
  // status of a new record means "not marked yet", which the departure branch and markAll test
  // for.
  const next: ChildAttendance = existing
    ? { ...existing }
    : { childId: child.id, date: day, status: '', checkInAt: null, checkOutAt: null, markedByUserId: null, updatedAt: '' };
  // "ABSENT" wins over arrival and departure flags sent in the same request, because those are
  // read only in the other branch.
  if (mark.status === 'ABSENT') {
    Object.assign(next, { status: 'ABSENT', checkInAt: null, checkOutAt: null });
  } else {
    if (mark.checkIn || mark.status === 'PRESENT' || mark.status === 'LATE') {
      next.status = mark.status ?? 'PRESENT';
      // `??=` keeps the first arrival time when the child is marked again, for instance when the
      // status is corrected from PRESENT to LATE.
      next.checkInAt ??= markTime(model, day, 8);
      next.checkOutAt = null;
      overrideAbsence(model, child.id, day);
    }
    // Runs after the arrival step, so one request may carry both: the arrival clears the old
    // departure and this sets the new one. For a child marked LATE at 09:10, a plain departure
    // leaves the status LATE and the arrival at 09:10 and only fills in `checkOutAt`.
    if (mark.checkOut || mark.status === 'EARLY_LEAVE') {
      next.status = mark.status ?? (next.status || 'PRESENT');
      // A departure without an arrival gets an arrival time too. On an unmarked past day that
      // gives 8:00 to 18:00 with status PRESENT.
      next.checkInAt ??= markTime(model, day, 8);
      next.checkOutAt = markTime(model, day, 18);
    }
  }
  next.markedByUserId = caller.user.id;
  next.updatedAt = model.nowIso();
  model.attendance.putChildMark(next);
  return next;
}

function markChild(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const body = bodyObject(req);
  const child = requireChild(caller, optionalText(body, 'childId'));
  const day = requireDay(body.date);
  requirePast(caller.model, day);
  // Upper-cased before the check, so "late" is accepted as LATE; a blank status counts as not
  // sent.
  const status = optionalText(body, 'status')?.trim().toUpperCase() || null;
  if (status && !(CHILD_ATTENDANCE_STATUSES as readonly string[]).includes(status)) throw new HttpError(400, 'Неизвестная отметка посещения');
  // Only an explicit true counts. Sending false is the same as leaving the flag out and does not
  // undo an earlier mark.
  const checkIn = booleanField(body, 'checkIn') === true;
  const checkOut = booleanField(body, 'checkOut') === true;
  if (!checkIn && !checkOut && !status) throw new HttpError(400, 'Укажите отметку: приход, уход или статус');
  return json(markJson(applyChildMark(caller, child, day, { checkIn, checkOut, status })));
}

/** Everyone of the group not yet marked arrives; children reported or marked absent are left out. */
function markAll(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const body = bodyObject(req);
  const day = requireDay(body.date);
  requirePast(model, day);
  const group = requireGroup(caller, optionalText(body, 'groupId'));
  let marked = 0;
  let skippedAbsent = 0;
  // Children who already have a status other than ABSENT and no absence fall into neither counter.
  // With 20 active children, 3 absent and 5 already present, the reply says marked 12 and
  // skippedAbsent 3; a second call then marks 0.
  for (const child of activeChildren(caller, group.id)) {
    const mark = model.attendance.childMark(child.id, day);
    // The absence is tested before the missing mark; the other way round, a child reported absent
    // but not yet marked would be marked as arrived.
    if (model.attendance.absenceOn(child.id, day) || mark?.status === 'ABSENT') skippedAbsent += 1;
    else if (!mark?.status) {
      applyChildMark(caller, child, day, { checkIn: true, checkOut: false, status: null });
      marked += 1;
    }
  }
  return json({ date: day, groupId: group.id, marked, skippedAbsent });
}

/** Per day of the period: how the group (or the kindergarten) came; future days say so, days without marks are left out. */
function weekStrip(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const { from, to } = requireRange(req.query.get('from'), req.query.get('to'), 31);
  const children = activeChildren(caller, optionalGroupQuery(caller, req));
  const now = today(model);
  const items: Record<string, unknown>[] = [];
  for (const day of dayList(from, to)) {
    // Future days carry no counts, just the date and "future", and skip the lookups below.
    if (day > now) {
      items.push({ date: day, status: 'future' });
      continue;
    }
    let present = 0;
    let absent = 0;
    let late = 0;
    for (const child of children) {
      const status = model.attendance.childMark(child.id, day)?.status;
      // A stored mark outranks a reported absence, so a child who came despite one is counted as
      // present. Leaving early still counts as having come.
      if (status === 'PRESENT' || status === 'LATE' || status === 'EARLY_LEAVE') present += 1;
      else if (status === 'ABSENT' || model.attendance.absenceOn(child.id, day)) absent += 1;
      // Late children are counted in `present` as well, so `late` is a part of it and not a third
      // group.
      if (status === 'LATE') late += 1;
    }
    if (present === 0 && absent === 0) continue;
    // One late child is enough to make the day "late", even when more are absent than present.
    // Without late ones, 4 present and 6 absent gives "absent", while a tie of 5 and 5 gives
    // "present". The `total` below is the number of children active now, not on that day.
    const status = late > 0 ? 'late' : absent > present ? 'absent' : 'present';
    items.push({ date: day, status, present, absent, late, total: children.length });
  }
  return json(items);
}

/** A child's month: one entry per day with a mark or a reported absence, newest first, and the counts. */
function childHistory(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const child = requireChild(caller, req.query.get('childId'));
  const now = today(model);
  const to = req.query.get('to')?.trim() || now;
  // Defaults to the first day of the month that `to` falls in: "2024-03-15" is cut to "2024-03-"
  // and becomes "2024-03-01". requireDay checks `to` before it is cut.
  const from = req.query.get('from')?.trim() || `${requireDay(to).slice(0, 8)}01`;
  const range = requireRange(from, to);
  const summary = { present: 0, absent: 0, late: 0 };
  const days: Record<string, unknown>[] = [];
  // Days after today are not listed, even though the reply repeats the requested `to`. A period
  // that starts after today gives no entries and zero counts.
  for (const day of dayList(range.from, range.to < now ? range.to : now).reverse()) {
    const mark = model.attendance.childMark(child.id, day);
    // Searches the list itself with no test of status, so overridden absences are found as well
    // and their reason is shown next to the mark.
    const absence = model.attendance.absences.find((a) => a.childId === child.id && a.date === day);
    if (!mark?.status && !absence) continue;
    // The mark decides first. Without one, an absence that still stands makes the day ABSENT, and
    // an overridden one gives an empty status, so the day is skipped.
    const status = mark?.status || (absence && absence.status !== 'OVERRIDDEN' ? 'ABSENT' : '');
    if (!status) continue;
    // Everything that is not ABSENT counts as present, LATE and EARLY_LEAVE included. Of 20 days
    // with 17 on time, 2 late and 1 absent, the summary is present 19, absent 1, late 2.
    if (status === 'ABSENT') summary.absent += 1;
    else summary.present += 1;
    if (status === 'LATE') summary.late += 1;
    const entry: Record<string, unknown> = {
      date: day,
      status,
      checkInAt: mark?.checkInAt ?? null,
      checkOutAt: mark?.checkOutAt ?? null,
      absenceReported: absence !== undefined,
      absenceReason: absence?.reason ?? null,
    };
    if (CHILD_LABELS[status]) entry.statusLabel = CHILD_LABELS[status];
    days.push(entry);
  }
  return json({ childId: child.id, from: range.from, to: range.to, summary, days });
}

function createHeadcount(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const body = bodyObject(req);
  // Without a group the record keeps a null `groupId` and stands for no particular group.
  const groupId = optionalText(body, 'groupId')?.trim() || null;
  const record = {
    id: model.newId('hc'),
    kindergartenId: caller.kindergartenId,
    groupId: groupId ? requireGroup(caller, groupId).id : null,
    expectedCount: wholeNumber(body.expectedCount, 'Укажите, сколько детей ожидается'),
    actualCount: wholeNumber(body.actualCount, 'Укажите, сколько детей на месте'),
    note: optionalText(body, 'note')?.trim() || null,
    createdByUserId: caller.user.id,
    createdAt: model.nowIso(),
  };
  // Reached only after the group and both numbers have passed their checks, so a rejected
  // headcount is not stored. The two counts are not compared with each other.
  model.attendance.headcounts.push(record);
  return json(record, 201);
}

// ── absences ─────────────────────────────────────────────────────────────────

/**
 * The absences of the children in reach: a family its own children's, educators and their
 * assistants those of the groups they work in, other staff the whole kindergarten's.
 */
function listAbsences(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const childId = req.query.get('childId');
  // Null means the parameter was not sent and every child in reach is listed. An empty `childId=`
  // is not null and goes to requireChild.
  const only = childId !== null ? requireChild(caller, childId).id : null;
  const rows = model.attendance.absences
    .filter((a) => {
      const child = model.children.get(a.childId);
      // Reach is checked for each row even when one child was asked for. Absences whose child is
      // no longer in the model are dropped, since there is nothing to check them against.
      return child !== undefined && (only === null || child.id === only) && childInScope(caller, child);
    })
    .sort((a, b) => a.date.localeCompare(b.date) || a.childId.localeCompare(b.childId));
  return json(rows.map((a) => absenceJson(model, a, true)));
}

/** The child and the period of an absence request, for a child in the caller's reach. */
function absenceTarget(caller: Caller, values: { childId?: unknown; date?: unknown; endDate?: unknown }): { child: Child; from: string; to: string } {
  const child = requireChild(caller, typeof values.childId === 'string' ? values.childId : null);
  const from = requireDay(values.date);
  // A missing or blank end makes a one-day period. Unlike marks, the period is not limited to the
  // past, so an absence can be reported ahead.
  const end = typeof values.endDate === 'string' && values.endDate.trim() ? values.endDate : from;
  const range = requireRange(from, end, MAX_ABSENCE_DAYS);
  return { child, ...range };
}

function reportAbsence(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const body = bodyObject(req);
  const { child, from, to } = absenceTarget(caller, body);
  const reason = optionalText(body, 'reason')?.trim() || null;
  if (reason && reason.length > 500) throw new HttpError(400, 'Причина — не длиннее 500 символов');
  // Clears the same days first, so a repeated report replaces the old one instead of leaving two
  // absences on a day. It comes after the length check on the reason, so a rejected report removes
  // nothing.
  model.attendance.removeAbsences(child.id, from, to);
  // One id and one creation time are shared by all days of the report, while each day gets its own
  // `id`.
  const reportId = model.newId('abr');
  const createdAt = model.nowIso();
  // Decides two things: a family's absence starts as REPORTED and is announced to the group, while
  // one entered by staff is CONFIRMED at once and nobody is notified.
  const fromFamily = !isStaff(caller.user);
  for (const day of dayList(from, to)) {
    model.attendance.absences.push({
      id: model.newId('abs'),
      childId: child.id,
      date: day,
      reason,
      status: fromFamily ? 'REPORTED' : 'CONFIRMED',
      reportId,
      reportedByUserId: caller.user.id,
      createdAt,
    });
  }
  if (fromFamily) notifyGroupStaff(model, child, from, to, reason);
  // The number of days includes both ends: 1 to 3 March gives 3.
  return json({ reportId, childId: child.id, date: from, endDate: to, days: daysBetween(from, to) + 1, reason }, 201);
}

/** The educators of the child's group learn of an absence the family reported. */
function notifyGroupStaff(model: DevModel, child: Child, from: string, to: string, reason: string | null): void {
  const group = child.groupId ? model.groups.get(child.groupId) : undefined;
  // A child without a group, or with a group the model does not have, still gets the absence
  // recorded; only the notification is left out.
  if (!group) return;
  const period = from === to ? from : `${from} — ${to}`;
  const body = reason ? `${period}. ${reason}` : period;
  // The set keeps an educator who is also listed in `staffUserIds` from being notified twice, and
  // the filter drops the null of a group without an educator.
  const staffIds = new Set([group.educatorUserId, ...group.staffUserIds].filter((id): id is string => id !== null));
  for (const userId of staffIds) notify(model, userId, `Отсутствие: ${shortName(child)}`, body, `/absence?date=${from}`);
}

function cancelDays(caller: Caller, values: { childId?: unknown; date?: unknown; endDate?: unknown }): Reply {
  const { child, from, to } = absenceTarget(caller, values);
  // Removes whatever falls inside the period and does not ask that every day of it has an absence.
  // If 2 of 5 days had one, the call succeeds with removed 2; only 0 leads to the 404.
  const removed = caller.model.attendance.removeAbsences(child.id, from, to);
  if (removed === 0) throw new HttpError(404, 'Отсутствие не найдено');
  return json({ ok: true, removed });
}

function cancelAbsence(req: ApiRequest): Reply {
  return cancelDays(requireCaller(req), bodyObject(req));
}

/** The same cancel with the values in the query, as older clients send it. */
function deleteAbsence(req: ApiRequest): Reply {
  const { query } = req;
  // Parameters that were not sent arrive as null, which absenceTarget already handles: a null
  // `endDate` means a single day.
  return cancelDays(requireCaller(req), { childId: query.get('childId'), date: query.get('date'), endDate: query.get('endDate') });
}

// ── staff shifts ─────────────────────────────────────────────────────────────

function personKeys(user: User): Record<string, unknown> {
  return {
    userId: user.id,
    firstName: user.firstName,
    middleName: user.middleName,
    lastName: user.lastName,
    role: user.role,
    roleLabel: roleLabel(user.role),
    jobTitle: user.jobTitle,
    avatarUrl: user.avatarUrl,
  };
}

function shiftJson(shift: StaffShift | undefined): Record<string, unknown> | null {
  return shift ? { status: shift.status, checkInAt: shift.checkInAt, checkOutAt: shift.checkOutAt, note: shift.note } : null;
}

/** The employees on the board: everyone of the kindergarten who checks in, by name. */
function shiftWorkers(caller: Caller): User[] {
  return [...caller.model.users.values()]
    .filter((u) => u.kindergartenId === caller.kindergartenId && SHIFT_ROLES.includes(u.role))
    .sort((a, b) => shortName(a).localeCompare(shortName(b), 'ru'));
}

/** The member's own day, with this week's days and the hours that make an arrival late or a departure early. */
function ownShift(model: DevModel, user: User): Record<string, unknown> {
  const day = today(model);
  const store = model.attendance;
  const shift = store.shift(user.id, day);
  const checkedIn = Boolean(shift?.checkInAt);
  const checkedOut = Boolean(shift?.checkOutAt);
  // An open shift is measured up to now, so its minutes grow with each request, and a closed one
  // up to its departure: 09:00 to 17:30 gives 510. Part minutes are dropped, a negative span
  // becomes 0, and so does a day without an arrival.
  const start = shift?.checkInAt ? Date.parse(shift.checkInAt) : undefined;
  const end = shift?.checkOutAt ? Date.parse(shift.checkOutAt) : model.now();
  // The seven days the app draws, today the last of them, across the start of the week.
  const week = dayList(addDays(day, -6), day).map((d) => {
    const s = store.shift(user.id, d);
    return { date: d, status: s?.status ?? null, checkedIn: Boolean(s?.checkInAt), checkInAt: s?.checkInAt ?? null, checkOutAt: s?.checkOutAt ?? null };
  });
  return {
    userId: user.id,
    date: day,
    status: shift?.status ?? null,
    checkedIn,
    checkedOut,
    onShift: checkedIn && !checkedOut,
    checkInAt: shift?.checkInAt ?? null,
    checkOutAt: shift?.checkOutAt ?? null,
    note: shift?.note ?? null,
    durationMinutes: start === undefined ? 0 : Math.max(0, Math.floor((end - start) / 60_000)),
    lateAfterHour: store.lateAfterHour,
    earlyLeaveBeforeHour: store.earlyLeaveBeforeHour,
    week,
  };
}

function directorsOf(model: DevModel, kindergartenId: string): User[] {
  // Managers here are both OWNER and ADMIN, so each of them gets the shift notices.
  return [...model.users.values()].filter((u) => u.kindergartenId === kindergartenId && MANAGER_ROLES.includes(u.role));
}

function checkInNow(caller: Caller, asLate: boolean, note: string | null): void {
  const { model, user } = caller;
  const day = today(model);
  const store = model.attendance;
  // The start of the late hour today, as an instant, so it can be compared with the model's clock
  // and with stored arrival times.
  const lateAt = Date.parse(instantAt(day, store.lateAfterHour, 0));
  const existing = store.shift(user.id, day);
  const at = model.nowIso();
  if (existing?.checkInAt) {
    // An open shift cannot be started again; without this a second tap would fall through to the
    // reopening below.
    if (!existing.checkOutAt) throw new HttpError(409, 'Приход уже отмечен');
    // Back after the shift was closed: the day stays one shift from the first arrival.
    const late = existing.status === 'LATE' || Date.parse(existing.checkInAt) > lateAt;
    // The spread keeps the first `checkInAt`; only the departure is cleared. With a late hour of
    // 9, someone who came at 08:50, left early and is back at 14:00 goes from EARLY_LEAVE to
    // PRESENT. The early return also means that directors get no second notice.
    store.putShift({ ...existing, status: late ? 'LATE' : 'PRESENT', checkOutAt: null, note: note ?? existing.note, updatedAt: at });
    return;
  }
  // An arrival within the first minute of the late hour is still on time, as the app counts it.
  const late = asLate || model.now() >= lateAt + 60_000;
  // With a late hour of 9, an arrival at 09:00:59 is PRESENT and one at 09:01:00 is LATE. The
  // record is built from scratch, so nothing is carried over from a shift that had no arrival,
  // such as a director's ABSENT mark.
  store.putShift({ userId: user.id, date: day, status: late ? 'LATE' : 'PRESENT', checkInAt: at, checkOutAt: null, note, markedByUserId: user.id, updatedAt: at });
  const title = late ? `Опоздание: ${shortName(user)}` : `Пришёл на смену: ${shortName(user)}`;
  // Directors hear of arrivals on time as well as late ones; only the title differs.
  for (const director of directorsOf(model, caller.kindergartenId)) notify(model, director.id, title, note ?? '', '/staff-attendance');
}

function checkOutNow(caller: Caller, earlyLeave: boolean, note: string | null): void {
  const { model, user } = caller;
  const day = today(model);
  const store = model.attendance;
  const shift = store.shift(user.id, day);
  if (!shift?.checkInAt) throw new HttpError(409, 'Сначала отметьте приход');
  if (shift.checkOutAt) throw new HttpError(409, 'Уход уже отмечен');
  // The clock turns only a PRESENT shift into an early departure. With an early hour of 17,
  // leaving at 16:30 makes PRESENT into EARLY_LEAVE, but a LATE shift stays LATE unless the
  // employee declares the early departure.
  const early = earlyLeave || (shift.status === 'PRESENT' && model.now() < Date.parse(instantAt(day, store.earlyLeaveBeforeHour, 0)));
  const at = model.nowIso();
  // A note given at departure replaces the one from the arrival; without a new one the old note
  // stays.
  store.putShift({ ...shift, status: early ? 'EARLY_LEAVE' : shift.status, checkOutAt: at, note: note ?? shift.note, updatedAt: at });
  if (early) for (const director of directorsOf(model, caller.kindergartenId)) notify(model, director.id, `Ушёл раньше: ${shortName(user)}`, note ?? '', '/staff-attendance');
}

function staffMe(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  return json(ownShift(caller.model, caller.user));
}

function checkIn(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const body = bodyObject(req);
  // `asLate` can only make the arrival late. Leaving it out does not make it on time, because
  // checkInNow still compares the clock.
  checkInNow(caller, booleanField(body, 'asLate') === true, optionalText(body, 'note')?.trim() || null);
  // Read back after the change, so the client gets its new state without a second request.
  return json(ownShift(caller.model, caller.user));
}

function checkOut(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const body = bodyObject(req);
  // As with arrival, the flag can only add an early departure; without it checkOutNow still checks
  // the hour.
  checkOutNow(caller, booleanField(body, 'earlyLeave') === true, optionalText(body, 'note')?.trim() || null);
  return json(ownShift(caller.model, caller.user));
}

function entranceCode(model: DevModel, kindergartenId: string): EntranceCode {
  let code = model.attendance.entranceCodes.get(kindergartenId);
  // The code is made on first need, by showing the poster or by a scan, and stored so that later
  // calls return the same secret.
  if (!code) {
    code = { kindergartenId, secret: newEntranceSecret(), rotatedAt: model.nowIso() };
    model.attendance.entranceCodes.set(kindergartenId, code);
  }
  return code;
}

/** The scanned text against the kindergarten's code, in time that does not depend on where they differ. */
function matchesEntranceCode(scanned: string, code: EntranceCode): boolean {
  // timingSafeEqual throws when its inputs differ in length. Hashing both texts first gives 32
  // bytes each, so a scan of any length can be compared.
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(scanned), digest(code.secret));
}

function qrJson(model: DevModel, code: EntranceCode): Record<string, unknown> {
  return { payload: code.secret, kindergartenName: model.kindergartens.get(code.kindergartenId)?.name ?? null, rotatedAt: code.rotatedAt };
}

function getQr(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  return json(qrJson(caller.model, entranceCode(caller.model, caller.kindergartenId)));
}

/** A new code; the old poster stops working. */
function rotateQr(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const code = entranceCode(caller.model, caller.kindergartenId);
  // The stored object is changed in place, so no `set` is needed and the next scan is checked
  // against the new secret.
  code.secret = newEntranceSecret();
  code.rotatedAt = caller.model.nowIso();
  return json(qrJson(caller.model, code));
}

/**
 * The code at the entrance of the scanner's own kindergarten: off shift the scan is an arrival,
 * on shift a departure; lateness and an early departure are decided here as for the buttons.
 */
function scanQr(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const payload = optionalText(bodyObject(req), 'payload')?.trim() ?? '';
  // An empty payload is turned down first, before a code is looked up or created.
  if (payload === '' || !matchesEntranceCode(payload, entranceCode(caller.model, caller.kindergartenId))) {
    throw new HttpError(400, 'QR-код не подходит — отсканируйте код у входа в сад');
  }
  const shift = caller.model.attendance.shift(caller.user.id, today(caller.model));
  // A shift that is already closed counts as off shift, so a third scan in a day goes to
  // checkInNow and reopens it.
  const onShift = Boolean(shift?.checkInAt) && !shift?.checkOutAt;
  // No flag and no note are passed, which leaves lateness and early departure to the clock alone.
  if (onShift) checkOutNow(caller, false, null);
  else checkInNow(caller, false, null);
  // `onShift` was read before the change, so it tells which of the two actions this scan
  // performed, not the state after it.
  return json({ ...ownShift(caller.model, caller.user), action: onShift ? 'check_out' : 'check_in' });
}

function staffBoard(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const day = requireDay(req.query.get('date'));
  const workers = shiftWorkers(caller);
  // Built in the same order as `workers`, so index `i` below pairs each employee with the right
  // shift, and the counts reuse the same lookups.
  const shifts = workers.map((user) => model.attendance.shift(user.id, day));
  const rows = workers.map((user, i) => {
    const leave = model.attendance.leaveOn(user.id, day);
    return { ...personKeys(user), attendance: shiftJson(shifts[i]), leave: leave ? { type: leave.type, note: leave.note, from: leave.from, to: leave.to } : null };
  });
  // `present` counts everyone who arrived, including those who have left: with 10 arrivals and 4
  // departures it is 10, while `onShift` is 6.
  return json({
    date: day,
    rows,
    onShift: shifts.filter((s) => s?.checkInAt && !s.checkOutAt).length,
    present: shifts.filter((s) => s?.checkInAt).length,
    total: rows.length,
  });
}

/** A director's mark for an employee: arrival, departure, a status, a note. */
function markStaff(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const body = bodyObject(req);
  const userId = optionalText(body, 'userId');
  const user = userId ? model.users.get(userId) : undefined;
  // An unknown id, an account that is not staff and an employee of another kindergarten all get
  // the same 404, so the reply does not tell them apart.
  if (!user || !isStaff(user) || user.kindergartenId !== caller.kindergartenId) throw new HttpError(404, 'Сотрудник не найден');
  const day = requireDay(body.date);
  requirePast(model, day);
  const status = optionalText(body, 'status')?.trim().toUpperCase() || null;
  if (status && !(STAFF_SHIFT_STATUSES as readonly string[]).includes(status)) throw new HttpError(400, 'Неизвестный статус смены');
  const doIn = booleanField(body, 'checkIn') === true;
  const doOut = booleanField(body, 'checkOut') === true;
  if (!status && !doIn && !doOut) throw new HttpError(400, 'Укажите отметку: приход, уход или статус');
  const note = optionalText(body, 'note');
  const existing = model.attendance.shift(user.id, day);
  const shift: StaffShift = existing
    ? { ...existing }
    : { userId: user.id, date: day, status: '', checkInAt: null, checkOutAt: null, note: null, markedByUserId: null, updatedAt: '' };
  // An absence has no times, so both are cleared and any arrival or departure flag in the request
  // is ignored.
  if (status === 'ABSENT') {
    Object.assign(shift, { checkInAt: null, checkOutAt: null });
  } else {
    // Arrival is handled before departure, so a request with both flags ends as a closed shift; in
    // the reverse order the arrival would wipe the departure. On a past day without a shift the
    // two give 9:00 and 18:00.
    if (doIn) {
      shift.checkInAt ??= markTime(model, day, 9);
      shift.checkOutAt = null;
    }
    if (doOut) {
      shift.checkInAt ??= markTime(model, day, 9);
      shift.checkOutAt = markTime(model, day, 18);
    }
  }
  // The late and early hours are not consulted here: a status sent by the director stands as
  // given, and a new record without one becomes PRESENT.
  shift.status = status ?? (shift.status || 'PRESENT');
  // A note that was not sent leaves the old one alone, while a blank note erases it.
  if (note !== undefined) shift.note = note?.trim() || null;
  shift.markedByUserId = caller.user.id;
  shift.updatedAt = model.nowIso();
  model.attendance.putShift(shift);
  return json({ ...personKeys(user), date: day, attendance: shiftJson(shift) });
}

function staffHistory(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const { from, to } = requireRange(req.query.get('from'), req.query.get('to'));
  const entries: Record<string, unknown>[] = [];
  // Newest day first, and by name within a day, as shiftWorkers sorts them. Days without a shift
  // record produce no entry, so gaps are not reported as absences here.
  for (const day of dayList(from, to).reverse()) {
    for (const user of shiftWorkers(caller)) {
      const shift = model.attendance.shift(user.id, day);
      if (!shift) continue;
      entries.push({ ...personKeys(user), date: day, status: shift.status, statusLabel: SHIFT_LABELS[shift.status] ?? shift.status, checkInAt: shift.checkInAt, checkOutAt: shift.checkOutAt, note: shift.note });
    }
  }
  return json(entries);
}

/** Working days of the period up to today, and per employee the days at work and away. */
function staffSummary(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const { from, to } = requireRange(req.query.get('from'), req.query.get('to'));
  const now = today(model);
  // Days after today are cut off so that they do not lower the rates. Shifts worked at a weekend
  // are left out of the counts as well.
  const workDays = dayList(from, to < now ? to : now).filter((d) => !isWeekend(d));
  const people = shiftWorkers(caller).map((user) => {
    let present = 0;
    let absent = 0;
    let late = 0;
    // An arrival makes the day present. Otherwise a recorded ABSENT counts as absent, and so does
    // a past day with neither an arrival nor leave. Today without an arrival is not yet an
    // absence, since the employee may still come.
    for (const day of workDays) {
      const shift = model.attendance.shift(user.id, day);
      if (shift?.checkInAt) present += 1;
      else if (shift?.status === 'ABSENT' || (day < now && !model.attendance.leaveOn(user.id, day))) absent += 1;
      if (shift?.status === 'LATE') late += 1;
    }
    // Leave is not counted as absent but stays in the divisor: 15 days at work and 5 on leave out
    // of 20 give a rate of 75. The zero check avoids dividing by zero when the period has no
    // working days.
    const rate = workDays.length === 0 ? 0 : Math.round((present * 100) / workDays.length);
    return { ...personKeys(user), present, absent, late, rate };
  });
  // The average of the already rounded personal rates, each employee weighing the same: 77, 90 and
  // 100 give 89.
  const overallRate = people.length === 0 ? 0 : Math.round(people.reduce((sum, p) => sum + p.rate, 0) / people.length);
  return json({ from, to, days: workDays.length, staffCount: people.length, overallRate, people });
}

export function registerAttendanceRoutes(router: Router): void {
  // Both ways of cancelling an absence, the POST with a body and the DELETE with a query, end in
  // cancelDays, so a change to its rules affects both.
  router
    .get('/attendance/board', board)
    .get('/attendance/week-strip', weekStrip)
    .get('/attendance/child-history', childHistory)
    .post('/attendance/mark', markChild)
    .post('/attendance/mark-all', markAll)
    .post('/headcount', createHeadcount)
    .get('/absence', listAbsences)
    .post('/absence', reportAbsence)
    .post('/absence/cancel', cancelAbsence)
    .delete('/absence', deleteAbsence)
    .get('/staff-attendance/me', staffMe)
    .post('/staff-attendance/check-in', checkIn)
    .post('/staff-attendance/check-out', checkOut)
    .get('/staff-attendance/qr', getQr)
    .post('/staff-attendance/qr/rotate', rotateQr)
    .post('/staff-attendance/scan', scanQr)
    .get('/staff-attendance/board', staffBoard)
    .post('/staff-attendance/mark', markStaff)
    .get('/staff-attendance/history', staffHistory)
    .get('/staff-attendance/summary', staffSummary);
}
