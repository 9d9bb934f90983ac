import type { APIRequestContext, Page } from '@playwright/test';

import type { LoggedRequest } from '../devserver/control';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

const OMAROVA = { login: '+77002000001', password: 'Asel2024', userId: 'usr-parent-omarova' };
const DIRECTOR = { login: 'director@solnyshko.kz', password: 'Direktor2024', userId: 'usr-director' };

type Announcement = { id: string; readReceipts?: { userId: string; readAt: string | null }[] };

async function tokenOf(request: APIRequestContext, account: { login: string; password: string }): Promise<Record<string, string>> {
  const answer = await request.post('/api/auth/login', { data: { email: account.login, password: account.password } });
  return { Authorization: `Bearer ${(await answer.json()).accessToken}` };
}

/** What the stand-in gives the account: its announcements and how many it has not read. */
async function announcementsOf(request: APIRequestContext, account: typeof OMAROVA) {
  const list: Announcement[] = await (await request.get('/api/announcements', { headers: await tokenOf(request, account) })).json();
  const unreadIds = list.filter((a) => !(a.readReceipts ?? []).some((r) => r.userId === account.userId && r.readAt)).map((a) => a.id);
  return { ids: list.map((a) => a.id), unread: unreadIds.length, unreadIds };
}

async function signIn(page: Page, account: { login: string; password: string }) {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(account.login);
  await page.getByPlaceholder('Введите пароль').fill(account.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).locator('visible=true');
const calls = (log: LoggedRequest[], method: string, path: RegExp) => log.filter((r) => r.method === method && path.test(r.path));
/** A text on screen (a photo report's caption is its title and its text too). */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
/**
 * A text of the feed, scrolled to: the list draws its rows as they come near, and how many rows
 * come before an entry depends on the time of day (entries are seeded hours back from now).
 */
async function seeInFeed(page: Page, text: string) {
  const target = shown(page, text);
  await page.mouse.move(195, 520);
  for (let turn = 0; turn < 40 && (await target.count()) === 0; turn += 1) {
    const before = await feedOffset(page);
    await page.mouse.wheel(0, 500);
    // The wheel returns before the list has moved; a list that cannot move on has no more rows.
    await expect.poll(() => feedOffset(page), { message: `"${text}" is not in the feed` }).toBeGreaterThan(before);
  }
  await expect(target).toBeVisible();
}

/** How far the scrolling list under the pointer has scrolled. */
const feedOffset = (page: Page) =>
  page.evaluate(() => {
    let element = document.elementFromPoint(195, 520);
    while (element && !(element.scrollHeight > element.clientHeight && /auto|scroll/.test(getComputedStyle(element).overflowY))) element = element.parentElement;
    return element?.scrollTop ?? 0;
  });
const almatyToday = () => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Almaty' }).format(new Date());

async function openFeed(page: Page) {
  await button(page, /^Лента/).click();
  await expect(page.getByRole('heading', { name: 'Лента', exact: true })).toBeVisible();
}

async function search(page: Page, text: string) {
  if (await page.getByPlaceholder('Поиск по ленте').count() === 0) await button(page, 'Поиск').click();
  await page.getByPlaceholder('Поиск по ленте').fill(text);
}

test('a parent reads the feed by day, votes, reacts, opens photos, searches and marks all read; staff-only posts never reach her', async ({ page, control, request }) => {
  const director = await tokenOf(request, DIRECTOR);
  await request.post('/api/meals/publish', {
    headers: director,
    data: { date: almatyToday(), meals: [{ mealType: 'LUNCH', title: 'Суп куриный, котлета, компот' }, { mealType: 'BREAKFAST', title: 'Каша овсяная, какао' }] },
  });
  // One post names its staff audience to the server; one only in its body, as an older app wrote it.
  await request.post('/api/announcements', { headers: director, data: { title: 'Планёрка воспитателей', body: 'В 8:15 в методкабинете', audience: 'teachers' } });
  const older = await request.post('/api/announcements', {
    headers: director,
    data: { title: 'Совещание администрации', body: 'Итоги месяца\n<!--palvora:{"audience":"admin","scope":"Администрация"}-->' },
  });
  const olderId: string = (await older.json()).id;
  const before = await announcementsOf(request, OMAROVA);
  expect(before.ids.filter((id) => ['ann-pedsovet', 'ann-otchet-poseshchaemost'].includes(id))).toEqual([]);
  // The server cannot tell the older post is for staff; the parent's feed hides it all the same.
  expect(before.ids).toContain(olderId);
  expect(before.unread).toBeGreaterThan(0);

  await signIn(page, OMAROVA);
  await openFeed(page);
  await expect(page.getByText(/^\d+ нов(ая|ых)$/)).toBeVisible();
  for (const day of ['Сегодня', 'Вчера']) await expect(page.getByRole('heading', { name: day, exact: true })).toBeVisible();
  for (const text of ['Меню на сегодня', 'Родительское собрание в группе «Пчёлки»', 'Рисуем осенние листья гуашью', 'Во сколько удобнее проводить утренники?']) {
    await seeInFeed(page, text);
  }
  await expect(page.getByText('Скоро', { exact: true })).toBeVisible();
  await expectAccessible(page, 'parent feed');
  for (const hidden of ['Педсовет в четверг', 'Отчёт по посещаемости за месяц', 'Планёрка воспитателей', 'Совещание администрации']) {
    await expect(page.getByText(hidden)).toHaveCount(0);
  }

  // The poll: a vote, and its photo full screen.
  await button(page, 'В 16:00').click();
  await expect(page.getByText('Голос учтён')).toBeVisible();
  await expect(page.getByText('4 голоса · анонимно · можно изменить')).toBeVisible();
  expect(calls(await control.requests(), 'POST', /^\/polls\/poll-utrenniki\/vote$/).map((r) => r.body)).toEqual([{ optionId: 'poll-utrenniki-opt-2' }]);
  await button(page, 'Фото голосования').click();
  await expect(button(page, 'Закрыть')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Лента', exact: true })).toBeHidden();
  await expectAccessible(page, 'photo lightbox');
  await button(page, 'Закрыть').click();
  await expect(page.getByRole('heading', { name: 'Лента', exact: true })).toBeVisible();

  // Search narrows the list; a reaction from the sheet shows with the server's count.
  await search(page, 'вакцинация');
  await expect(shown(page, 'Вакцинация против гриппа')).toBeVisible();
  await expect(page.getByText('Родительское собрание в группе «Пчёлки»', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Скоро', { exact: true })).toHaveCount(0);
  await button(page, 'Реакция').click();
  await expect(page.getByText('Ваша реакция')).toBeVisible();
  await expectAccessible(page, 'reaction sheet');
  await button(page, '🔥').click();
  await expect(button(page, '🔥 1')).toBeVisible();
  await expectAccessible(page, 'feed search');
  expect(calls(await control.requests(), 'POST', /^\/announcements\/ann-privivki\/react$/).map((r) => r.body)).toEqual([{ type: 'FIRE' }]);
  await button(page, 'Закрыть поиск').click();
  await expect(shown(page, 'Родительское собрание в группе «Пчёлки»')).toBeVisible();

  await button(page, 'Прочитать все').click();
  await expect(page.getByText(/^\d+ новы[хй]$|^1 новая$/)).toHaveCount(0);
  await expect(button(page, 'Прочитать все')).toHaveCount(0);
  // Everything she was shown is read on the server; only the post her feed hid stays unread.
  await expect.poll(async () => (await announcementsOf(request, OMAROVA)).unreadIds).toEqual([olderId]);
});

test('opening an entry shows its page with the entry; coming back reloads the feed quietly', async ({ page, control }) => {
  await signIn(page, OMAROVA);
  await openFeed(page);
  const loads = async () => calls(await control.requests(), 'GET', /^\/announcements$/).length;
  const first = await loads();
  // A card is named by all it shows, its title among it.
  await page.getByRole('button', { name: 'Рисуем осенние листья гуашью' }).locator('visible=true').click();
  // The photo report's page: all four photos in the pager, and nothing for a parent to manage.
  await expect(page.getByText('1 / 4')).toBeVisible();
  await expect(button(page, 'Поделиться')).toBeVisible();
  await expect(button(page, 'Действия')).toHaveCount(0);
  await expectAccessible(page, 'feed detail of a photo report');
  await button(page, 'Назад').click();
  await expect.poll(loads).toBe(first + 1);
  await expect(shown(page, 'Рисуем осенние листья гуашью')).toBeVisible();
});

test('staff see the staff feed: posts for staff, each calendar event announced once, and the tab badge goes to 0', async ({ page, control, request }) => {
  const before = await announcementsOf(request, DIRECTOR);
  await signIn(page, DIRECTOR);
  await expect(button(page, `Лента, ${before.unread}`)).toBeVisible();
  await openFeed(page);

  // The calendar events without an announcement are announced once, for everyone.
  const posts = async () => calls(await control.requests(), 'POST', /^\/announcements$/);
  await expect.poll(async () => (await posts()).length).toBe(5);
  await page.reload();
  await openFeed(page);
  await expect(page.getByText('Скоро', { exact: true })).toBeVisible();
  await expectAccessible(page, 'staff feed');
  const sent = (await posts()).map((p) => p.body as { body: string; audience: string; groupId?: string });
  expect(sent).toHaveLength(5);
  // A group's event is announced to that group, the others to every group.
  const audiences = sent.map((p) => [/"scheduleEventId":"([^"]+)"/.exec(p.body)?.[1], p.audience, p.groupId ?? null]);
  expect(audiences).toEqual(
    expect.arrayContaining([
      ['evt-sobranie-pchelki', 'group', 'grp-pchelki'],
      ['evt-english-raduga', 'group', 'grp-raduga'],
      ['evt-fotosessiya', 'all-groups', null],
      ['evt-botsad', 'group', 'grp-raduga'],
      ['evt-teatr', 'all-groups', null],
    ]),
  );

  await search(page, 'педсовет');
  await expect(page.getByText('Педсовет в четверг', { exact: true })).toBeVisible();
  await button(page, 'Закрыть поиск').click();

  await button(page, 'Создать').click();
  await expect(page.getByText('Что вы хотите создать?')).toBeVisible();
  await expectAccessible(page, 'create choice sheet');
  await button(page, /^Голосование, /).click();
  await expect(page.getByRole('heading', { name: 'Голосование' })).toBeVisible();
  await expectAccessible(page, 'poll composer');
  await button(page, 'Назад').click();

  await button(page, 'Прочитать все').click();
  await expect(button(page, 'Лента')).toBeVisible();
  await expect.poll(async () => (await announcementsOf(request, DIRECTOR)).unread).toBe(0);
});
