/*
 * Exercises children's marks and absences, staff shifts and headcounts through the endpoints, each
 * call made as a signed-in user. What one role writes is then read back through another role's
 * view, or straight from `server.model`. Most days are counted from today, and tests about the
 * hour first set the server's clock. Within a test the order of calls matters, since marks, shifts
 * and entrance codes build on what earlier calls stored.
 */
import { addDays, dayOf, instantAt } from './days';
import type { DevServer } from './server';
import { signInAs, withTestServer } from './test_client';

// `any`: answers are inspected freely here; the assertions check their shape.
type Json = Record<string, any>;

let server: DevServer;
// The server arrives through a callback, so `server` may be read only inside the tests, not while
// the file loads or in the `test.each` tables.
withTestServer((s) => (server = s));

/**
 * A function rather than a constant, so the day is worked out at each use.
 */
const today = () => dayOf(Date.now());

test("a family's absence reaches the board, the group's educators hear of it, and a cancel takes back only its days", async () => {
  const parent = await signInAs(server, 'usr-parent-kasymov');
  const educator = await signInAs(server, 'usr-educator-1');
  const from = addDays(today(), 40);
  // Both ends count: from day 40 to day 44 is five absent days.
  const to = addDays(today(), 44);
  expect((await parent.call('POST', '/absence', { childId: 'child-02', date: from, endDate: to, reason: 'Поездка' })).status).toBe(201);
  expect(server.model.notifications.of('usr-educator-1').at(-1)).toMatchObject({ title: 'Отсутствие: Касымов Алихан', link: `/absence?date=${from}` });

  // Asks for the third day of the five, neither end, to show that every day's row carries the
  // bounds of its whole period.
  const board = (await educator.call('GET', `/attendance/board?date=${addDays(from, 2)}&groupId=grp-pchelki`)).json as Json[];
  expect(board.find((r) => r.child.id === 'child-02')?.absence).toMatchObject({ status: 'REPORTED', periodStart: from, periodEnd: to });

  expect((await parent.call('POST', '/absence/cancel', { childId: 'child-02', date: from, endDate: addDays(from, 1) })).status).toBe(200);
  // The reason picks out this test's rows from other absences the child may have.
  const left = ((await parent.call('GET', '/absence?childId=child-02')).json as Json[]).filter((a) => a.reason === 'Поездка');
  // Cancelling days 40 and 41 leaves 42, 43 and 44. The period shrinks with them, so the next
  // check expects it to start on day 42.
  expect(left.map((a) => a.date)).toEqual([addDays(from, 2), addDays(from, 3), to]);
  expect(left[0]).toMatchObject({ periodStart: addDays(from, 2), periodEnd: to });
});

test("a family lists and changes only its own children's absences", async () => {
  const parent = await signInAs(server, 'usr-parent-omarova');
  const rows = (await parent.call('GET', '/absence')).json as Json[];
  expect(new Set(rows.map((a) => a.childId))).toEqual(new Set(['child-01']));
  // Naming another family's child is refused outright, whereas the list without a child is simply
  // narrowed to the own ones.
  expect((await parent.call('GET', '/absence?childId=child-04')).status).toBe(403);
  expect((await parent.call('POST', '/absence/cancel', { childId: 'child-04', date: today() })).status).toBe(403);
});

// The access table gives educators the reach `groups` and the nurse `kindergarten`, so the nurse's
// row is the union of the two above it. `child-10` stands in both educators' lists.
test.each([
  ['usr-educator-1', ['child-01', 'child-04', 'child-10']],
  ['usr-educator-2', ['child-07', 'child-10']],
  ['usr-nurse', ['child-01', 'child-04', 'child-07', 'child-10']],
])("%s lists the absences of the groups the account may see", async (userId, children) => {
  const staff = await signInAs(server, userId);
  const rows = (await staff.call('GET', '/absence')).json as Json[];
  expect([...new Set(rows.map((a) => a.childId))].sort()).toEqual(children);
  // Everyone asks for `child-07`, but only the second educator and the nurse, whose lists hold
  // that child, get rows.
  const asked = (await staff.call('GET', '/absence?childId=child-07')).json as Json[];
  expect(asked.length > 0).toBe(children.includes('child-07'));
});

test('marking everyone present leaves out the absent and keeps the marks already made', async () => {
  const educator = await signInAs(server, 'usr-educator-2');
  const day = '2024-02-01';
  // These two marks must come before mark-all: ABSENT gives it a child to skip, and LATE a mark it
  // must not overwrite with PRESENT.
  await educator.call('POST', '/attendance/mark', { childId: 'child-05', date: day, status: 'ABSENT' });
  await educator.call('POST', '/attendance/mark', { childId: 'child-06', date: day, status: 'LATE' });
  const answer = (await educator.call('POST', '/attendance/mark-all', { date: day, groupId: 'grp-zvezdochki' })).json as Json;
  expect(answer).toMatchObject({ skippedAbsent: 1, marked: 2 });
  expect(server.model.attendance.childMark('child-06', day)?.status).toBe('LATE');
});

// The two ends of the day keep the result from depending on when the test runs: no clock reading
// reaches 24:00, and practically all are past 0:00.
test.each([
  [0, 'LATE'],
  [24, 'PRESENT'],
])('with arrivals late after %i:00 a plain check-in is %s', async (hour, status) => {
  server.model.attendance.lateAfterHour = hour;
  const nurse = await signInAs(server, 'usr-nurse');
  const answer = (await nurse.call('POST', '/staff-attendance/check-in', {})).json as Json;
  expect(answer.status).toBe(status);
  expect(server.model.notifications.of('usr-director').at(-1)?.link).toBe('/staff-attendance');
});

test('the entrance code: off shift a scan checks in, on shift out, after a closed shift in again; a rotated code no longer works', async () => {
  const director = await signInAs(server, 'usr-director');
  const accountant = await signInAs(server, 'usr-accountant');
  const { payload } = (await director.call('GET', '/staff-attendance/qr')).json as Json;
  const actions = [];
  // The scans are awaited one by one, because each action follows from the shift the previous scan
  // left.
  for (let i = 0; i < 3; i++) actions.push(((await accountant.call('POST', '/staff-attendance/scan', { payload })).json as Json).action);
  expect(actions).toEqual(['check_in', 'check_out', 'check_in']);
  // The third scan reopened the same day's shift, so the check-out time written by the second is
  // gone.
  expect(server.model.attendance.shift('usr-accountant', today())?.checkOutAt).toBeNull();

  await director.call('POST', '/staff-attendance/qr/rotate');
  const nurse = await signInAs(server, 'usr-nurse');
  // The same nurse is refused with the old code and then admitted with the renewed one, which
  // shows that the code decides and not the account.
  const refused = await nurse.call('POST', '/staff-attendance/scan', { payload });
  expect(refused).toMatchObject({ status: 400, json: { message: 'QR-код не подходит — отсканируйте код у входа в сад' } });
  const { payload: renewed } = (await director.call('GET', '/staff-attendance/qr')).json as Json;
  expect((await nurse.call('POST', '/staff-attendance/scan', { payload: renewed })).status).toBe(200);
});

test("the entrance code is a random token of at least 128 bits for each kindergarten, and works only in its own", async () => {
  const codes = server.model.attendance.entranceCodes;
  // The first secret is read before this reset, which draws a new one.
  const first = codes.get('kg-solnyshko')!.secret;
  // Before the seed's arrivals, so the cook's scan below is her first of the day.
  server.reset(instantAt(dayOf(Date.now()), 5));
  const second = server.model.attendance.entranceCodes.get('kg-solnyshko')!.secret;
  expect(second).not.toBe(first);
  // 128 bits are 16 bytes. Base64url carries 6 bits a character, so a token of 22 characters
  // decodes to exactly 16 bytes.
  for (const code of [first, second]) expect(Buffer.from(code, 'base64url').length).toBeGreaterThanOrEqual(16);

  // The cook moves to another kindergarten, which gets a code of its own.
  const model = server.model;
  model.kindergartens.set('kg-other', { ...model.kindergartens.get('kg-solnyshko')!, id: 'kg-other', name: 'Другой сад' });
  // Moved before signing in, so the whole session belongs to the other kindergarten.
  model.users.get('usr-cook')!.kindergartenId = 'kg-other';
  const cook = await signInAs(server, 'usr-cook');
  // `second` is still valid at `kg-solnyshko`, so the refusal comes from the cook's kindergarten
  // alone.
  expect((await cook.call('POST', '/staff-attendance/scan', { payload: second })).status).toBe(400);
  const own = model.attendance.entranceCodes.get('kg-other')!.secret;
  expect(own).not.toBe(second);
  // Also shows that the refused scan opened no shift, or this one would have been a check-out.
  expect(((await cook.call('POST', '/staff-attendance/scan', { payload: own })).json as Json).action).toBe('check_in');
});

// The minute 09:00 still counts as on time to its last second; lateness begins at 09:01:00.
test.each([
  ['09:00:59', 'PRESENT'],
  ['09:01:00', 'LATE'],
])('an arrival at %s by the kindergarten clock is %s', async (time, status) => {
  // Starts before both arrivals, and the sign-in happens here too, so only the check-in itself
  // runs at the tested second.
  server.reset(`${today()}T08:59:00+05:00`);
  const nurse = await signInAs(server, 'usr-nurse');
  // The clock stands still at the instant during the call: on a busy machine a request may take longer than the second left.
  const frozen = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
  try {
    server.setClock(`${today()}T${time}+05:00`);
    expect(((await nurse.call('POST', '/staff-attendance/check-in', {})).json as Json).status).toBe(status);
  } finally {
    // Restored even when the expectation fails, or `Date.now` would stay frozen for the tests that
    // follow.
    frozen.mockRestore();
  }
});

test('a scan on shift before the early-leave hour is an early departure', async () => {
  server.reset(`${today()}T16:59:00+05:00`);
  const nurse = await signInAs(server, 'usr-nurse');
  const payload = server.model.attendance.entranceCodes.get('kg-solnyshko')!.secret;
  // 03:00 UTC is 08:00 by the kindergarten clock at +05:00, well before the scan at 16:59.
  const arrived = `${today()}T03:00:00.000Z`;
  // An open shift, with `checkOutAt` null, is what turns the next scan into a check-out.
  server.model.attendance.putShift({ userId: 'usr-nurse', date: today(), status: 'PRESENT', checkInAt: arrived, checkOutAt: null, note: null, markedByUserId: 'usr-nurse', updatedAt: arrived });
  // The spaces around the payload are deliberate: a scanned code is accepted with blanks at its
  // ends.
  expect((await nurse.call('POST', '/staff-attendance/scan', { payload: ` ${payload} ` })).json).toMatchObject({ action: 'check_out', status: 'EARLY_LEAVE' });
});

test("a family's dashboard carries today's mark of each child and the kindergarten's place", async () => {
  const educator = await signInAs(server, 'usr-educator-1');
  const parent = await signInAs(server, 'usr-parent-kasymov');
  // Marks already in the model would show up beside the two made below, so they are cleared first.
  server.model.attendance.childMarks.clear();
  await educator.call('POST', '/attendance/mark', { childId: 'child-02', date: addDays(today(), -1), status: 'LATE' });
  await educator.call('POST', '/attendance/mark', { childId: 'child-09', date: today(), status: 'PRESENT' });

  const dashboard = (await parent.call('GET', '/dashboard')).json as Json;
  const byId = new Map((dashboard.children as Json[]).map((c) => [c.id, c]));
  expect([...byId.keys()].sort()).toEqual(['child-02', 'child-09']);
  // Yesterday's mark is no mark for today.
  expect(byId.get('child-02')?.attendances).toEqual([]);
  // The mark was sent without a time, yet PRESENT gets a check-in time; an ABSENT mark keeps it
  // null, as the board test below expects.
  expect(byId.get('child-09')?.attendances).toEqual([{ date: today(), status: 'PRESENT', checkInAt: expect.any(String), checkOutAt: null }]);
  expect(byId.get('child-09')?.group).toMatchObject({ name: 'Радуга', skinId: 'aurora' });
  expect(Object.keys(dashboard.kindergarten)).toEqual(expect.arrayContaining(['name', 'logoUrl', 'city', 'latitude', 'longitude']));
  expect(dashboard).toMatchObject({ todayMeals: expect.any(Array), schedule: expect.any(Array) });
});

test("the staff's period absence that covers today shows on the board and in today's strip; marks stay per child and day", async () => {
  const educator = await signInAs(server, 'usr-educator-1');
  const day = today();
  // Three days with today in the middle, so today is covered without being the day the absence was
  // filed for.
  expect((await educator.call('POST', '/absence', { childId: 'child-02', date: addDays(day, -1), endDate: addDays(day, 1), reason: 'Отпуск' })).status).toBe(201);
  expect((await educator.call('POST', '/attendance/mark', { childId: 'child-02', date: day, status: 'ABSENT' })).status).toBe(200);
  const board = (await educator.call('GET', `/attendance/board?date=${day}&groupId=grp-pchelki`)).json as Json[];
  const row = board.find((r) => r.child.id === 'child-02');
  expect(row?.attendance).toMatchObject({ status: 'ABSENT', checkInAt: null });
  // An absence entered by staff is CONFIRMED at once, while a parent's own starts as REPORTED.
  expect(row?.absence).toMatchObject({ status: 'CONFIRMED', periodStart: addDays(day, -1), periodEnd: addDays(day, 1), reason: 'Отпуск' });
  // Yesterday's mark of that child is untouched by today's.
  const yesterday = (await educator.call('GET', `/attendance/board?date=${addDays(day, -1)}&groupId=grp-pchelki`)).json as Json[];
  // The child may have no mark at all yesterday; `?? null` folds that case into one value, which
  // passes as well.
  expect(yesterday.find((r) => r.child.id === 'child-02')?.attendance?.status ?? null).not.toBe('ABSENT');
  const strip = (await educator.call('GET', `/attendance/week-strip?from=${day}&to=${day}&groupId=grp-pchelki`)).json as Json[];
  // Only a lower bound, since other children of the group may be absent today too.
  expect(strip[0].absent).toBeGreaterThanOrEqual(1);

  expect((await educator.call('POST', '/headcount', { expectedCount: board.length, actualCount: 2, groupId: 'grp-pchelki' })).status).toBe(201);
  // The author is taken from the signed-in account; the request body names none.
  expect(server.model.attendance.headcounts.at(-1)).toMatchObject({ groupId: 'grp-pchelki', expectedCount: board.length, actualCount: 2, createdByUserId: 'usr-educator-1' });
});

test("marks, the whole group's mark and headcounts outside the staff member's kindergarten are refused", async () => {
  const educator = await signInAs(server, 'usr-educator-1');
  const own = server.model.children.get('child-01');
  // Copies of a real child and group, changed only in their ids and kindergarten, so nothing else
  // can explain the refusals.
  server.model.children.set('child-far', { ...own!, id: 'child-far', kindergartenId: 'kg-elsewhere', groupId: 'grp-far' });
  server.model.groups.set('grp-far', { ...server.model.groups.get('grp-pchelki')!, id: 'grp-far', kindergartenId: 'kg-elsewhere' });
  const day = today();
  // The access table admits an educator to all four endpoints, so these refusals depend on the
  // record asked for. They answer 404, as if the child or group did not exist.
  const refused = [
    await educator.call('POST', '/attendance/mark', { childId: 'child-far', date: day, checkIn: true }),
    await educator.call('POST', '/attendance/mark-all', { date: day, groupId: 'grp-far' }),
    await educator.call('POST', '/headcount', { expectedCount: 1, actualCount: 1, groupId: 'grp-far' }),
    await educator.call('POST', '/absence', { childId: 'child-far', date: day }),
  ];
  expect(refused.map((r) => [r.status, (r.json as Json).message])).toEqual([
    [404, 'Ребёнок не найден'],
    [404, 'Группа не найдена'],
    [404, 'Группа не найдена'],
    [404, 'Ребёнок не найден'],
  ]);
  expect(server.model.attendance.childMark('child-far', day)).toBeUndefined();
  // Holds only if the headcount saved by the previous test is gone, so the tests must not share a
  // model.
  expect(server.model.attendance.headcounts).toHaveLength(0);
});

test('the own shift carries the seven days the app draws, today the last, whatever the weekday', async () => {
  const nurse = await signInAs(server, 'usr-nurse');
  const { week } = (await nurse.call('GET', '/staff-attendance/me')).json as Json;
  // Counts back from six days ago to today. On a Wednesday the list runs from last Thursday to
  // that Wednesday, not from Monday.
  expect(week.map((d: Json) => d.date)).toEqual([6, 5, 4, 3, 2, 1, 0].map((back) => addDays(today(), -back)));
});
