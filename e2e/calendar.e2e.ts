import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { LoggedRequest } from '../devserver/control';
import { gradientPng, PALETTE } from '../devserver/demo_media';
import { expectAccessible } from './axe';
import { Control, expect, test } from './fixtures';
import { bearer, heading, signIn } from './session';

/*
 * The kindergarten calendar end to end, in the kindergarten's zone (Asia/Almaty, UTC+5), on
 * Thursday 5 March 2026: a parent reads March, its holiday and birthday, swipes away and back,
 * marks a day at home and back; staff-only events never reach her. An educator creates an event
 * with photos and a file; the calendar shows it, its page opens from the calendar and the feed.
 */

const OMAROVA = { login: '+77002000001', password: 'Asel2024' };
const EDUCATOR = { login: '+77001000003', password: 'Vospitatel2024' };
const DIRECTOR = { login: 'director@solnyshko.kz', password: 'Direktor2024' };
const NOW = new Date('2026-03-05T10:00:00+05:00');
const MARCH = 'from=2026-02-23&to=2026-04-05';
const APRIL = 'from=2026-03-30&to=2026-05-03';
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/** The stand-in and the browser share one clock from `NOW`; sessions outlive the day. */
async function startAt(page: Page, control: Control) {
  await control.reset(NOW);
  await control.accessTokenTtl(24 * 3600);
  await page.clock.install({ time: NOW });
}

const sent = async (control: Control, method: string, path: string | RegExp): Promise<LoggedRequest[]> =>
  (await control.requests()).filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));

/** A day of the grid by its cell's name ("Воскресенье, 8 марта…"); in the browser the month is a grid of cells. */
const cell = (page: Page, name: string) => page.getByRole('gridcell', { name: new RegExp(`^${name}`) }).locator('visible=true');
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).locator('visible=true');
const daySheet = (page: Page) => page.getByTestId('day-sheet');
/** A text on the page on top (pages below it stay in the document). */
const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).locator('visible=true');

/** A long press, as a finger holds a day: the sheet opens while the pointer is down. */
async function openDay(page: Page, name: string): Promise<Locator> {
  const target = cell(page, name);
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(daySheet(page)).toBeVisible();
  await page.mouse.up();
  return daySheet(page);
}

async function closeSheet(page: Page) {
  await page.getByRole('button', { name: 'Закрыть', exact: true }).last().click({ position: { x: 20, y: 20 } });
  await expect(daySheet(page)).toHaveCount(0);
}

async function openParentCalendar(page: Page) {
  await button(page, 'Календарь').click();
  await expect(heading(page, 'Календарь')).toBeVisible();
}

async function absencesOf(request: APIRequestContext) {
  const answer = await request.get('/api/absence?childId=child-01', { headers: await bearer(request, OMAROVA) });
  return ((await answer.json()) as { date: string; reason: string | null }[]).map((a) => `${a.date} ${a.reason ?? ''}`);
}

test('a parent reads March: the holiday, a birthday and an event of one day, no staff-only event; away and back', async ({ page, control, request }) => {
  await startAt(page, control);
  // An event on Тимур's birthday, 14 March.
  const director = await bearer(request, DIRECTOR);
  expect((await request.post('/api/schedule', { headers: director, data: { title: 'Мастер-класс', eventType: 'EVENT', startsAt: '2026-03-14T05:00:00.000Z' } })).ok()).toBe(true);

  // The shell keeps its tabs alive: the calendar may load as soon as the shell is there.
  const march = page.waitForResponse((r) => r.url().includes(`/api/schedule?${MARCH}`));
  await signIn(page, OMAROVA);
  await openParentCalendar(page);
  const events = (await (await march).json()) as { id: string; title: string }[];
  // The stand-in never sends a staff-only event to a parent.
  expect(events.map((e) => e.id)).toContain('evt-utrennik');
  expect(events.map((e) => e.id)).not.toContain('evt-medosmotr');
  await expect(heading(page, 'Март 2026')).toBeVisible();
  await expect.poll(async () => (await sent(control, 'GET', `/schedule/calendar?${MARCH}`)).length).toBe(1);
  expect(await sent(control, 'GET', `/schedule?${MARCH}`)).toHaveLength(1);
  await expect(shown(page, 'Тимур Омаров · Пчёлки')).toBeVisible();
  await expect(button(page, 'Добавить событие')).toHaveCount(0);
  await expectAccessible(page, 'calendar (parent)');

  // 8 March is a holiday.
  let sheet = await openDay(page, 'Воскресенье, 8 марта');
  await expect(sheet.getByText('Праздник', { exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /^Международный женский день/ })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /в саду/ })).toHaveCount(0);
  await expectAccessible(page, 'calendar day sheet');
  await closeSheet(page);
  expect(await cell(page, 'Воскресенье, 8 марта').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(234, 179, 8)');

  // The birthday came first on 14 March: the pink badge, and it leads the day's list.
  expect(await cell(page, 'Суббота, 14 марта').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(219, 39, 119)');
  sheet = await openDay(page, 'Суббота, 14 марта');
  const rows = await sheet.getByRole('button').allTextContents();
  expect(rows).toHaveLength(2);
  expect([rows[0].includes('День рождения — Тимур'), rows[1].includes('Мастер-класс')]).toEqual([true, true]);
  await expect(sheet.getByText('Пчёлки · Ваш ребёнок')).toBeVisible();
  await closeSheet(page);

  // The staff-only check-up of 11 March is on no day and in no list.
  sheet = await openDay(page, 'Среда, 11 марта');
  await expect(sheet.getByText('Событий нет')).toBeVisible();
  await closeSheet(page);
  await expect(page.getByText('Плановый медосмотр сотрудников')).toHaveCount(0);

  // To April and back before April answers: March stays.
  await control.fault({ method: 'GET', path: '/schedule', delayMs: 4000, times: 1 });
  const lateApril = page.waitForResponse((r) => r.url().includes(`/api/schedule?${APRIL}`));
  const pager = page.getByTestId('month-pager').locator('visible=true');
  await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
  await expect(heading(page, 'Апрель 2026')).toBeVisible();
  await pager.evaluate((el) => el.scrollBy({ left: -el.clientWidth }));
  await expect(heading(page, 'Март 2026')).toBeVisible();
  await lateApril;
  await expect(heading(page, 'Март 2026')).toBeVisible();
  await expect(button(page, /^Международный женский день/)).toBeVisible();
  await expect(cell(page, 'Суббота, 14 марта')).toHaveCSS('background-color', 'rgb(219, 39, 119)');

  // Tuesday 10 March at home, then back. (The short messages are the screen's tests'; here the
  // stand-in and the day's sheet tell.)
  sheet = await openDay(page, 'Вторник, 10 марта');
  await expect(sheet.getByText('07:50 — 17:15', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Не будет в саду' }).click();
  await expect.poll(() => absencesOf(request)).toContain('2026-03-10 Выходной');
  expect((await sent(control, 'POST', '/absence')).map((r) => r.body)).toEqual([{ childId: 'child-01', date: '2026-03-10', reason: 'Выходной' }]);
  sheet = await openDay(page, 'Вторник, 10 марта');
  await expect(sheet.getByText('Не в саду', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Будет в саду' }).click();
  await expect.poll(() => absencesOf(request)).not.toContain('2026-03-10 Выходной');
  expect((await sent(control, 'POST', '/absence/cancel')).map((r) => r.body)).toEqual([{ childId: 'child-01', date: '2026-03-10' }]);
  sheet = await openDay(page, 'Вторник, 10 марта');
  await expect(sheet.getByText('07:50 — 17:15', { exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Не будет в саду' })).toBeVisible();
});

test('an educator creates an event with two photos and a file; the month shows it, its page opens from the calendar and the feed', async ({ page, control, request }) => {
  await startAt(page, control);
  await signIn(page, EDUCATOR);
  await button(page, 'Ещё').click();
  await button(page, 'Календарь').click();
  await expect(heading(page, 'Март 2026')).toBeVisible();
  // Staff see the staff-only check-up.
  await expect(button(page, /^Плановый медосмотр сотрудников/)).toBeVisible();

  await expectAccessible(page, 'calendar (staff)');
  await button(page, 'Добавить событие').click();
  await expect(heading(page, 'Новое событие')).toBeVisible();
  await expectAccessible(page, 'event creation');
  await page.getByRole('textbox', { name: 'Название события' }).fill('Весенний концерт');
  await page.getByRole('textbox', { name: 'Описание' }).fill('Песни и стихи к празднику');
  await button(page, /^Дата/).click();
  await page.getByRole('textbox', { name: 'Выберите день' }).fill('2026-03-12');
  await button(page, 'Готово').click();
  await expect(page.getByLabel('Выберите день')).toHaveCount(0);
  await expect(shown(page, '12 марта, чт')).toBeVisible();
  await page.getByRole('textbox', { name: 'Место проведения' }).fill('Музыкальный зал');
  // The preview follows the form.
  await expect(shown(page, 'Музыкальный зал')).toBeVisible();

  // A reminder of its own: two days.
  await button(page, /Напоминание.*За 1 час/).click();
  await page.getByRole('radio', { name: 'Своё…' }).click();
  await expect(page.getByRole('dialog', { name: 'Своё напоминание' })).toBeVisible();
  await expectAccessible(page, 'custom reminder dialog');
  await page.getByRole('radio', { name: 'сут' }).click();
  await page.getByRole('textbox', { name: 'За сколько до события' }).fill('2');
  await button(page, 'Готово').click();
  await expect(button(page, /Напоминание.*За 2 суток/)).toBeVisible();

  const photos = page.waitForEvent('filechooser');
  await button(page, 'Фото').click();
  await button(page, 'Галерея').click();
  await (await photos).setFiles([
    { name: 'zal.png', mimeType: 'image/png', buffer: gradientPng(320, 240, PALETTE[0][0], PALETTE[0][1]) },
    { name: 'scena.png', mimeType: 'image/png', buffer: gradientPng(320, 240, PALETTE[1][0], PALETTE[1][1]) },
  ]);
  await expect(button(page, 'Убрать фото')).toHaveCount(2);
  const file = page.waitForEvent('filechooser');
  await button(page, 'Файл').click();
  await (await file).setFiles({ name: 'Программа.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(shown(page, 'Программа.pdf')).toBeVisible();

  await button(page, 'Опубликовать').click();
  await expect(heading(page, 'Март 2026')).toBeVisible();
  expect(await sent(control, 'POST', '/chat/attachments')).toHaveLength(3);
  const [created] = await sent(control, 'POST', '/schedule');
  expect(created.body).toMatchObject({ title: 'Весенний концерт', eventType: 'EVENT', startsAt: '2026-03-12T05:00:00.000Z', endsAt: '2026-03-12T06:00:00.000Z' });

  // The month reloaded with it; its page opens from the calendar.
  await button(page, /^Весенний концерт/).click();
  await expect(heading(page, 'Событие')).toBeVisible();
  await expect(shown(page, 'Четверг, 12 марта 2026')).toBeVisible();
  await expect(shown(page, '10:00 – 11:00')).toBeVisible();
  await expect(shown(page, 'Музыкальный зал')).toBeVisible();
  await expect(shown(page, 'За 2 суток · Напоминание 10.03 в 10:00')).toBeVisible();
  await expect(shown(page, /📎 Программа\.pdf: http/)).toBeVisible();
  await expect(button(page, /^Фото \d из 2$/)).toHaveCount(2);
  await expectAccessible(page, 'event page');
  await button(page, 'Фото 2 из 2').click();
  await expect(shown(page, '2 / 2')).toBeVisible();
  await button(page, 'Закрыть').click();
  await button(page, 'Назад').click();
  await button(page, 'Назад').click();

  // The feed holds exactly one publication of it, and opens its page.
  const events = (await (await request.get(`/api/schedule?${MARCH}`, { headers: await bearer(request, EDUCATOR) })).json()) as { id: string; title: string }[];
  const id = events.find((e) => e.title === 'Весенний концерт')!.id;
  // The feed loaded at sign-in, before the event: it is opened afresh.
  await page.reload();
  await button(page, /^Лента/).first().click();
  await expect(heading(page, 'Лента')).toBeVisible();
  if ((await page.getByPlaceholder('Поиск по ленте').count()) === 0) await button(page, 'Поиск').click();
  await page.getByPlaceholder('Поиск по ленте').fill('Весенний концерт');
  // One entry: the announcement stands for the event. A feed card is named by all it shows, its title among it.
  await expect(button(page, /Весенний концерт/)).toHaveCount(1);
  await button(page, /Весенний концерт/).click();
  await expect(shown(page, 'Песни и стихи к празднику').first()).toBeVisible();
  const announcements = (await (await request.get('/api/announcements', { headers: await bearer(request, EDUCATOR) })).json()) as { body: string }[];
  expect(announcements.filter((a) => a.body.includes(`"scheduleEventId":"${id}"`))).toHaveLength(1);
});
