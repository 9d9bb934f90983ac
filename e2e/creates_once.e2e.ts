/*
 * Checks how many records the server holds after a create goes wrong on the screen: one after a
 * late answer or a double tap, none when the photos of a post fail. A typical test signs in, fills
 * a form, installs a fault through control, taps the button, and then compares the logged requests
 * with what the API returns. The fault has to go in before the tap it is meant for. The last test
 * uses the same means on a poll vote, where an empty answer must show as a failure.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { LoggedRequest } from '../devserver/control';
import { gradientPng, PALETTE } from '../devserver/demo_media';
import { expect, test, type Control } from './fixtures';
import { bearer, button, signIn } from './session';
import { pickTwoStoryPhotos } from './story_capture';

const TEACHER = { login: '+77001000003', password: 'Vospitatel2024' };
const PARENT = { login: '+77002000001', password: 'Asel2024' };
/**
 * What the app shows when an answer does not come in time. The late-answer tests wait for this
 * text before they look at the retry.
 */
const NETWORK = 'Сервер не отвечает. Проверьте интернет.';

const snack = (page: Page, value: string) => page.getByRole('alert').filter({ hasText: value });
/**
 * Reads the log afresh on each call, so it can be polled. Logged paths have no /api in front,
 * unlike the addresses the tests request themselves, and the patterns are anchored at both ends so
 * that /groups does not match a longer path.
 */
const calls = async (control: Control, method: string, path: RegExp): Promise<LoggedRequest[]> =>
  (await control.requests()).filter((r) => r.method === method && path.test(r.path));

async function openFeed(page: Page) {
  // The name is matched by its start because the tab can carry a count, as in "Лента, 3".
  await page.getByRole('button', { name: /^Лента/ }).locator('visible=true').first().click();
  await expect(page.getByRole('heading', { name: 'Лента', exact: true }).locator('visible=true')).toBeVisible();
}

/**
 * Asks the API directly, so the count does not depend on what the page has loaded. The title alone
 * identifies a post, so a test must use one that no other announcement has.
 */
async function announcementsTitled(request: APIRequestContext, title: string): Promise<number> {
  const headers = await bearer(request, TEACHER);
  const list = (await (await request.get('/api/announcements', { headers })).json()) as { title: string }[];
  return list.filter((a) => a.title === title).length;
}

/**
 * Both images are generated in memory, so no files are needed on disk. Their number matters: the
 * composer is expected to count 2.
 */
const PHOTOS = [
  { name: 'park-1.png', mimeType: 'image/png', buffer: gradientPng(320, 240, PALETTE[0][0], PALETTE[0][1]) },
  { name: 'park-2.png', mimeType: 'image/png', buffer: gradientPng(320, 240, PALETTE[1][0], PALETTE[1][1]) },
];

/** The post composer filled in: a title, a text and, for a group, the teacher's group. */
async function composePost(page: Page, title: string, { group = false, photos = false } = {}) {
  // The composer is left open and unsent, which lets the caller install its fault before tapping
  // "Опубликовать".
  await openFeed(page);
  await button(page, 'Создать').click();
  await button(page, /^Публикация, /).click();
  await expect(page.getByRole('heading', { name: 'Новая публикация' })).toBeVisible();
  if (group) {
    // The button's name carries the current audience, so this also requires that a new post starts
    // out addressed to the whole staff.
    await button(page, /^Аудитория: Весь коллектив, /).click();
    await button(page, /^Моя группа, /).click();
    if (await page.getByRole('heading', { name: 'Выберите группу' }).isVisible()) await button(page, 'Пчёлки').click();
  }
  await page.getByLabel('Заголовок').fill(title);
  await page.getByLabel('Текст публикации').fill('Собрали листья и шишки для поделок.');
  if (photos) {
    // The wait starts before the taps that open the chooser; started after them, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Фото').click();
    await button(page, 'Галерея').click();
    await (await chooser).setFiles(PHOTOS);
    await expect(button(page, 'Фото (2)')).toBeVisible();
  }
}

test('a post sent again after its first answer came too late exists once', async ({ page, control, request }) => {
  test.setTimeout(90_000);
  const title = 'Завтра пижамный день';
  await signIn(page, TEACHER);
  await composePost(page, title);
  // The 13 seconds must outlast the app's own wait for an answer, or the error below would not
  // appear. With times: 1 the fault is used up by the first send, and the retry is answered
  // normally.
  await control.fault({ method: 'POST', path: '/announcements', delayMs: 13_000, times: 1 });
  await button(page, 'Опубликовать').click();
  await expect(snack(page, NETWORK)).toBeVisible({ timeout: 20_000 });
  await button(page, 'Опубликовать').click();
  await expect(page.getByRole('heading', { name: 'Лента', exact: true }).locator('visible=true')).toBeVisible();
  const sends = async () => (await calls(control, 'POST', /^\/announcements$/)).filter((r) => (r.body as { title?: string }).title === title);
  // Both sends must be in the log and answered before the posts are counted. Otherwise the slow
  // one could still be at work, and a second post made by it would escape the count.
  await expect.poll(async () => (await sends()).map((r) => !!r.answeredAt), { timeout: 10_000 }).toEqual([true, true]);
  expect(await announcementsTitled(request, title)).toBe(1);
});

test('a story sent again after its first answer came too late exists once', async ({ page, control, request }) => {
  test.setTimeout(90_000);
  await signIn(page, TEACHER);
  await page.getByRole('button', { name: 'Добавить', exact: true }).locator('visible=true').click();
  await page.getByRole('button', { name: /^Весь сад/ }).click();
  await pickTwoStoryPhotos(page);
  await control.fault({ method: 'POST', path: '/stories', delayMs: 13_000, times: 1 });
  await page.getByRole('button', { name: 'Опубликовать', exact: true }).click();
  await expect(page.getByText(NETWORK)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Опубликовать', exact: true }).click();
  await expect(page.getByTestId('story-capture')).toHaveCount(0);
  await expect.poll(async () => (await calls(control, 'POST', /^\/stories$/)).map((r) => !!r.answeredAt), { timeout: 10_000 }).toEqual([true, true]);
  const headers = await bearer(request, TEACHER);
  const { rings } = (await (await request.get('/api/stories/highlights', { headers })).json()) as { rings: { title: string; slides: unknown[] }[] };
  const ours = rings.filter((r) => r.title === 'Весь сад');
  // Slides of all the rings with this title are put together, so a duplicate story would give 4
  // slides instead of 2, whether it joined the same ring or got its own.
  expect(ours.flatMap((r) => r.slides)).toHaveLength(2);
});

test('a group whose create was answered too late is made once by the second tap, and the list shows it', async ({ page, control, request }) => {
  test.setTimeout(90_000);
  const director = { login: 'director@solnyshko.kz', password: 'Direktor2024' };
  await signIn(page, director);
  await button(page, 'Ещё').click();
  await button(page, 'Дети').click();
  await button(page, 'Группы').click();
  await button(page, 'Добавить').click();
  await page.getByRole('textbox', { name: 'Название' }).fill('Подсолнухи');
  await control.fault({ method: 'POST', path: '/groups', delayMs: 13_000, times: 1 });
  await button(page, 'Создать').click();
  // The answer is late: the sheet says so and keeps the name; the server creates the group all the same.
  const sheet = page.getByRole('dialog', { name: 'Новая группа', exact: true });
  await expect(sheet.getByText(NETWORK)).toBeVisible({ timeout: 20_000 });
  await expect(sheet.getByRole('textbox', { name: 'Название' })).toHaveValue('Подсолнухи');
  // One answered entry means the late create is over, so the second tap meets a server that
  // already has the group.
  await expect.poll(async () => (await calls(control, 'POST', /^\/groups$/)).map((r) => !!r.answeredAt), { timeout: 10_000 }).toEqual([true]);
  await button(page, 'Создать').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Подсолнухи/ }).locator('visible=true')).toBeVisible();
  const sent = await calls(control, 'POST', /^\/groups$/);
  // A repeated send has to carry the key of the first one. A new key on the second tap would make
  // the set's size 2.
  expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
  const groups = (await (await request.get('/api/groups', { headers: await bearer(request, director) })).json()) as { name: string }[];
  expect(groups.filter((g) => g.name === 'Подсолнухи')).toHaveLength(1);
});

/** A fresh group of the teacher's with two children nobody has marked yet. */
async function seedGroup(request: APIRequestContext): Promise<void> {
  const director = await bearer(request, { login: 'director@solnyshko.kz', password: 'Direktor2024' });
  // The educator's id ties the group to the teacher, who can then choose it on the attendance
  // screen. The children need the id from this answer, so the group is created first.
  const group = await request.post('/api/groups', { headers: director, data: { name: 'Ромашки', educatorUserId: 'usr-educator-1' } });
  const groupId = (await group.json()).id;
  for (const firstName of ['Аружан', 'Богдан']) {
    await request.post('/api/children', { headers: director, data: { firstName, lastName: 'Иванова', birthDate: '2021-03-01', groupId } });
  }
}

test('"Быстрая отметка" tapped twice sends one request', async ({ page, control, request }) => {
  await seedGroup(request);
  await signIn(page, TEACHER);
  await page.getByTestId('reorder-cell-attendance').click();
  await page.getByRole('button', { name: /^Группа: / }).click();
  await page.getByRole('radio', { name: 'Ромашки' }).click();
  await expect(page.getByRole('button', { name: 'Быстрая отметка', exact: true })).toBeVisible();
  // Holding the answer for 1.5 seconds keeps the first request open while the second click of the
  // pair lands.
  await control.fault({ method: 'POST', path: '/attendance/mark-all', delayMs: 1500, times: 1 });
  await page.getByRole('button', { name: 'Быстрая отметка', exact: true }).dblclick();
  await expect(page.getByText(/^Все пришли/)).toBeVisible();
  expect(await calls(control, 'POST', /^\/attendance\/mark-all$/)).toHaveLength(1);
});

// The two faults hit a group post at different steps: the report that is sent after the photos,
// and the earlier request for an upload address. Each row also supplies the end of its test's
// title.
for (const [what, fault] of [
  ['the photo report is refused', { method: 'POST', path: '/photos/reports', status: 500, message: 'Фотоотчёты сейчас недоступны' }],
  ['a photo upload is cut off', { method: 'POST', path: '/photos/upload-url', refuse: true }],
] as const) {
  test(`a group post with photos whose ${what} tells so and stores nothing`, async ({ page, control, request }) => {
    const title = 'Осенняя прогулка в парке';
    await signIn(page, TEACHER);
    await composePost(page, title, { group: true, photos: true });
    await control.fault(fault);
    await button(page, 'Опубликовать').click();
    await expect(page.getByRole('alert').filter({ hasText: /фото|сервер/i })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Новая публикация' })).toBeVisible();
    expect(await announcementsTitled(request, title)).toBe(0);
    // A refused report was still sent once, so one entry is expected. When the upload fails first,
    // the report must not be sent at all, and the list is empty.
    expect(await calls(control, 'POST', /^\/photos\/reports$/)).toEqual(fault.path === '/photos/reports' ? [expect.anything()] : []);
  });
}

test('a photo whose upload is answered without an address fails the post instead of vanishing from it', async ({ page, control, request }) => {
  const title = 'Фото с прогулки';
  await signIn(page, TEACHER);
  await composePost(page, title, { photos: true });
  // The upload is answered with an empty object, so there is no address to put into the post. A
  // post without a group sends its photos here, while the group posts above ask
  // /photos/upload-url.
  await control.fault({ method: 'POST', path: '/chat/attachments', body: {}, times: 1 });
  await button(page, 'Опубликовать').click();
  await expect(page.getByRole('alert').filter({ hasText: /фото/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Новая публикация' })).toBeVisible();
  expect(await announcementsTitled(request, title)).toBe(0);
});

test('a vote answered with an empty object keeps the poll’s options and says it failed', async ({ page, control }) => {
  await signIn(page, PARENT);
  await openFeed(page);
  await button(page, 'Поиск').click();
  await page.getByPlaceholder('Поиск по ленте').fill('утренники');
  const option = page.getByRole('button', { name: /^В 10:00/ }).locator('visible=true').first();
  await expect(option).toBeVisible();
  // The empty object comes where the vote's result belongs, so it has no options to draw.
  await control.fault({ method: 'POST', path: '/polls/:id/vote', body: {}, times: 1 });
  await option.click();
  await expect(snack(page, 'Голос учтён')).toHaveCount(0);
  await expect(page.getByRole('alert').locator('visible=true')).toBeVisible();
  // The option is still there, so the empty answer has not replaced the poll already on the
  // screen.
  await expect(option).toBeVisible();
});
