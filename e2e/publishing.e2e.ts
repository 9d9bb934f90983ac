/*
 * Drives the feed in a real browser, from composing a post or a poll to deleting it, and checks
 * the outcome from several sides: the teacher's own page, separate devices signed in as parents,
 * and the requests the dev server logged. Each test signs in as the teacher and opens the feed
 * first, because the helpers act on whatever page is already showing. A check that something is
 * gone from a feed after a reload follows a search that finds a known entry, so that an empty or
 * half-loaded list cannot pass for a deletion. Accessibility scans sit between clicks, while the
 * sheet, menu or dialog they name is open.
 */
import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../devserver/control';
import { gradientPng, PALETTE } from '../devserver/demo_media';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { button, entry } from './session';

interface Account {
  login: string;
  password: string;
}

const TEACHER: Account = { login: '+77001000003', password: 'Vospitatel2024' };
/** A parent of the teacher's group «Пчёлки». */
const PCHELKI_PARENT: Account = { login: '+77002000001', password: 'Asel2024' };
/** A parent of «Звёздочки» only. */
const ZVEZDOCHKI_PARENT: Account = { login: '+77002000004', password: 'Roditel2024' };

/**
 * Just a PDF header, an empty object and an end marker. That is enough here, because the tests
 * look at the file's name and count and don't render its pages.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/**
 * Returns right after the click, without waiting for the cabinet. The wait falls to the next step:
 * in these tests that is openFeed, whose first click holds until the «Лента» button is there.
 */
async function signIn(page: Page, { login, password }: Account) {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(login);
  await page.getByPlaceholder('Введите пароль').fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/**
 * Takes the first visible element whose whole text matches, so hidden copies and a text shown
 * twice don't break strict matching. It is a locator, looked up anew on each retry of an expect.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();
/**
 * Keeps the order of the log, so the last element is the latest call. Anchors in the pattern
 * decide what counts: `^\/announcements$` leaves out `/announcements/5`, while `^\/__upload\/`
 * takes whatever lies below it.
 */
const calls = (log: LoggedRequest[], method: string, path: RegExp) => log.filter((r) => r.method === method && path.test(r.path));

/**
 * Waiting for the visible heading means that callers can search or press «Создать» at once, with
 * the feed on top.
 */
async function openFeed(page: Page) {
  await button(page, /^Лента/).first().click();
  await expect(page.getByRole('heading', { name: 'Лента', exact: true }).locator('visible=true')).toBeVisible();
}

async function search(page: Page, text: string) {
  // The field is opened only when it is not there yet. A second search on the same page therefore
  // skips the button and simply replaces the earlier text.
  if ((await page.getByPlaceholder('Поиск по ленте').count()) === 0) await button(page, 'Поиск').click();
  await page.getByPlaceholder('Поиск по ленте').fill(text);
}

async function chooseFiles(page: Page, opener: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait has to begin before the opener clicks. The chooser event fires during the click, and
  // a listener added afterwards would miss it and time out.
  const chooser = page.waitForEvent('filechooser');
  await opener();
  await (await chooser).setFiles(files);
}

/**
 * Ends with the confirming click and doesn't look at the outcome, so the same steps serve a delete
 * that succeeds and one the server refuses; the caller must assert which it was. With `check` the
 * open menu and the question are scanned on the way.
 */
async function deleteFromDetail(page: Page, check = false) {
  await button(page, 'Действия').click();
  await expect(page.getByRole('menuitem', { name: 'Удалить' })).toBeVisible();
  if (check) await expectAccessible(page, 'feed detail actions menu');
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  if (check) await expectAccessible(page, 'publication delete question');
  await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click();
}

test('a teacher publishes a group post with photos and a file; only that group’s parents see it; it is edited and deleted everywhere', async ({ page, control, anotherDevice }) => {
  // One of the longest journeys: room for its many steps on a busy machine.
  test.setTimeout(120_000);
  await signIn(page, TEACHER);
  await openFeed(page);
  await button(page, 'Создать').click();
  await button(page, /^Публикация, /).click();
  await expect(page.getByRole('heading', { name: 'Новая публикация' })).toBeVisible();
  await expectAccessible(page, 'publication composer');

  // The audience: the teacher's group.
  await button(page, /^Аудитория: Весь коллектив, /).click();
  const myGroup = button(page, /^Моя группа, /);
  await expect(myGroup).toBeVisible();
  await expectAccessible(page, 'audience sheet');
  await myGroup.click();
  // Choosing «Моя группа» may settle the audience directly or ask which group. Both ways must end
  // in the same label, which the next line checks.
  if (await page.getByRole('heading', { name: 'Выберите группу' }).isVisible()) await button(page, 'Пчёлки').click();
  await expect(shown(page, 'Группа «Пчёлки»')).toBeVisible();

  await page.getByLabel('Заголовок').fill('Осенняя прогулка в парке');
  await page.getByLabel('Текст публикации').fill('Собрали листья и шишки для поделок.');
  // The picker is two taps away: «Фото» offers the sources and «Галерея» raises the chooser. Both
  // belong in the opener, so that the wait for the chooser spans them.
  await chooseFiles(page, async () => {
    await button(page, 'Фото').click();
    await button(page, 'Галерея').click();
  }, [
    { name: 'park-1.png', mimeType: 'image/png', buffer: gradientPng(320, 240, PALETTE[0][0], PALETTE[0][1]) },
    { name: 'park-2.png', mimeType: 'image/png', buffer: gradientPng(320, 240, PALETTE[1][0], PALETTE[1][1]) },
  ]);
  // The count in the label shows that both pictures were taken in before the next chooser is
  // opened.
  await expect(button(page, 'Фото (2)')).toBeVisible();
  await chooseFiles(page, () => button(page, 'Файл').click(), [{ name: 'Памятка.pdf', mimeType: 'application/pdf', buffer: PDF }]);
  await expect(button(page, 'Файл (1)')).toBeVisible();
  await expectAccessible(page, 'publication composer, filled');
  await button(page, 'Опубликовать').click();
  await expect(page.getByRole('heading', { name: 'Лента', exact: true }).locator('visible=true')).toBeVisible();
  await expect(shown(page, 'Осенняя прогулка в парке')).toBeVisible();

  // What reached the stand-in: photos by the pre-signed route (once, for the post and the report), the
  // file, the group post, the photo report.
  const log = await control.requests();
  // Two photos make two uploads, although the post and the photo report both use them. Uploading
  // separately for each would give four.
  expect(calls(log, 'PUT', /^\/__upload\//)).toHaveLength(2);
  const post = calls(log, 'POST', /^\/announcements$/).at(-1)!.body as { groupId: string; body: string };
  expect(post.groupId).toBe('grp-pchelki');
  // The attached file travels inside the post's text, as a clip sign, its name and a colon. What
  // follows the colon is left open.
  expect(post.body).toMatch(/📎 Памятка\.pdf: /);
  expect(calls(log, 'POST', /^\/photos\/reports$/)).toHaveLength(1);

  // The detail page shows both photos and the file.
  // A card is named by all it shows, its title among it.
  await page.getByRole('button', { name: 'Осенняя прогулка в парке' }).locator('visible=true').first().click();
  // The position label of the photo viewer: the first of the two photos uploaded above.
  await expect(page.getByText('1 / 2')).toBeVisible();
  await expect(entry(page, 'Памятка.pdf')).toBeVisible();
  await expectAccessible(page, 'staff feed detail with photos and a file');

  // A parent of the group sees it; a parent of another group does not.
  const ours = await anotherDevice();
  // A device of its own keeps the teacher's session on `page` untouched. This one stays open until
  // the end, because the delete is checked on it too.
  await signIn(ours, PCHELKI_PARENT);
  await openFeed(ours);
  await expect(shown(ours, 'Осенняя прогулка в парке')).toBeVisible();
  const theirs = await anotherDevice();
  await signIn(theirs, ZVEZDOCHKI_PARENT);
  await openFeed(theirs);
  // Searched, so that the long list's far rows need not be on screen: her feed has loaded, without the post.
  await search(theirs, 'Вакцинация');
  await expect(shown(theirs, 'Вакцинация против гриппа')).toBeVisible();
  await search(theirs, 'Осенняя прогулка');
  // No exact match and no visibility filter here, so a hidden copy or a longer text containing the
  // title would fail the test as well.
  await expect(theirs.getByText('Осенняя прогулка в парке')).toHaveCount(0);

  // The teacher edits the title.
  await button(page, 'Изменить').click();
  await expect(page.getByRole('heading', { name: 'Редактировать' })).toBeVisible();
  await expectAccessible(page, 'publication editor');
  // The new title doesn't contain the old one, so finding it after saving can't be a match on the
  // title from before the edit.
  await page.getByLabel('Заголовок').fill('Прогулка в парке: фото');
  await button(page, 'Сохранить').click();
  await expect(shown(page, 'Прогулка в парке: фото')).toBeVisible();

  // And deletes it; after a reload it is gone from both feeds. (The group's photo report filed
  // with it is a record of its own and stays.)
  await page.getByRole('button', { name: 'Прогулка в парке: фото' }).locator('visible=true').first().click();
  await deleteFromDetail(page, true);
  await expect(page.getByRole('heading', { name: 'Лента', exact: true }).locator('visible=true')).toBeVisible();
  await expect(page.getByText('Прогулка в парке: фото')).toHaveCount(0);
  // The reload drops what the page held in memory, so the delete must hold for a freshly started
  // app. The sign-in survives it: the feed opens again without signIn.
  for (const reader of [page, ours]) {
    await reader.reload();
    await openFeed(reader);
    await search(reader, 'Родительское собрание');
    // Not exact, because the entry's title goes on after these words, as in «Родительское собрание
    // в группе «Пчёлки»».
    await expect(reader.getByText('Родительское собрание', { exact: false }).locator('visible=true').first()).toBeVisible();
    // These words are the beginning of the edited title, so the search would bring the post up if
    // it were still there.
    await search(reader, 'Прогулка в парке');
    await expect(reader.getByText('Прогулка в парке: фото')).toHaveCount(0);
  }
  await ours.context().close();
  await theirs.context().close();
});

test('a poll is created, a parent votes on it, and it is deleted', async ({ page, anotherDevice }) => {
  await signIn(page, TEACHER);
  await openFeed(page);
  await button(page, 'Создать').click();
  await button(page, /^Голосование, /).click();
  await expect(page.getByRole('heading', { name: 'Голосование' })).toBeVisible();

  // Nothing goes out until the page is filled in.
  await button(page, 'Опубликовать в ленте').click();
  // The refused attempt leaves the composer open with its message, and the same page is then
  // filled in and sent.
  await expect(page.getByText('Укажите тему голосования')).toBeVisible();
  await expectAccessible(page, 'poll composer with a message');
  await page.getByLabel('Тема *').fill('Куда пойдём на экскурсию?');
  await page.getByLabel('Вариант 1').fill('В зоопарк');
  await page.getByLabel('Вариант 2').fill('В планетарий');
  await button(page, 'Опубликовать в ленте').click();
  await expect(page.getByRole('heading', { name: 'Лента', exact: true }).locator('visible=true')).toBeVisible();
  await expect(shown(page, 'Куда пойдём на экскурсию?')).toBeVisible();

  const parent = await anotherDevice();
  await signIn(parent, PCHELKI_PARENT);
  await openFeed(parent);
  // The vote goes to the second option. Waiting for the confirmation means that the delete below
  // meets a poll that already has a vote.
  await button(parent, 'В планетарий').first().click();
  await expect(parent.getByText('Голос учтён')).toBeVisible();
  await expectAccessible(parent, 'parent feed after a vote');

  // The poll card carries its own actions.
  const card = page
    .locator('div')
    .filter({ hasText: 'Куда пойдём на экскурсию?' })
    .filter({ has: page.getByRole('button', { name: 'Действия' }) })
    .last();
  // The wrappers around the card also contain both the question and an «Действия» button, so
  // several divs match. Ancestors come before their descendants in document order, which makes
  // `last()` the innermost one, the card itself.
  await card.getByRole('button', { name: 'Действия' }).click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  // The steps of deleteFromDetail are repeated because this menu opens from the card in the feed,
  // not from a detail page.
  await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Куда пойдём на экскурсию?')).toHaveCount(0);
  await page.reload();
  await openFeed(page);
  await search(page, 'утренники');
  await expect(shown(page, 'Во сколько удобнее проводить утренники?')).toBeVisible();
  await search(page, 'экскурсию');
  await expect(page.getByText('Куда пойдём на экскурсию?')).toHaveCount(0);
  await parent.reload();
  await openFeed(parent);
  await search(parent, 'утренники');
  await expect(shown(parent, 'Во сколько удобнее проводить утренники?')).toBeVisible();
  await search(parent, 'экскурсию');
  await expect(parent.getByText('Куда пойдём на экскурсию?')).toHaveCount(0);
  await parent.context().close();
});

test('a delete the stand-in refuses leaves the page open with the server’s message', async ({ page, control }) => {
  await signIn(page, TEACHER);
  await openFeed(page);
  // Searched for: how many rows come before it depends on the time of day.
  await search(page, 'Родительское собрание в группе');
  await page.getByRole('button', { name: 'Родительское собрание в группе «Пчёлки»' }).locator('visible=true').first().click();
  // Set up just before the delete and limited to one DELETE on this path, so loading the feed and
  // the detail page is not affected.
  await control.fault({ method: 'DELETE', path: '/announcements/:id', status: 409, message: 'Объявление уже разослано и не может быть удалено', times: 1 });
  await deleteFromDetail(page);
  await expect(page.getByText('Объявление уже разослано и не может быть удалено')).toBeVisible();
  // Both buttons belong to the open publication. Finding them shows that the refusal didn't send
  // the teacher back to the feed, as a successful delete does.
  await expect(button(page, 'Изменить')).toBeVisible();
  await expect(button(page, 'Поделиться')).toBeVisible();
  await expectAccessible(page, 'feed detail with a refused delete');
});
