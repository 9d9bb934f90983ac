/*
 * Signs in as staff accounts over HTTP and checks which dashboard figures and deletion-request
 * endpoints each one can reach. One server instance, handed over by `withTestServer`, is shared by
 * the file's tests through `server`. The first test pins exact totals, while the second reads the
 * dashboards, changes attendance and a birth date through the API, then reads them again and
 * compares.
 */
import { addDays, dayOf } from './days';
import type { DevServer } from './server';
import { signInAs, withTestServer } from './test_client';

// `any`: answers are inspected freely here; the assertions check their shape.
type Json = Record<string, any>;

let server: DevServer;
withTestServer((s) => (server = s));

const STAFF = ['usr-director', 'usr-admin', 'usr-educator-1', 'usr-nurse', 'usr-cook', 'usr-accountant'];

async function dashboardOf(userId: string): Promise<Json> {
  const session = await signInAs(server, userId);
  return (await session.call('GET', '/dashboard')).json as Json;
}

test.each(STAFF)('%s gets the figures of the groups in reach, in the shapes the staff home reads', async (userId) => {
  const d = await dashboardOf(userId);
  const educator = userId === 'usr-educator-1';
  expect(d.kindergarten).toMatchObject({ name: 'Детский сад «Солнышко»', logoUrl: null });
  expect(d.groups).toBe(educator ? 2 : 3);
  expect(d.children).toBe(educator ? 8 : 12);
  expect(d.childrenByGroup.map((r: Json) => r.groupId)).toEqual(educator ? ['grp-pchelki', 'grp-raduga'] : ['grp-pchelki', 'grp-zvezdochki', 'grp-raduga']);
  expect(d.childrenByGroup.reduce((sum: number, r: Json) => sum + r.children, 0)).toBe(d.children);
  expect(typeof d.presentToday).toBe('number');
  // The rate is a whole percentage of the children in reach, so 5 present of 8 gives 62.5, rounded
  // to 63.
  expect(d.kpiDeltas.attendanceRate.value).toBe(Math.round((d.presentToday / d.children) * 100));
  expect(Object.keys(d.birthdaysGrouped)).toEqual(['today', 'tomorrow', 'week']);
  expect(Array.isArray(d.upcomingBirthdays)).toBe(true);
});

test('a child marked today and a birthday moved to tomorrow show in the figures of every staff member who sees them', async () => {
  const educator = await signInAs(server, 'usr-educator-1');
  const director = await signInAs(server, 'usr-director');
  const today = dayOf(Date.now());
  // Both baselines must be read before the mark is made, because the later checks expect exactly
  // one more child present.
  const [mineBefore, allBefore] = [await dashboardOf('usr-educator-1'), await dashboardOf('usr-director')];

  // Only a child without a status will do: marking one already counted as present would not raise
  // the figure by one.
  const unmarked = ((await educator.call('GET', `/attendance/board?date=${today}&groupId=grp-pchelki`)).json as Json[]).find((r) => !r.attendance?.status);
  expect(unmarked).toBeDefined();
  expect((await educator.call('POST', '/attendance/mark', { childId: unmarked!.child.id, date: today, checkIn: true })).status).toBe(200);
  const tomorrow = addDays(today, 1);
  // Keeps tomorrow's month and day but goes four years back: 2025-03-11 becomes 2021-03-11. Four
  // years also turns 2028-02-29 into a real date, 2024-02-29.
  const born = `${Number(tomorrow.slice(0, 4)) - 4}${tomorrow.slice(4)}`;
  expect((await director.call('PATCH', '/children/child-11', { birthDate: born })).status).toBe(200);

  const [mine, all] = [await dashboardOf('usr-educator-1'), await dashboardOf('usr-director')];
  expect(mine.presentToday).toBe(mineBefore.presentToday + 1);
  expect(all.presentToday).toBe(allBefore.presentToday + 1);
  expect(mine.kpiDeltas.attendanceRate.value).toBe(Math.round((mine.presentToday / 8) * 100));
  // Адиль is in "Радуга", which the educator also works in.
  for (const d of [mine, all]) {
    expect(d.birthdaysGrouped.tomorrow.map((c: Json) => c.firstName)).toContain('Адиль');
    expect(d.upcomingBirthdays.find((c: Json) => c.id === 'child-11')).toMatchObject({ birthDate: born, group: { name: 'Радуга' } });
  }
});

test('only the director reads and decides the account-deletion requests', async () => {
  for (const userId of STAFF) {
    const session = await signInAs(server, userId);
    const owner = userId === 'usr-director';
    expect((await session.call('GET', '/account-deletion/inbox')).status).toBe(owner ? 200 : 403);
    // The director's decision is not tried, so this test leaves the request undecided.
    if (!owner) expect((await session.call('POST', '/account-deletion/adr-smirnov/decide', { decision: 'APPROVE' })).status).toBe(403);
  }
});
