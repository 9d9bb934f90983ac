/*
 * Tests staff attendance from both sides: employees checking in and out by hand or by entrance
 * code, and the director and the accountant reading the board, the code and the statistics. Tests
 * that depend on the hour first set one clock for the server and the browser, then sign in and go
 * through the "Ещё" tab. What the screen shows is then compared with the requests the server
 * logged, down to their bodies. Expected counts, codes and dates are read from the API or computed
 * here, so they follow the current day.
 */
import { readFileSync } from 'node:fs';

import type { APIRequestContext, Page } from '@playwright/test';

import type { LoggedRequest } from '../devserver/control';
import { expectAccessible } from './axe';
import { Control, expect, test } from './fixtures';
import { expectChipReachable } from './layout';
import { entry } from './session';

const KINDERGARTEN = 'Детский сад «Солнышко»';
const EDUCATOR = { login: '+77001000003', password: 'Vospitatel2024' };
const DIRECTOR = { login: 'director@solnyshko.kz', password: 'Direktor2024' };
const NURSE = { login: 'nurse@solnyshko.kz', password: 'Medsestra2024' };
/**
 * The chooser flag marks an account that gets one more choice between the sign-in form and the
 * home; signIn handles it.
 */
const ACCOUNTANT = { login: 'buhgalter@solnyshko.kz', password: 'Buhgalter2024', chooser: true };

/** Today in the kindergarten's zone (Almaty, UTC+5), as its year, month and day, `days` later. */
function almatyDay(days = 0): { y: number; m: number; d: number } {
  // Shifts the instant by five hours and then reads it with the UTC getters, so the machine's own
  // time zone plays no part. At 20:30 UTC on 9 March the shifted time is 01:30 on 10 March, which
  // is already the kindergarten's date. Negative days go back.
  const t = new Date(Date.now() + 5 * 3600_000 + days * 86_400_000);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}
/**
 * Single digits need the leading zero, both for the API's dates and for the ISO string todayAt
 * parses: 9 becomes 09.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = ({ y, m, d }: { y: number; m: number; d: number }) => `${y}-${pad(m)}-${pad(d)}`;
/** Today at a time of the kindergarten's clock. */
const todayAt = (h: number, min: number) => new Date(`${dayText(almatyDay())}T${pad(h)}:${pad(min)}:00+05:00`);

/**
 * The stand-in and the browser share one clock, started at `at`. Sessions outlive the day's clock
 * jumps: a jump past the access token's life would make every next call a refresh and a repeat.
 */
async function startAt(page: Page, control: Control, at: Date) {
  // The reset comes first, so the token lifetime set next is not lost to it, and all three steps
  // come before the page is opened.
  await control.reset(at);
  await control.accessTokenTtl(24 * 3600);
  await page.clock.install({ time: at });
}

/**
 * Both clocks must move together, or the hour the app decides by and the hour the server records
 * would differ. Setting the system time changes what the page reads as now without firing the
 * timers in between.
 */
async function moveClock(page: Page, control: Control, at: Date) {
  await control.clock(at);
  await page.clock.setSystemTime(at);
}

async function signIn(page: Page, account: { login: string; password: string; chooser?: boolean }) {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(account.login);
  await page.getByPlaceholder('Введите пароль').fill(account.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  if (account.chooser) await page.getByText('Olbi', { exact: true }).click();
  // Waiting for the kindergarten's heading means callers can use the tabs as soon as this returns.
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).locator('visible=true');
/**
 * Matches part of the text, so a short message also finds a longer one that contains it.
 */
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** An entry of the "Ещё" tab: named by its title and the line under it. */
async function openFromMore(page: Page, title: string) {
  await button(page, 'Ещё').click();
  await entry(page, title).click();
}

/**
 * Returns the matching requests in the order they were logged. The path is compared whole, without
 * the /api prefix and with any query string, so a call with parameters must be asked for with the
 * same parameters in the same order.
 */
const sent = async (control: { requests(): Promise<LoggedRequest[]> }, method: string, path: string) =>
  (await control.requests()).filter((r) => r.method === method && r.path === path);

/**
 * A separate API sign-in that gives ready headers, leaving the browser's session alone.
 */
async function tokenOf(request: APIRequestContext, account: { login: string; password: string }) {
  const answer = await request.post('/api/auth/login', { data: { email: account.login, password: account.password } });
  return { Authorization: `Bearer ${(await answer.json()).accessToken}` };
}

/**
 * Read with the director's token, whoever is signed in on the page. It gives the code valid at the
 * time of the call, so a code kept from before a renewal is the old one.
 */
async function entranceCode(request: APIRequestContext): Promise<string> {
  return (await (await request.get('/api/staff-attendance/qr', { headers: await tokenOf(request, DIRECTOR) })).json()).payload;
}

test('an educator checks in by hand before the late hour with no questions', async ({ page, control }) => {
  // 7:20 is well before the 9:00 limit, so a check-in by hand should go straight through.
  await startAt(page, control, todayAt(7, 20));
  await signIn(page, EDUCATOR);
  await openFromMore(page, 'На работе');
  await expect(heading(page, 'Моя смена')).toBeVisible();
  await expect(page.getByText('Готовы к смене?')).toBeVisible();
  await expectAccessible(page, 'my shift');
  await button(page, 'Без QR — вручную').click();
  await expect(snack(page, 'Приход отмечен. Директор получил уведомление')).toBeVisible();
  await expect(page.getByText('Вы на смене')).toBeVisible();
  await expectAccessible(page, 'my shift, checked in');
  // Looked for only after the check-in has shown up, when a question about lateness would already
  // have appeared.
  await expect(page.getByText('Сейчас после 9:00 — директор увидит время и статус.')).toHaveCount(0);
  // An empty body: neither a note nor a late flag is sent for a check-in on time.
  expect((await sent(control, 'POST', '/staff-attendance/check-in')).map((r) => r.body)).toEqual([{}]);
});

test('after the late hour the educator gives a reason, then leaves early with one', async ({ page, control }) => {
  await startAt(page, control, todayAt(7, 20));
  // Twenty minutes past the 9:00 limit, so the same button now asks a question first.
  await moveClock(page, control, todayAt(9, 20));
  await signIn(page, EDUCATOR);
  await openFromMore(page, 'На работе');
  await button(page, 'Без QR — вручную').click();
  await expect(page.getByText('Сейчас после 9:00 — директор увидит время и статус.')).toBeVisible();
  await expectAccessible(page, 'late check-in question');
  await button(page, 'Опоздал — указать причину').click();
  await expect(page.getByText('Причина опоздания')).toBeVisible();
  await expectAccessible(page, 'late reason sheet');
  // Saving without a reason must be refused and leave the sheet open, so the reason can still be
  // typed.
  await button(page, 'Сохранить').click();
  await expect(snack(page, 'Нужен комментарий')).toBeVisible();
  await expect(page.getByText('Причина опоздания')).toBeVisible();
  await page.getByLabel('Пробки, личные обстоятельства…').fill('  Пробки на Абая ');
  await button(page, 'Сохранить').click();
  await expect(snack(page, 'Приход отмечен · опоздание. Директор получил уведомление')).toBeVisible();
  await expect(page.getByText(/^Опоздание · уже/)).toBeVisible();
  // A single request shows that the empty attempt never reached the server, and the note arrives
  // without the spaces typed around it.
  expect((await sent(control, 'POST', '/staff-attendance/check-in')).map((r) => r.body)).toEqual([{ note: 'Пробки на Абая', asLate: true }]);

  // 15:00 is before the 17:00 limit, so leaving now counts as early.
  await moveClock(page, control, todayAt(15, 0));
  await button(page, 'Завершить вручную').click();
  await expect(page.getByText('До 17:00 уход считается ранним — можно добавить комментарий для директора.')).toBeVisible();
  await button(page, 'Уйти раньше — с причиной').click();
  await page.getByLabel('По договорённости, самочувствие…').fill('К врачу');
  await button(page, 'Сохранить').click();
  await expect(snack(page, 'Уход отмечен. Директор получил уведомление')).toBeVisible();
  await expect(page.getByText('Смена закрыта')).toBeVisible();
  await expectAccessible(page, 'my shift, closed');
  // The last digit of each minute is left open because the clock may run on during the test. From
  // 09:20 to 15:00 is 5 h 40 min, and even the extremes the pattern allows, 5 h 31 min and 5 h 49
  // min, still begin with five hours.
  await expect(page.getByText(/^Ушли раньше · 09:2\d → 15:0\d · 5 ч/)).toBeVisible();
  expect((await sent(control, 'POST', '/staff-attendance/check-out')).map((r) => r.body)).toEqual([{ note: 'К врачу', earlyLeave: true }]);
});

test('a teacher\'s pasted entrance code checks them in; a wrong one is refused and not sent again at once', async ({ page, control, request }) => {
  await startAt(page, control, todayAt(7, 20));
  // Taken after the reset, so it is the code of the state the page will work with.
  const code = await entranceCode(request);
  await signIn(page, EDUCATOR);
  await openFromMore(page, 'На работе');
  await button(page, 'Отсканировать приход').click();
  await expect(heading(page, 'Сканировать QR')).toBeVisible();
  await expectAccessible(page, 'QR scanner');
  const field = page.getByLabel('Код с QR у входа');
  // The same wrong text is submitted twice in a row, yet only one request may be logged: the
  // repeat is held back in the app.
  for (let i = 0; i < 2; i++) {
    await field.fill('https://example.kz/not-the-code');
    await button(page, 'Отметить').click();
  }
  await expect(page.getByText('QR-код не подходит — отсканируйте код у входа в сад')).toBeVisible();
  expect(await sent(control, 'POST', '/staff-attendance/scan')).toHaveLength(1);

  // Spaces around the code imitate a careless paste; the logged payload must be the bare code.
  await field.fill(` ${code} `);
  await button(page, 'Отметить').click();
  await expect(snack(page, 'Приход отмечен')).toBeVisible();
  await expect(heading(page, 'Моя смена')).toBeVisible();
  await expect(page.getByText('Вы на смене')).toBeVisible();
  // The right code goes out although a wrong one was just refused, so only the repeated text is
  // held back.
  expect((await sent(control, 'POST', '/staff-attendance/scan')).map((r) => r.body)).toEqual([{ payload: 'https://example.kz/not-the-code' }, { payload: code }]);
});

test('the director downloads the entrance QR, renews it, and the old code no longer checks anyone in', async ({ page, control, request }) => {
  // Kept from before the renewal, to be tried again once the new code exists.
  const old = await entranceCode(request);
  await signIn(page, DIRECTOR);
  await openFromMore(page, 'Смена сотрудников');
  await expect(heading(page, 'Смена сотрудников')).toBeVisible();
  await page.getByRole('button', { name: 'QR у входа', exact: true }).first().click();
  await expect(heading(page, 'QR у входа')).toBeVisible();
  await expect(page.getByText(KINDERGARTEN).locator('visible=true')).toBeVisible();
  await expectAccessible(page, 'entrance QR');

  // The wait for the download starts together with the click, since a download that began before
  // anyone listened would be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Скачать QR').click()]);
  expect(download.suggestedFilename()).toBe('qr_poseshchenie_детский_сад_солнышко.png');
  const png = readFileSync(await download.path());
  // The first eight bytes are the PNG signature, so the file is a real PNG and not just named like
  // one.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The whole card as it shows (the code's 260 points, its padding and outline), at 3 pixels per point.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([858, 858]);

  await button(page, 'Сгенерировать новый').click();
  await expect(page.getByText('Старая распечатка перестанет работать. Нужно повесить новый код у входа.')).toBeVisible();
  await expectAccessible(page, 'QR renewal question');
  await button(page, 'Сгенерировать').click();
  await expect(snack(page, 'Новый QR готов — скачайте и повесьте у входа')).toBeVisible();
  expect(await sent(control, 'POST', '/staff-attendance/qr/rotate')).toHaveLength(1);

  // The codes are tried straight against the API as another employee, so the refusal is the
  // server's own and not the app's.
  const nurse = await tokenOf(request, NURSE);
  const refused = await request.post('/api/staff-attendance/scan', { headers: nurse, data: { payload: old } });
  expect(refused.status()).toBe(400);
  expect((await refused.json()).message).toBe('QR-код не подходит — отсканируйте код у входа в сад');
  const renewed = await entranceCode(request);
  expect(renewed).not.toBe(old);
  // The same employee succeeds with the new code, which shows that the refusal was about the old
  // code and not about the account.
  expect((await request.post('/api/staff-attendance/scan', { headers: nurse, data: { payload: renewed } })).status()).toBe(200);
});

/** The counts the day board's chips must show for the stand-in's board of today. */
async function boardCounts(request: APIRequestContext): Promise<{ total: number; present: number; absent: number; late: number; names: string[] }> {
  const board = await (await request.get(`/api/staff-attendance/board?date=${dayText(almatyDay())}`, { headers: await tokenOf(request, DIRECTOR) })).json();
  const rows: { firstName: string; middleName: string | null; lastName: string; attendance: { status: string } | null }[] = board.rows;
  // An employee with no record yet gets an empty status and counts only in the total. A late one
  // counts both as present and as late, so the three smaller counts need not add up to the total.
  const status = (r: (typeof rows)[number]) => r.attendance?.status ?? '';
  return {
    total: rows.length,
    present: rows.filter((r) => ['PRESENT', 'LATE'].includes(status(r))).length,
    absent: rows.filter((r) => status(r) === 'ABSENT').length,
    late: rows.filter((r) => status(r) === 'LATE').length,
    names: rows.map((r) => (r.middleName ? `${r.firstName} ${r.middleName}` : `${r.firstName} ${r.lastName}`)),
  };
}

test('the day board lists every employee with the counts, and the director marks one absent', async ({ page, control, request }) => {
  // Read before the page is opened, and the marking below is judged against these numbers.
  const counts = await boardCounts(request);
  expect(counts.total).toBe(5);
  await signIn(page, DIRECTOR);
  await openFromMore(page, 'Смена сотрудников');
  for (const name of counts.names) await expect(page.getByText(name, { exact: true }).locator('visible=true')).toBeVisible();
  // Each chip's label carries its count, so finding the button by its exact name checks the number
  // too.
  for (const [label, count] of [['Все', counts.total], ['На месте', counts.present], ['Нет', counts.absent], ['Опоздали', counts.late]] as const) {
    await expect(button(page, `${label} ${count}`)).toBeVisible();
  }
  // The chips scroll beside the list/grid switch and none of them runs under it.
  const grid = page.getByRole('radio', { name: 'Сетка' }).locator('visible=true');
  await expectChipReachable(page, button(page, `Нет ${counts.absent}`), grid, 'the chip «Нет»');
  await expectChipReachable(page, button(page, `Опоздали ${counts.late}`), grid, 'the chip «Опоздали»');
  await expectAccessible(page, 'staff day board of the director');

  await page.getByTestId('staff-row-usr-nurse').getByRole('button').click();
  await button(page, 'Не пришёл').click();
  await expect(page.getByText('Не пришёл · Светлана Петровна')).toBeVisible();
  await expectAccessible(page, 'staff absent sheet');
  await page.getByLabel('Больничный, отпуск, личные обстоятельства…').fill('Больничный');
  await button(page, 'Сохранить').click();
  await expect(page.getByTestId('staff-row-usr-nurse').getByText('Не пришёл · Больничный')).toBeVisible();
  // One more than before, which holds as long as the nurse was not already marked absent.
  await expect(button(page, `Нет ${counts.absent + 1}`)).toBeVisible();
  // The mark is sent for the kindergarten's date, not for the machine's or UTC's, and only once.
  expect((await sent(control, 'POST', '/staff-attendance/mark')).map((r) => r.body)).toEqual([
    { userId: 'usr-nurse', date: dayText(almatyDay()), status: 'ABSENT', note: 'Больничный' },
  ]);
});

test('the accountant reads the day board without any action', async ({ page, request }) => {
  const counts = await boardCounts(request);
  await signIn(page, ACCOUNTANT);
  await openFromMore(page, 'Смена сотрудников');
  await expect(heading(page, 'Смена сотрудников')).toBeVisible();
  await page.getByRole('tab', { name: 'День' }).click();
  await expect(page.getByTestId('staff-row-usr-nurse').locator('visible=true')).toBeVisible();
  await expect(button(page, `Все ${counts.total}`)).toBeVisible();
  // The row is visible by now, so having no button in it means the accountant gets no action, not
  // that the board is still loading.
  await expect(page.getByTestId('staff-row-usr-nurse').getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'QR у входа' })).toHaveCount(0);
  await expectAccessible(page, 'staff day board of the accountant');
  // Tapping the row itself must not open the marking choices either.
  await page.getByTestId('staff-row-usr-nurse').click();
  await expect(page.getByText('Пришёл', { exact: true })).toHaveCount(0);
});

test('the statistics ask for the range of each period preset', async ({ page, control }) => {
  // Noon keeps the page far from midnight: it is 07:00 UTC, so the date is the same in both zones.
  await startAt(page, control, todayAt(12, 0));
  await signIn(page, DIRECTOR);
  await openFromMore(page, 'Смена сотрудников');
  await page.getByRole('tab', { name: 'Статистика' }).click();

  const today = almatyDay();
  // Turns the Sunday-first weekday into the number of days since Monday: Wednesday is 3, and (3 +
  // 6) % 7 gives 2; Sunday is 0 and gives 6.
  const weekday = (new Date(Date.UTC(today.y, today.m - 1, today.d)).getUTCDay() + 6) % 7;
  const monday = almatyDay(-weekday);
  // In January the previous month is December of the year before.
  const previous = today.m === 1 ? { y: today.y - 1, m: 12 } : { y: today.y, m: today.m - 1 };
  // Day 0 of a month is the last day of the one before, so leap years need no special case: for
  // March 2026 this gives 28, for February.
  const lastOfPrevious = new Date(Date.UTC(today.y, today.m - 1, 0)).getUTCDate();
  const month: [string, string] = [`${today.y}-${pad(today.m)}-01`, dayText(today)];
  // Counts requests for exactly this range, so a preset with a wrong first or last day never
  // reaches the expected number.
  const asked = async (path: string, [from, to]: [string, string]) => (await sent(control, 'GET', `/staff-attendance/${path}?from=${from}&to=${to}`)).length;
  // Opening the tab asks for this month so far, which is the preset "Этот месяц".
  await expect.poll(() => asked('summary', month)).toBe(1);
  await expect.poll(() => asked('history', month)).toBe(1);
  await expect(button(page, 'Этот месяц')).toHaveAttribute('aria-pressed', 'true');
  const presets: [string, [string, string]][] = [
    ['Прошлый месяц', [`${previous.y}-${pad(previous.m)}-01`, `${previous.y}-${pad(previous.m)}-${pad(lastOfPrevious)}`]],
    ['Эта неделя', [dayText(monday), dayText(today)]],
    ['Этот месяц', month],
  ];
  for (const [preset, range] of presets) {
    // Counted afresh for each preset because a range may have been asked for already: this month
    // was, when the tab opened, so its count must go from 1 to 2. When the 1st is a Monday, this
    // week and this month are even the same range during that first week.
    const before = await asked('summary', range);
    await button(page, preset).click();
    await expect.poll(() => asked('summary', range)).toBe(before + 1);
    await expect.poll(() => asked('history', range)).toBe(before + 1);
    await expect(button(page, preset)).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(page.getByText('По сотрудникам').locator('visible=true')).toBeVisible();
  // One row for each of the five employees the day board counts.
  await expect(page.getByTestId('stats-person').locator('visible=true')).toHaveCount(5);
  await expectAccessible(page, 'staff attendance statistics');
});
