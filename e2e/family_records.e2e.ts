/*
 * Follows parents through the records kept about their children: who may collect a child, the
 * classmates' cards and the health note. The steps are made on the screen, and stored results are
 * read back through the API with the same parent's token. The pages depend on which child is
 * active, so two tests switch the child and expect the record to change. The first test is one
 * long chain in which a person added early is edited later, so the order of its parts matters.
 */
import type { Page } from '@playwright/test';

import { gradientPng, PALETTE } from '../devserver/demo_media';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { expectWholeText } from './layout';
import { bearer, button, entry, heading, signIn, text } from './session';

const OMAROVA = { login: '+77002000001', password: 'Asel2024' };
const KASYMOV = { login: '+77002000002', password: 'Erzhan2024' };

const PAPA = 'Омаров Канат Серикович';
const GRANNY = 'Омарова Гульнара Ахметовна';

async function openPickup(page: Page) {
  await page.getByTestId('reorder-cell-pickup').click();
  await expect(heading(page, 'Кто может забирать ребёнка')).toBeVisible();
  // Waiting for a person, not just the heading, means the list has loaded before the caller goes
  // on.
  await expect(text(page, PAPA)).toBeVisible();
}

/** The pickup persons of Timur as the stand-in holds them. */
async function timursPeople(page: Page): Promise<{ id: string; fullName: string; phone: string | null; isActive: boolean; hasPhoto: boolean }[]> {
  const answer = await page.request.get('/api/pickup?childId=child-01', { headers: await bearer(page.request, OMAROVA) });
  return answer.json();
}

test('a parent adds a person with a photo, corrects the phone, switches the person off and removes another', async ({ page, control }) => {
  await signIn(page, OMAROVA);
  await openPickup(page);
  await expectAccessible(page, 'pickup persons, parent');
  // The card has room for the whole name.
  await expectWholeText(text(page, GRANNY), 'a pickup person\'s name');
  await expectWholeText(text(page, PAPA), 'a pickup person\'s name');

  await button(page, 'Добавить человека').click();
  await expect(heading(page, 'Новый контакт')).toBeVisible();
  await expectAccessible(page, 'pickup person form');
  await page.getByLabel('Имя и фамилия *', { exact: true }).fill('Ким Наталья Олеговна');
  await page.getByTestId('pickup-phone').fill('+7 701 555 10 01');
  await page.getByLabel('Кем приходится ребёнку', { exact: true }).fill('Няня');
  await page.getByRole('checkbox', { name: 'Подтверждаю, что этому человеку исполнилось 18 лет *' }).click();
  await page.getByRole('button', { name: /Нажмите, чтобы добавить фото/ }).click();
  // Registered before the tap that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Выбрать из галереи').click();
  await (await chooser).setFiles({ name: 'nanny.png', mimeType: 'image/png', buffer: gradientPng(320, 320, PALETTE[1][0], PALETTE[1][1]) });
  // This label appears once the picture has been taken in, so the form is not sent without it.
  await expect(text(page, 'Изменить')).toBeVisible();

  // The upload is refused once: the form stays, and the retry goes on with the person created.
  await control.fault({ method: 'POST', path: '/pickup/:id/photo', status: 500, message: 'Хранилище недоступно', times: 1 });
  await button(page, 'Добавить контакт').click();
  await expect(text(page, 'Хранилище недоступно')).toBeVisible();
  await expect(heading(page, 'Новый контакт')).toBeVisible();
  await button(page, 'Добавить контакт').click();
  await expect(heading(page, 'Кто может забирать ребёнка')).toBeVisible();
  await expect(text(page, 'Ким Наталья Олеговна')).toBeVisible();

  // filter keeps duplicates, unlike find: had the retry created the person twice, two entries
  // would come back and the comparison with one would fail.
  const nanny = (await timursPeople(page)).filter((p) => p.fullName === 'Ким Наталья Олеговна');
  expect(nanny).toEqual([expect.objectContaining({ phone: '+77015551001', isActive: true, hasPhoto: true })]);
  // The generated id is replaced by :id, so the list below can be written out in advance.
  const writes = (await control.requests()).filter((r) => r.path.startsWith('/pickup') && r.method !== 'GET').map((r) => `${r.method} ${r.path.replace(nanny[0].id, ':id')}`);
  // There is a single POST /pickup for two taps. The second tap repeats only the upload for the
  // same person and then sends the fields as a PATCH.
  expect(writes).toEqual(['POST /pickup', 'POST /pickup/:id/photo', 'POST /pickup/:id/photo', 'PATCH /pickup/:id']);
  // The photo comes from the authorised route, fetched with the bearer.
  await expect(page.getByRole('img', { name: 'Фото: Ким Наталья Олеговна' }).locator('visible=true')).toBeVisible();
  const photo = (await control.requests()).find((r) => r.method === 'GET' && r.path === `/pickup/${nanny[0].id}/photo`);
  expect(photo?.headers.authorization).toMatch(/^Bearer /);

  // The phone is corrected from the person's sheet.
  await page.getByRole('button', { name: 'Действия' }).locator('visible=true').nth(2).click();
  await button(page, 'Редактировать').click();
  await expect(heading(page, 'Редактировать контакт')).toBeVisible();
  await page.getByTestId('pickup-phone').fill('+7 701 555 10 09');
  await button(page, 'Сохранить').click();
  await expect(heading(page, 'Кто может забирать ребёнка')).toBeVisible();
  await expect(text(page, '+7 701 555 10 09')).toBeVisible();

  // Papa is switched off; the granny is removed.
  await page.getByRole('switch', { name: `Разрешено забирать: ${PAPA}` }).locator('visible=true').click();
  // The request may still be under way just after the tap, so the stored state is polled.
  await expect.poll(async () => (await timursPeople(page)).find((p) => p.fullName === PAPA)?.isActive).toBe(false);
  await expect(page.getByRole('switch', { name: `Разрешено забирать: ${PAPA}` }).locator('visible=true')).not.toBeChecked();
  // The name is only the beginning of the button's label, so the pattern is left open at the end.
  await page.getByRole('button', { name: new RegExp(`^${GRANNY}`) }).locator('visible=true').click();
  await expect(page.getByRole('dialog', { name: GRANNY })).toBeVisible();
  await expectAccessible(page, 'pickup person sheet');
  await button(page, 'Удалить').click();
  await expect(text(page, `${GRANNY} больше не сможет забирать ребёнка.`)).toBeVisible();
  // The first tap only brought up the question; this second one removes the person.
  await button(page, 'Удалить').click();
  await expect(text(page, GRANNY)).toHaveCount(0);
  // The person switched off is still listed: switching off keeps the record, and only removal
  // deletes it. Sorting makes the server's order irrelevant.
  expect((await timursPeople(page)).map((p) => p.fullName).sort()).toEqual(['Ким Наталья Олеговна', PAPA]);
});

// Playwright sets up an ordinary fixture only for a test that names it, so control is requested
// here although the body never calls it.
test("the group grid opens a classmate whose parent keeps the contacts hidden; a sharing parent's contacts show", async ({ page, control: _reset }) => {
  await signIn(page, KASYMOV);
  // Alikhan is first; Amina's group is Радуга.
  await page.getByTestId('reorder-cell-group').click();
  await expect(heading(page, 'Группа «Пчёлки»')).toBeVisible();
  await expect(page.getByRole('button', { name: /Алихан Ваш ребёнок/ }).locator('visible=true')).toBeVisible();
  await expectAccessible(page, 'group list');
  // Other text can stand before the name in the button's label, so the pattern holds on to its
  // end.
  await page.getByRole('button', { name: /Тимур$/ }).locator('visible=true').click();
  await expect(heading(page, 'Тимур Омаров')).toBeVisible();
  await expect(text(page, '+7 700 200 00 01')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Позвонить: +7 700 200 00 01' }).locator('visible=true')).toBeVisible();
  await expectAccessible(page, 'classmate card');
  await button(page, 'Назад').click();

  // This button shows the active child and opens a menu of the family's children. Choosing another
  // one must replace the group on the page.
  await page.getByRole('button', { name: /^Алихан Младшая/ }).locator('visible=true').click();
  await page.getByRole('menuitem').filter({ hasText: 'Амина' }).click();
  await expect(heading(page, 'Группа «Радуга»')).toBeVisible();
  await page.getByRole('button', { name: /Адиль$/ }).locator('visible=true').click();
  await expect(heading(page, 'Адиль Беков')).toBeVisible();
  await expect(text(page, 'Контакты скрыты — родитель не разрешил показывать их другим')).toBeVisible();
  // The number itself is looked for as well as the notice, since a page could show both. The call
  // and e-mail buttons must be gone too.
  await expect(page.getByText('+7 700 200 00 06')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Позвонить|^Написать письмо/ })).toHaveCount(0);
});

test("a parent reaches the health note from the home, saves it for the active child and switches to the other child's", async ({ page, request, control: _reset }) => {
  await signIn(page, KASYMOV);
  await button(page, 'Настройки').click();
  await entry(page, 'Здоровье').click();
  await expect(heading(page, 'Здоровье')).toBeVisible();
  await expect(text(page, 'Алихан Касымов')).toBeVisible();
  await expectAccessible(page, 'health note');

  await page.getByLabel('Аллергии', { exact: true }).locator('visible=true').fill('Орехи');
  // The hint reacts to what has been typed, before anything is saved.
  await expect(text(page, 'Указаны аллергии — воспитатель увидит это в профиле ребёнка')).toBeVisible();
  // Ten digits are typed without a country code; the stored note below must have them with +7 in
  // front.
  await page.getByTestId('health-phone').locator('visible=true').fill('7015550300');
  await button(page, 'Сохранить').click();
  await expect(text(page, 'Сохранено')).toBeVisible();
  // Alikhan had no note yet; once saved, the page no longer says so.
  await expect(text(page, 'Карточка здоровья ещё не заполнена')).toHaveCount(0);
  const headers = await bearer(request, KASYMOV);
  const note = await (await request.get('/api/health?childId=child-02', { headers })).json();
  // Only the two fields filled in here are compared, so the note may hold others.
  expect(note).toEqual(expect.objectContaining({ allergies: 'Орехи', emergencyPhone: '+77015550300' }));

  // The page follows the family's active child: Amina's note is her own.
  await button(page, 'Амина').click();
  await expect(text(page, 'Амина Касымова')).toBeVisible();
  // An empty field shows that the text typed for the first child has not stayed in the form after
  // the switch.
  await expect(page.getByLabel('Аллергии', { exact: true }).locator('visible=true')).toHaveValue('');
});
