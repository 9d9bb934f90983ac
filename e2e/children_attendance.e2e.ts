import type { APIRequestContext, Page } from '@playwright/test';

import { formatShortDay } from '../src/utils/format';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { expectChipReachable } from './layout';

/**
 * Returns right after the click, without waiting for the shell; the caller's next locator does the
 * waiting.
 */
async function signIn(page: Page, login: string, password: string) {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(login);
  await page.getByPlaceholder('Введите пароль').fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/**
 * Logs in over the API, apart from the browser's session, and returns ready-made headers for
 * seeding requests.
 */
async function tokenOf(request: APIRequestContext, email: string, password: string): Promise<Record<string, string>> {
  const answer = await request.post('/api/auth/login', { data: { email, password } });
  expect(answer.ok()).toBe(true);
  return { Authorization: `Bearer ${(await answer.json()).accessToken}` };
}

/** A day of the journeys' zone (Almaty, UTC+5), `days` later. */
function almatyDay(days = 0): string {
  // Shifts the instant by five hours and then reads it with the UTC getters, so the runner's own
  // time zone plays no part. At 20:30 UTC on 5 March the shifted clock reads 01:30 on 6 March, and
  // `almatyDay(0)` gives the 6th.
  const d = new Date(Date.now() + 5 * 3600_000 + days * 86_400_000);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

/**
 * First name, then last name, the order the cards show them in. The counts in the journey assume
 * exactly four entries.
 */
const KIDS = [
  ['Аружан', 'Иванова'],
  ['Богдан', 'Петров'],
  ['Вера', 'Сидорова'],
  ['Гаухар', 'Нурова'],
];

/**
 * A fresh group of the educator's with four children nobody has marked yet, so the journey does
 * not depend on how far the demo's day has got.
 */
async function seedGroup(request: APIRequestContext): Promise<void> {
  const director = await tokenOf(request, 'director@solnyshko.kz', 'Direktor2024');
  const group = await request.post('/api/groups', { headers: director, data: { name: 'Ромашки', educatorUserId: 'usr-educator-1' } });
  expect(group.status()).toBe(201);
  const groupId = (await group.json()).id;
  for (const [firstName, lastName] of KIDS) {
    const child = await request.post('/api/children', { headers: director, data: { firstName, lastName, birthDate: '2021-03-01', groupId } });
    expect(child.status()).toBe(201);
  }
}

/** A child's card: named by its texts, the child's name first. */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name} `) });
/**
 * An exact name ties label and number together: a loose match for a count of 1 would also accept
 * 10.
 */
const chip = (page: Page, label: string, count: number) => page.getByRole('button', { name: `${label}: ${count}`, exact: true });

/**
 * The exact action name matters: names otherwise match by case-insensitive substring, so «Пришёл»
 * would also find «Не пришёл».
 */
async function act(page: Page, child: string, action: string) {
  await card(page, child).click();
  await page.getByRole('button', { name: action, exact: true }).click();
}

/** The board's writes, in order, as the stand-in received them. */
async function writes(control: { requests(): Promise<{ method: string; path: string; body: unknown }[]> }): Promise<string[]> {
  // Whole paths are compared, without the `/api` prefix, so `/absence/cancel` would not count as
  // `/absence`.
  const watched = ['/attendance/mark', '/attendance/mark-all', '/headcount', '/absence'];
  return (await control.requests()).filter((r) => r.method === 'POST' && watched.includes(r.path)).map((r) => r.path);
}

test("an educator marks the own group: arrivals, later, the whole group, a period absence, one headcount per mark and a refused mark's message", async ({
  page,
  request,
  control,
}) => {
  // Seeding comes before sign-in, so the group already exists whenever the app loads its lists.
  await seedGroup(request);
  await signIn(page, '+77001000003', 'Vospitatel2024');
  await page.getByTestId('reorder-cell-attendance').click();
  await expect(page.getByText('Посещаемость', { exact: true }).locator('visible=true')).toBeVisible();
  await page.getByRole('button', { name: /^Группа: / }).click();
  await page.getByRole('radio', { name: 'Ромашки' }).click();
  await expect(chip(page, 'Все', 4)).toBeVisible();
  await expect(chip(page, 'Пришли', 0)).toBeVisible();
  await expect(page.getByText('Не отмечен', { exact: true })).toHaveCount(4);
  await expectAccessible(page, 'attendance board');

  await act(page, 'Аружан Иванова', 'Пришёл');
  await expect(card(page, 'Аружан Иванова').getByText(/^Пришёл в /)).toBeVisible();
  await expect(chip(page, 'Пришли', 1)).toBeVisible();
  await act(page, 'Богдан Петров', 'Будет позже');
  await expect(card(page, 'Богдан Петров').getByText('Будет позже')).toBeVisible();
  // A child expected later counts under «Пришли» as well as «Позже»: one arrival plus one later
  // makes 2.
  await expect(chip(page, 'Пришли', 2)).toBeVisible();
  await expect(chip(page, 'Позже', 1)).toBeVisible();
  // The chips scroll beside the list/grid switch and none of them runs under it.
  await expectChipReachable(page, chip(page, 'Позже', 1), page.getByRole('radio', { name: 'Сетка' }).locator('visible=true'), 'the chip «Позже»');
  await expectChipReachable(page, chip(page, 'Нет', 0), page.getByRole('radio', { name: 'Сетка' }).locator('visible=true'), 'the chip «Нет»');

  await page.getByRole('button', { name: 'Быстрая отметка', exact: true }).click();
  // Only the unmarked children are taken: four less the two marked above leaves 2.
  await expect(page.getByText('Все пришли: отмечено 2', { exact: true })).toBeVisible();
  await expect(chip(page, 'Пришли', 4)).toBeVisible();
  // With nobody left unmarked, the quick mark has nothing to do and its button goes.
  await expect(page.getByRole('button', { name: 'Быстрая отметка', exact: true })).toHaveCount(0);

  // Away from today to tomorrow, which marks her absent for today.
  await card(page, 'Гаухар Нурова').click();
  await expect(page.getByRole('button', { name: 'Не пришёл', exact: true })).toBeVisible();
  await expectAccessible(page, 'attendance mark sheet');
  await page.getByRole('button', { name: 'Не пришёл', exact: true }).click();
  await page.getByRole('radio', { name: 'Период' }).click();
  await page.getByRole('button', { name: /^По: / }).click();
  // Only the end is filled in; the start keeps its default, which the card's line below expects to
  // be today.
  await page.getByRole('textbox', { name: 'Конец отсутствия' }).fill(almatyDay(1));
  await page.getByRole('button', { name: 'Готово', exact: true }).click();
  // Once faded out the dialog hands the focus back to the field that opened it; text typed before
  // that would follow the focus away from the reason.
  await expect(page.getByLabel('Конец отсутствия')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^По: / })).toBeFocused();
  await page.getByLabel('Причина (необязательно)').fill('Отпуск с семьёй');
  await expectAccessible(page, 'absent-mark form');
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  // Built with the app's own `formatShortDay`, so the expectation follows its date format.
  const line = `Нет (${formatShortDay(almatyDay(0))} – ${formatShortDay(almatyDay(1))}) · Отпуск с семьёй`;
  await expect(card(page, 'Гаухар Нурова').getByText(line, { exact: true })).toBeVisible();
  await expect(chip(page, 'Нет', 1)).toBeVisible();
  // The absence overrides the quick mark: 4 − 1 = 3.
  await expect(chip(page, 'Пришли', 3)).toBeVisible();

  await page.getByRole('tab', { name: 'Статистика' }).click();
  // Unlike the chip, this figure leaves out the child expected later: four, less one absent, less
  // one later, is 2.
  await expect(page.getByText('Сейчас в группе 2 из 4', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Не пришли: 1', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Заявки об отсутствии: 1', { exact: true })).toBeVisible();
  await expectAccessible(page, 'attendance statistics');
  // The cards are needed again for the refused mark below.
  await page.getByRole('tab', { name: 'Отметить' }).click();

  // Each arrival or later mark is followed by one headcount, and the whole-group mark by a single
  // one for both children. The period absence is saved first, then today's mark, with no headcount
  // after it.
  expect(await writes(control)).toEqual([
    '/attendance/mark',
    '/headcount',
    '/attendance/mark',
    '/headcount',
    '/attendance/mark-all',
    '/headcount',
    '/absence',
    '/attendance/mark',
  ]);

  // A refused mark says why and the card goes back to what the server holds; no headcount follows.
  await control.fault({ method: 'POST', path: '/attendance/mark', status: 403, message: 'Нет доступа к отметкам этой группы', times: 1 });
  await act(page, 'Аружан Иванова', 'Ушёл');
  await expect(page.getByText('Нет доступа к отметкам этой группы', { exact: true })).toBeVisible();
  await expect(card(page, 'Аружан Иванова').getByText(/^Пришёл в /)).toBeVisible();
  // Skips the eight writes already checked. The refused request is logged too, so exactly one new
  // entry is expected.
  expect((await writes(control)).slice(8)).toEqual(['/attendance/mark']);
});
