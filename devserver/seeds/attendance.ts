/*
 * Fills model.attendance with demo data placed relative to model.now(), so the picture moves along
 * with the clock. Fixture offsets are turned into calendar days by the weekend-aware helpers, and
 * minutes come from a hash of ids and dates. Order matters inside the seeding: absences go in
 * before the children's marks and the leave before the shifts, because those loops ask the store
 * who is away. Today's marks and shifts are added only for times the clock has already passed.
 */
import { addDays, dayOf, instantAt } from '../days';
import { newEntranceSecret, type AbsenceDay, type StaffShift } from '../domains/attendance';
import type { DevModel } from '../model';
import { COOK, EDUCATOR_1, EDUCATOR_2, KG, NURSE } from './common';

/**
 * Two working weeks of children's attendance and staff shifts, a few absences (one of them
 * still going on, one planned), and today as far as the clock has got.
 */

const ACCOUNTANT = 'usr-accountant';
const PAST_WORKING_DAYS = 10;

/**
 * The day is parsed as UTC midnight and read back with getUTCDay, so the answer does not depend on
 * the time zone of the machine.
 */
function isWeekend(day: string): boolean {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return weekday === 0 || weekday === 6;
}

/** The working days before `day`, newest first. */
function workingDaysBefore(day: string, count: number): string[] {
  const days: string[] = [];
  // The loop runs until enough days are collected, not over a fixed span: ten working days before
  // a Monday start at the Friday three days back. Index 0 is the latest working day, which the
  // seeding below relies on.
  for (let d = addDays(day, -1); days.length < count; d = addDays(d, -1)) if (!isWeekend(d)) days.push(d);
  return days;
}

/** A steady spread of minutes from the names, so every reset gives the same demo. */
function spread(text: string, range: number): number {
  let hash = 0;
  // `>>> 0` cuts the hash back to an unsigned 32-bit number after each character, so it stays
  // exact and never negative, and the result lies between 0 and range - 1. For 'ab' and range 10:
  // 97, then 97 * 31 + 98 = 3105, which gives 5.
  for (const ch of text) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return hash % range;
}

interface AbsenceFixture {
  childId: string;
  /** Working days from today: negative in the past. */
  from: number;
  to: number;
  reason: string;
  status: AbsenceDay['status'];
  by: string;
}

const ABSENCES: AbsenceFixture[] = [
  { childId: 'child-04', from: -1, to: 1, reason: 'Заболела, ОРВИ', status: 'CONFIRMED', by: NURSE },
  { childId: 'child-01', from: -7, to: -7, reason: 'Плановый приём у врача', status: 'REPORTED', by: 'usr-parent-omarova' },
  { childId: 'child-01', from: 8, to: 9, reason: 'Семейная поездка к бабушке', status: 'REPORTED', by: 'usr-parent-omarova' },
  { childId: 'child-10', from: -3, to: -3, reason: 'Температура', status: 'REPORTED', by: 'usr-parent-li' },
  { childId: 'child-07', from: 0, to: 4, reason: 'Отпуск с родителями', status: 'CONFIRMED', by: 'usr-admin' },
];

/** Working day `offset` from today (0 is today even on a weekend). */
function workingDayAt(today: string, offset: number): string {
  let day = today;
  let left = Math.abs(offset);
  const step = offset < 0 ? -1 : 1;
  // Only working days use up the offset, while weekends are stepped over: +1 from a Friday is
  // Monday, and -1 from a Monday is Friday. Offset 0 skips the loop, so a weekend day comes back
  // unchanged.
  while (left > 0) {
    day = addDays(day, step);
    if (!isWeekend(day)) left -= 1;
  }
  return day;
}

/** Who arrives at what time today: [child, hour, minute, status]. */
const TODAY_CHILDREN: [string, number, number, string][] = [
  ['child-01', 8, 10, 'PRESENT'],
  ['child-02', 8, 25, 'PRESENT'],
  ['child-03', 9, 20, 'LATE'],
  ['child-05', 8, 5, 'PRESENT'],
  ['child-06', 8, 40, 'PRESENT'],
  ['child-09', 8, 15, 'PRESENT'],
  ['child-10', 8, 20, 'PRESENT'],
  ['child-11', 8, 30, 'PRESENT'],
];

interface ShiftFixture {
  userId: string;
  /** Working days back. */
  daysAgo: number;
  status: string;
  in: [number, number] | null;
  out: [number, number] | null;
  note: string | null;
}

const SPECIAL_SHIFTS: ShiftFixture[] = [
  { userId: COOK, daysAgo: 3, status: 'LATE', in: [9, 20], out: [17, 30], note: 'Пробки на Абая' },
  { userId: NURSE, daysAgo: 2, status: 'EARLY_LEAVE', in: [8, 0], out: [15, 30], note: 'К врачу, согласовано с директором' },
  { userId: NURSE, daysAgo: 8, status: 'ABSENT', in: null, out: null, note: 'Больничный' },
];

export function seedAttendanceDemo(model: DevModel): void {
  const store = model.attendance;
  const now = model.now();
  const today = dayOf(now);
  const before = (iso: string) => Date.parse(iso) <= now;
  const past = workingDaysBefore(today, PAST_WORKING_DAYS);
  const createdAt = new Date(now - 14 * 24 * 3600_000).toISOString();

  ABSENCES.forEach((a, i) => {
    const reportId = `abr-demo-${i + 1}`;
    const last = workingDayAt(today, a.to);
    // The ends are working days, but the walk between them is by calendar day, so a weekend inside
    // an absence gets rows too. If today is a Friday, -1 to 1 gives five rows from Thursday to
    // Monday, all under one reportId. The dates are compared as text, which works because
    // year-month-day strings sort by time.
    for (let day = workingDayAt(today, a.from); day <= last; day = addDays(day, 1)) {
      store.absences.push({ id: `abs-demo-${i + 1}-${day}`, childId: a.childId, date: day, reason: a.reason, status: a.status, reportId, reportedByUserId: a.by, createdAt });
    }
  });

  const children = [...model.children.values()].filter((c) => c.kindergartenId === KG && c.status === 'ACTIVE');
  for (const day of past) {
    for (const child of children) {
      if (store.absenceOn(child.id, day)) continue;
      // About one mark in thirteen is late. The three spreads below join the id and the day
      // differently, so lateness, arrival and departure do not follow the same hash.
      const late = spread(`${child.id}${day}`, 13) === 0;
      // Late arrivals fall between 9:10 and 9:39, the others between 8:00 and 8:49.
      const checkIn = late ? instantAt(day, 9, 10 + spread(child.id, 30)) : instantAt(day, 8, spread(`${day}${child.id}`, 50));
      // The minute argument runs from 20 to 89, so this counts on instantAt carrying minutes over
      // the hour: 75 stands for 18:15.
      const checkOut = instantAt(day, 17, 20 + spread(`${child.id}:${day}`, 70));
      store.putChildMark({ childId: child.id, date: day, status: late ? 'LATE' : 'PRESENT', checkInAt: checkIn, checkOutAt: checkOut, markedByUserId: EDUCATOR_1, updatedAt: checkOut });
    }
  }
  if (!isWeekend(today)) {
    // Unlike the loop over past days, this one does not ask absenceOn. TODAY_CHILDREN therefore
    // has to leave out the children whose absence covers today, child-04 and child-07.
    for (const [childId, h, m, status] of TODAY_CHILDREN) {
      const at = instantAt(today, h, m);
      // At 8:22 only the arrivals at 8:05, 8:10, 8:15 and 8:20 are stored. Nobody has a check-out
      // yet.
      if (before(at)) store.putChildMark({ childId, date: today, status, checkInAt: at, checkOutAt: null, markedByUserId: EDUCATOR_1, updatedAt: at });
    }
  }

  const workers: [string, number][] = [
    [EDUCATOR_1, PAST_WORKING_DAYS],
    [EDUCATOR_2, 5],
    [NURSE, PAST_WORKING_DAYS],
    [COOK, PAST_WORKING_DAYS],
    [ACCOUNTANT, PAST_WORKING_DAYS],
  ];
  // `past` is newest first, so the higher index is the earlier day and has to be `from`. These
  // indexes need at least eight past working days.
  const accountantLeave = { from: past[7], to: past[6] };
  store.leaves.push({ userId: ACCOUNTANT, from: accountantLeave.from, to: accountantLeave.to, type: 'Отпуск', note: 'Ежегодный оплачиваемый отпуск' });
  for (const [userId, days] of workers) {
    past.slice(0, days).forEach((day) => {
      if (store.leaveOn(userId, day)) return;
      const checkInAt = instantAt(day, 7, 40 + spread(`${userId}${day}`, 20));
      const checkOutAt = instantAt(day, 18, spread(`${day}${userId}`, 40));
      store.putShift({ userId, date: day, status: 'PRESENT', checkInAt, checkOutAt, note: null, markedByUserId: userId, updatedAt: checkOutAt });
    });
  }
  for (const s of SPECIAL_SHIFTS) {
    // daysAgo counts from 1 and the array from 0, so 3 reads past[2]. A value of 0 or one above
    // PAST_WORKING_DAYS would find no day.
    const day = past[s.daysAgo - 1];
    // The loop above has already put a PRESENT shift for this user and day, so this one must come
    // after it. With no check-in, the director is recorded as the one who marked it.
    const shift: StaffShift = {
      userId: s.userId,
      date: day,
      status: s.status,
      checkInAt: s.in ? instantAt(day, s.in[0], s.in[1]) : null,
      checkOutAt: s.out ? instantAt(day, s.out[0], s.out[1]) : null,
      note: s.note,
      markedByUserId: s.in ? s.userId : 'usr-director',
      updatedAt: instantAt(day, 18, 0),
    };
    store.putShift(shift);
  }
  if (!isWeekend(today)) {
    for (const [userId, h, m] of [
      [COOK, 7, 30],
      [EDUCATOR_1, 7, 55],
    ] as const) {
      const at = instantAt(today, h, m);
      if (before(at)) store.putShift({ userId, date: today, status: 'PRESENT', checkInAt: at, checkOutAt: null, note: null, markedByUserId: userId, updatedAt: at });
    }
  }

  store.entranceCodes.set(KG, { kindergartenId: KG, secret: newEntranceSecret(), rotatedAt: createdAt });
}
