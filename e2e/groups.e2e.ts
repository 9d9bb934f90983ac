import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../devserver/control';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { bearer, button, groupCard, heading, signIn, text } from './session';

/** Over a sheet or a question, the page beneath it is left out: its own check came before. */
const BEHIND_THE_SHEET = { exclude: ['[role="main"]'] };

const DIRECTOR = { login: 'director@solnyshko.kz', password: 'Direktor2024' };
const EDUCATOR = { login: '+77001000003', password: 'Vospitatel2024' };

/**
 * Bodies in log order for one exact path, so '/groups' does not pick up writes to
 * '/groups/grp-pchelki'.
 */
const writes = (log: LoggedRequest[], method: string, path: string) => log.filter((r) => r.method === method && r.path === path).map((r) => r.body);

/**
 * Starts from a signed-in page and returns only once the groups heading is visible, so callers can
 * use the list at once.
 */
async function openGroups(page: Page) {
  await button(page, 'Ещё').click();
  await button(page, 'Дети').click();
  await button(page, 'Группы').click();
  await expect(heading(page, 'Группы')).toBeVisible();
}

/** A sheet or a question once it is the dialog in front. */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
/**
 * The group's name is part of the button's label, which tells one card's settings from another's.
 */
const settingsOf = (page: Page, group: string) => button(page, `Настройки группы ${group}`);
/** A row named by its first words: a group's card, an action of the group card. */
const row = (page: Page, start: string) => page.getByRole('button', { name: new RegExp(`^${start}([ ,]|$)`) }).locator('visible=true');

// The order matters: the skin step needs the group created first, and the archive check counts on
// the cancelled attempt having sent nothing.
test('the director creates a group with only a name, edits one clearing its age, capacity and only educator, re-skins one and archives one', async ({ page, control }) => {
  await signIn(page, DIRECTOR);
  await openGroups(page);
  await expect(text(page, 'Оформление меняет главную у родителей этой группы')).toBeVisible();
  await expect(row(page, 'Пчёлки')).toBeVisible();
  await expectAccessible(page, 'groups list');

  // Only a name: the stand-in gets the name trimmed and the 25 places the form starts with.
  await button(page, 'Добавить').click();
  await expect(heading(page, 'Новая группа')).toBeVisible();
  await expect(dialog(page, 'Новая группа')).toBeVisible();
  await expectAccessible(page, 'new group sheet', BEHIND_THE_SHEET);
  await page.getByRole('textbox', { name: 'Название' }).fill('  Ромашка  ');
  await button(page, 'Создать').click();
  // The new card shows that the save has finished; only then is the log worth reading.
  await expect(row(page, 'Ромашка')).toBeVisible();
  // Compared as text, so the fields, their order and the number of requests are all pinned: a
  // second POST or an extra key would fail it.
  expect(JSON.stringify(writes(await control.requests(), 'POST', '/groups'))).toBe('[{"name":"Ромашка","capacity":25}]');
  await expect(row(page, 'Ромашка').getByText('0 / 25', { exact: true })).toBeVisible();
  await expect(row(page, 'Ромашка').getByText('Воспитатель не назначен', { exact: true })).toBeVisible();

  // Пчёлки: no age, no capacity, and its only educator taken off.
  await settingsOf(page, 'Пчёлки').click();
  await button(page, 'Редактировать').click();
  await expect(heading(page, 'Редактировать группу')).toBeVisible();
  // Confirms that the form opened with the stored capacity, so the blank sent later comes from the
  // clearing and not from a form that never filled in.
  await expect(page.getByRole('textbox', { name: 'Вместимость' })).toHaveValue('20');
  await page.getByRole('textbox', { name: 'Возраст (напр. 3–4)' }).fill('');
  await page.getByRole('textbox', { name: 'Вместимость' }).fill('');
  // The counter has to show the one educator before the removal, otherwise the empty-team text
  // below could have been there all along.
  await expect(text(page, '1 из 10')).toBeVisible();
  await button(page, 'Убрать из группы').click();
  await expect(text(page, 'Пока никого не назначили')).toBeVisible();
  await button(page, 'Сохранить').click();
  await expect(row(page, 'Пчёлки').getByText('Воспитатель не назначен', { exact: true })).toBeVisible();
  // Each cleared field travels in its own way: the age as an empty string, the educator as null
  // with an empty staff list, and the capacity is absent from the body. The name and skin go along
  // unchanged.
  expect(JSON.stringify(writes(await control.requests(), 'PATCH', '/groups/grp-pchelki'))).toBe(
    '[{"name":"Пчёлки","ageCategory":"","educatorUserId":null,"staffMembers":[],"skinId":"sunny"}]',
  );

  // A skin for Ромашка: its chip appears on the card.
  await settingsOf(page, 'Ромашка').click();
  await row(page, 'Оформление').click();
  await expect(heading(page, 'Скин · Ромашка')).toBeVisible();
  await expect(dialog(page, 'Скин · Ромашка')).toBeVisible();
  await expectAccessible(page, 'skin sheet', BEHIND_THE_SHEET);
  // Matched by its beginning only, since the radio's name may go on after the skin's title.
  await page.getByRole('radio', { name: /^Океан/ }).click();
  await button(page, 'Сохранить').click();
  await expect(row(page, 'Ромашка').getByText('Океан', { exact: true })).toBeVisible();

  // Archiving asks first; "Отмена" sends nothing.
  await settingsOf(page, 'Звёздочки').click();
  await button(page, 'В архив').click();
  await expect(text(page, '«Звёздочки» будет скрыта из активного списка.')).toBeVisible();
  await expect(dialog(page, 'Архивировать группу?')).toBeVisible();
  await expectAccessible(page, 'archive question', BEHIND_THE_SHEET);
  await button(page, 'Отмена').click();
  // Looks for an archive request to any group, not just this one, after the question was
  // cancelled.
  expect((await control.requests()).filter((r) => r.path.endsWith('/archive'))).toEqual([]);
  await settingsOf(page, 'Звёздочки').click();
  await button(page, 'В архив').click();
  // The question's confirming button is named "Архив", while "В архив" in the settings only opens
  // the question.
  await button(page, 'Архив').click();
  await expect(row(page, 'Звёздочки')).toHaveCount(0);
  // With none logged after the cancel, the single request here belongs to the confirmed attempt.
  expect((await control.requests()).filter((r) => r.method === 'POST' && r.path === '/groups/grp-zvezdochki/archive')).toHaveLength(1);
});

test('the group card: the team edited to two members with their roles, and the ways to its children, attendance and chat', async ({ page, control }) => {
  await signIn(page, DIRECTOR);
  await openGroups(page);
  await row(page, 'Пчёлки').click();
  await expect(heading(page, 'Пчёлки')).toBeVisible();
  await expect(text(page, 'Скин для родителей')).toBeVisible();
  await expect(text(page, 'Солнце')).toBeVisible();
  await expectAccessible(page, 'group card');

  await row(page, 'Ответственные').click();
  await button(page, 'Добавить сотрудника').click();
  await expect(heading(page, 'Кого добавить')).toBeVisible();
  await expect(dialog(page, 'Кого добавить')).toBeVisible();
  await expectAccessible(page, 'member picker', BEHIND_THE_SHEET);
  await row(page, 'Светлана Петровна').click();
  // The radio group carries the member's name, so the role is chosen for the nurse and not for the
  // educator already in the team.
  await page.getByRole('radiogroup', { name: 'Роль: Светлана Петровна' }).getByRole('radio', { name: 'Медсестра' }).click();
  await expect(text(page, '2 из 10')).toBeVisible();
  // Picking a person closes the picker and brings the team editor back to the front, where the
  // count has gone from one to two.
  await expect(dialog(page, 'Ответственные')).toBeVisible();
  await expectAccessible(page, 'team editor sheet', BEHIND_THE_SHEET);
  await button(page, 'Сохранить').click();
  await expect(text(page, 'Ответственные за группу обновлены')).toBeVisible();
  // Saving the team sends only the team: both members with their roles and the educator, who stays
  // the main one. Name, age, capacity and skin must not appear in the body.
  expect(writes(await control.requests(), 'PATCH', '/groups/grp-pchelki')).toEqual([
    {
      staffMembers: [
        { userId: 'usr-educator-1', role: 'EDUCATOR' },
        { userId: 'usr-nurse', role: 'NURSE' },
      ],
      educatorUserId: 'usr-educator-1',
    },
  ]);
  await expect(text(page, 'Команда группы')).toBeVisible();
  await expect(text(page, '2 сотрудника')).toBeVisible();

  // Each way out is followed by "Назад", because the next row is looked up on the group card
  // again. The chat comes last and needs no return.
  await row(page, 'Дети группы').click();
  await expect(heading(page, 'Дети')).toBeVisible();
  await button(page, 'Назад').click();
  await row(page, 'Посещаемость').click();
  // Attendance has to open with this group already chosen in its group selector.
  await expect(page.getByRole('button', { name: 'Группа: Пчёлки' })).toBeVisible();
  await button(page, 'Назад').click();
  await row(page, 'Чат группы').click();
  await expect(heading(page, 'Группа Пчёлки')).toBeVisible();
});

test("an educator's group card has no skin row, palette or parent message, and the stand-in refuses an educator's new group", async ({ page, request, control }) => {
  void control; // a fresh stand-in
  const headers = await bearer(request, EDUCATOR);
  const refused = await request.post('/api/groups', { headers, data: { name: 'Нет' } });
  expect([refused.status(), (await refused.json()).message]).toEqual([403, 'Недостаточно прав для этого действия']);
  // This is one of the educator's own groups, as the carousel below shows, so the 403 follows from
  // the role and not from belonging elsewhere.
  expect((await request.patch('/api/groups/grp-raduga', { headers, data: { skinId: 'ocean' } })).status()).toBe(403);
  expect((await request.post('/api/groups/grp-raduga/archive', { headers })).status()).toBe(403);

  // The home's carousel holds the educator's own groups.
  await signIn(page, EDUCATOR);
  await groupCard(page, 'Радуга').click();
  await expect(heading(page, 'Радуга')).toBeVisible();
  // Waits for something the educator does see first: the zero counts below would also pass on a
  // card that had not been drawn yet.
  await expect(text(page, 'Ответственные')).toBeVisible();
  await expectAccessible(page, "an educator's group card");
  await expect(text(page, 'Скин для родителей')).toHaveCount(0);
  await expect(button(page, 'Скин для родителей')).toHaveCount(0);
  await expect(row(page, 'Написать родителю')).toHaveCount(0);
});
