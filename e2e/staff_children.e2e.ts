/*
 * Walks through the staff's work with children: creating a child with its parents, editing and
 * removing one, handing over a temporary password, the limits of an educator, and closing stacked
 * dialogs from the keyboard. The page is driven by locators, while changes made behind its back
 * and checks of what was stored go straight to the API with a token from bearer. The list's
 * counter ties the journeys to the demo data: twelve children at first, thirteen after a creation,
 * eleven after a removal. These numbers hold just when a test starts from that data, untouched by
 * the tests before it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, expectFocusOnPage, test } from './fixtures';
import { expectWhollyOnScreen } from './layout';
import { bearer, button, groupCard, heading, signIn, text } from './session';

const DIRECTOR = { login: 'director@solnyshko.kz', password: 'Direktor2024' };
const EDUCATOR = { login: '+77001000003', password: 'Vospitatel2024' };

/**
 * Waits for a known child's row as well as the heading, since a heading can be drawn before the
 * rows have loaded. Callers can then count or click at once.
 */
async function openChildren(page: Page) {
  await page.getByTestId('reorder-cell-children').click();
  await expect(heading(page, 'Дети')).toBeVisible();
  await expect(card(page, 'Тимур Омаров').first()).toBeVisible();
}

/** A child's row in the list, named by the name and the group line (the photo beside them only decorates). */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}( |$)`) }).locator('visible=true');

/** The director's sheet of a new parent for Даниял, the first name typed. */
async function openNewParentSheet(page: Page) {
  await signIn(page, DIRECTOR);
  await openChildren(page);
  await card(page, 'Даниял Сериков').click();
  await page.getByRole('button', { name: 'Добавить родителя' }).click();
  // The sheet has the same name as the button that opens it, so it is found by its dialog role.
  // Callers search inside the returned locator and so miss equal labels on the page below.
  const sheet = page.getByRole('dialog', { name: 'Добавить родителя' });
  // Both callers build on this name: one completes the form and submits it, the other checks that
  // the name outlives an Escape.
  await sheet.getByLabel('Имя', { exact: true }).fill('Гульнар');
  return sheet;
}

/** Picks an option of a drop-down field by its radio button. */
async function choose(page: Page, field: string, option: string) {
  // The button is named by the field and its current value, as in "Группа: Радуга", so the prefix
  // finds it whatever is chosen. If a page and a sheet over it both have the field, last() takes
  // the one later in the document. The field goes into the pattern unescaped and must hold no
  // regular expression signs.
  await page.getByRole('button', { name: new RegExp(`^${field}: `) }).locator('visible=true').last().click();
  await page.getByRole('radio', { name: option, exact: true }).click();
}

test('the director creates a child with a new and a found parent in one request, and resends the invitation', async ({ page, control }) => {
  await signIn(page, DIRECTOR);
  await openChildren(page);
  // The starting point for the thirteen expected at the end of this test.
  await expect(page.getByTestId('children-count')).toHaveText('12 детей');
  await expectAccessible(page, 'staff children list');

  await button(page, 'Добавить').first().click();
  await expect(heading(page, 'Новый ребёнок')).toBeVisible();
  // The option's full name is the group with its educator, so both parts are needed for the exact
  // match in choose.
  await choose(page, 'Группа', 'Звёздочки · Мадина Асхатовна');
  await page.getByLabel('Имя', { exact: true }).fill('Дана');
  await page.getByLabel('Фамилия', { exact: true }).fill('Омарова');
  // Typed key by key, so the field can format while it is being filled: 14032021 shows as
  // 14.03.2021 and leaves in the request as 2021-03-14.
  await page.getByLabel('Дата рождения', { exact: true }).pressSequentially('14032021');
  await expect(page.getByLabel('Дата рождения', { exact: true })).toHaveValue('14.03.2021');

  await button(page, 'Добавить родителя').click();
  const sheet = page.getByRole('dialog', { name: 'Родитель' });
  await sheet.getByLabel('Имя', { exact: true }).fill('Гульнар');
  await sheet.getByLabel('Фамилия', { exact: true }).fill('Серикова');
  await sheet.getByTestId('parent-phone').fill('+7 700 555 00 11');
  await expectAccessible(page, 'new parent sheet');
  // The sheet's own action is whole on a phone's screen, under the fields rather than after them.
  await expectWhollyOnScreen(page, sheet.getByRole('button', { name: 'Добавить', exact: true }), "the parent sheet's «Добавить»");
  await sheet.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(text(page, 'Гульнар Серикова · +7 700 555 00 11')).toBeVisible();

  await button(page, 'Найти существующего').click();
  const find = page.getByRole('dialog', { name: 'Найти родителя' });
  // Lower case with the surname first, so the search has to find him regardless of letter case.
  // The result is recognised by his phone.
  await find.getByLabel('ФИО, телефон, email или ID').fill('касымов ержан');
  await find.getByRole('button', { name: 'Найти', exact: true }).click();
  await expect(find.getByText('+7 700 200 00 02').first()).toBeVisible();
  await expectAccessible(page, 'find-parent sheet');
  await choose(page, 'Кем приходится', 'Папа');
  await find.getByRole('button', { name: 'Привязать' }).click();
  await expect(text(page, 'Ержан Болатович · +7 700 200 00 02')).toBeVisible();
  await expectAccessible(page, 'child wizard');

  await button(page, 'Создать и пригласить').click();
  await expect(heading(page, 'Приглашение отправлено')).toBeVisible();
  // Checked as the step changes, when the button just pressed may leave the page and take the
  // keyboard focus with it.
  await expectFocusOnPage(page, '«Создать и пригласить»');
  await expect(text(page, 'Телефон и временный пароль ушли в WhatsApp на +7 700 555 00 11 (Гульнар Серикова).')).toBeVisible();
  const creations = (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/children');
  // The new parent and the found one have to travel inside this one request, so a failure cannot
  // leave a child created with half of its parents.
  expect(creations).toHaveLength(1);
  // The relation of the new parent was not picked in the sheet, so "Мама" is the value the form
  // starts with, whereas "Папа" was chosen above. The phone is sent without its spaces.
  expect(creations[0].body).toEqual({
    firstName: 'Дана',
    lastName: 'Омарова',
    birthDate: '2021-03-14',
    groupId: 'grp-zvezdochki',
    newParents: [{ firstName: 'Гульнар', lastName: 'Серикова', phone: '+77005550011', relation: 'Мама' }],
    existingParentLinks: [{ parentUserId: 'usr-parent-kasymov', relation: 'Папа' }],
  });
  await expectAccessible(page, 'invite step');

  await button(page, 'Отправить ещё раз').click();
  // The step's heading already shows these words, so the message of the resend makes the second
  // visible copy.
  await expect(page.getByText('Приглашение отправлено').locator('visible=true')).toHaveCount(2);
  // The id in the path belongs to a parent created a moment ago, so the pattern accepts one path
  // segment of any content.
  expect((await control.requests()).filter((r) => r.method === 'POST' && /^\/children\/parents\/[^/]+\/whatsapp$/.test(r.path))).toHaveLength(1);

  // Left by the system back: the list still hears that a child was created.
  await page.goBack();
  await expect(page.getByTestId('children-count')).toHaveText('13 детей');
  await expect(card(page, 'Дана Омарова')).toBeVisible();
});

test('the card edits the group and the health data, removes the child and returns it; a parent saved as "Тётя" stays "Тётя"', async ({ page, request, control: _reset }) => {
  const director = await bearer(request, DIRECTOR);
  // Linked over the API before the page opens, so the card later loads a relation that is already
  // stored.
  expect((await request.post('/api/children/child-01/parents', { headers: director, data: { parentUserId: 'usr-parent-sokolova', relation: 'Тётя' } })).ok()).toBe(true);
  await signIn(page, DIRECTOR);
  await openChildren(page);

  await card(page, 'Варвара Попова').click();
  await expect(heading(page, 'Профиль ребёнка')).toBeVisible();
  await button(page, 'Редактировать').click();
  // Meanwhile another manager archives her: the card shows it after its next load and returns her.
  expect((await request.patch('/api/children/child-04', { headers: director, data: { status: 'INACTIVE' } })).ok()).toBe(true);
  // Besides changing the group, this makes the card load again, and that is how the archiving done
  // over the API comes to light. The archive line is therefore checked after this step.
  await choose(page, 'Группа', 'Радуга');
  await expect(page.getByRole('button', { name: 'Группа: Радуга' })).toBeVisible();
  await expect(text(page, 'В архиве')).toBeVisible();
  await button(page, 'Вернуть ребёнка в списки').click();
  await expect(text(page, 'Статус: Активен')).toBeVisible();
  await expect(text(page, 'Активна в саду')).toBeVisible();
  await page.getByLabel('Аллергии', { exact: true }).fill('Цитрусовые, мёд');
  await expectAccessible(page, 'staff child card, editing');
  await button(page, 'Сохранить здоровье').click();
  // The message marks the end of the save. Reading the note over the API before it could still
  // return the old allergies.
  await expect(text(page, 'Здоровье сохранено')).toBeVisible();
  const note = await (await request.get('/api/health?childId=child-04', { headers: director })).json();
  expect(note.allergies).toBe('Цитрусовые, мёд');

  await button(page, 'Удалить ребёнка').click();
  const question = page.getByRole('dialog', { name: 'Удалить Варвара Попова?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Удалить', exact: true }).click();
  // Twelve less the one removed. Waiting for the counter first means that the absence of her row
  // is judged on the refreshed list.
  await expect(page.getByTestId('children-count')).toHaveText('11 детей');
  await expect(card(page, 'Варвара Попова')).toHaveCount(0);

  await card(page, 'Тимур Омаров').click();
  await page.getByRole('button', { name: 'Редактировать: Мария Андреевна' }).click();
  const edit = page.getByRole('dialog', { name: 'Редактировать родителя' });
  // The form has to show the stored relation as it is, because saving sends the form back and a
  // replaced value would overwrite it.
  await expect(edit.getByRole('button', { name: 'Кем приходится: Тётя' })).toBeVisible();
  await edit.getByTestId('parent-phone').fill('+7 700 200 00 33');
  await edit.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(text(page, 'Данные родителя сохранены')).toBeVisible();
  const timur = await (await request.get('/api/children/child-01', { headers: director })).json();
  const maria = timur.parents.find((p: { parentUserId: string }) => p.parentUserId === 'usr-parent-sokolova');
  // Just the phone was edited, so the new number must be stored while "Тётя" remains. Comparing
  // both in one array shows the two values together if either is wrong.
  expect([maria.relation, maria.parent.user.phone]).toEqual(['Тётя', '+77002000033']);
});

test('a password made while WhatsApp is down is shown once, copied, and kept in no storage of the page', async ({ page, context, control }) => {
  // Chromium guards the clipboard with permissions, and the test reads it back below to compare
  // the copied password.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Switched off before the parent is created, since the password is shown on the screen when it
  // cannot be sent.
  await control.whatsapp(false);
  const sheet = await openNewParentSheet(page);
  await sheet.getByLabel('Фамилия', { exact: true }).fill('Серикова');
  await sheet.getByTestId('parent-phone').fill('8 700 555 00 11');
  await sheet.getByRole('button', { name: 'Создать и отправить в WhatsApp' }).click();

  const dialog = page.getByRole('dialog', { name: 'Временный пароль' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'temporary password dialog');
  // Read before the copy button is pressed, because copying closes the dialog and the text goes
  // with it.
  const password = (await dialog.getByTestId('temp-password').innerText()).trim();
  expect(password).toMatch(/^Pv/);
  await dialog.getByRole('button', { name: 'Копировать' }).click();
  await expect(text(page, 'Пароль скопирован')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(password);

  // Runs inside the browser and gathers what the page keeps into one string: keys and values of
  // both web storages, addresses and bodies of cached responses, and the names of the IndexedDB
  // databases. It runs after the dialog has closed, so anything written while the password was
  // shown is included.
  const stored: string = await page.evaluate(async () => {
    const parts: string[] = [];
    for (const store of [localStorage, sessionStorage]) for (let i = 0; i < store.length; i += 1) parts.push(store.key(i) ?? '', store.getItem(store.key(i) ?? '') ?? '');
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      // The request comes from the cache's own keys, which is why a match is assumed. The response
      // body is read as text, so the password would be found inside a longer answer too.
      for (const request of await cache.keys()) parts.push(request.url, await (await cache.match(request))!.clone().text());
    }
    for (const info of await indexedDB.databases()) parts.push(info.name ?? '');
    return parts.join('\n');
  });
  expect(stored).not.toContain(password);
});

/** A second kindergarten with one child, made through the interface as its director would. */
async function childOfAnotherKindergarten(request: APIRequestContext): Promise<string> {
  const phone = '+77007778899';
  // Registration needs a code sent to the phone, so the order is fixed: ask for the code, read it
  // from the control endpoint, then register with it.
  expect((await request.post('/api/auth/phone-code', { data: { phone } })).ok()).toBe(true);
  const codes: { code: string; purpose: string }[] = await (await request.get('/__control/codes')).json();
  // The list can hold codes for other purposes and older ones, so it is filtered by purpose and
  // the last entry taken, the one just asked for.
  const answer = await request.post('/api/auth/register', {
    data: { kindergartenName: 'Сад «Радость»', firstName: 'Гульнара', lastName: 'Ахметова', phone, password: 'Vremenny#1', phoneCode: codes.filter((c) => c.purpose === 'register').pop()!.code },
  });
  // The token of the newly registered director places the child in the second kindergarten and not
  // in the demo one.
  const auth = { Authorization: `Bearer ${(await answer.json()).accessToken}` };
  const child = await request.post('/api/children', { headers: auth, data: { firstName: 'Алия', lastName: 'Ахметова', birthDate: '2021-05-04' } });
  expect(child.ok()).toBe(true);
  return (await child.json()).id;
}

test("staff who are not managers see the list and the card without the managers' actions; another kindergarten's child is not found", async ({ page, request, control: _reset }) => {
  // An educator reaches the children through the own group's card.
  await signIn(page, EDUCATOR);
  await groupCard(page, 'Пчёлки').click();
  await expect(heading(page, 'Пчёлки')).toBeVisible();
  await page.getByRole('button', { name: /^Дети группы/ }).locator('visible=true').click();
  await expect(heading(page, 'Дети')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Группа: Пчёлки/ }).locator('visible=true')).toBeVisible();
  await card(page, 'Тимур Омаров').click();
  await expect(heading(page, 'Профиль ребёнка')).toBeVisible();
  // Absence is checked once the heading is visible; on an empty page a count of zero would pass
  // without proving anything.
  await expect(button(page, 'Редактировать')).toHaveCount(0);
  await expect(button(page, 'Удалить ребёнка')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Удалить из списка/ })).toHaveCount(0);
  // The limit is not total: an educator has no actions on the child but can still edit a parent.
  await expect(page.getByRole('button', { name: 'Редактировать: Асель Канатовна' })).toBeVisible();
  await expectAccessible(page, 'staff child card');

  // The pickup persons open in a scope of the one child, to look at and call only.
  await page.getByRole('button', { name: 'Кто может забирать 2 человека' }).click();
  await expect(heading(page, 'Кто может забирать ребёнка')).toBeVisible();
  await expect(text(page, 'Список доверенных лиц. Добавлять и менять может только родитель ребёнка.')).toBeVisible();
  await expect(text(page, 'Омаров Канат Серикович')).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(0);
  await expect(button(page, 'Добавить человека')).toHaveCount(0);
  await expectAccessible(page, 'pickup persons, staff');

  // Missing buttons say nothing about the server, so the same account asks the API directly. Its
  // own kindergarten's child is refused with 403, while a child of another kindergarten is
  // answered with 404, as if there were none.
  const educator = await bearer(request, EDUCATOR);
  expect((await request.patch('/api/children/child-01', { headers: educator, data: { status: 'INACTIVE' } })).status()).toBe(403);
  const other = await childOfAnotherKindergarten(request);
  expect((await request.get(`/api/children/${other}`, { headers: educator })).status()).toBe(404);
});

test('an Escape closes only the drop-down over the parent sheet, also right after it opened; the next one closes the sheet', async ({ page }) => {
  const sheet = await openNewParentSheet(page);
  // Pressed as the drop-down appears, before its fade has ended.
  await sheet.getByRole('button', { name: /^Кем приходится: / }).click();
  await page.keyboard.press('Escape');
  // The drop-down must be gone before the second Escape, otherwise that key press could be spent
  // on it and the sheet would stay open.
  await expect(page.getByRole('dialog', { name: 'Кем приходится' })).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // The name typed by openNewParentSheet shows that the sheet was kept as it was and not closed
  // and opened anew.
  await expect(sheet.getByLabel('Имя', { exact: true })).toHaveValue('Гульнар');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});
