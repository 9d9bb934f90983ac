/*
 * Runs the '/child-box' page once as a parent and once as an educator, checking both what the
 * screen shows and which writes the server received. Each test signs in first and then calls
 * openLocker. The parent's steps depend on their order: the refill is confirmed before the laundry
 * card is closed, so the closing PATCH is the last write in the log. The educator's test reads the
 * same log, where a single notify request has to carry the whole choice.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { tapPush } from './push';
import { bearer, button, heading, signIn, text } from './session';

/*
 * The child's locker: a parent sees what to bring and the laundry, confirms what was brought and
 * closes the laundry card for the day; an educator asks the family for things and the laundry.
 */

const PARENT = { login: '+77002000001', password: 'Asel2024' };
const EDUCATOR = { login: '+77001000003', password: 'Vospitatel2024' };

async function openLocker(page: Page) {
  await tapPush(page, '/child-box');
  await expect(heading(page, 'Шкафчик')).toBeVisible();
}

/**
 * Only visible matches count, so toHaveCount(0) holds whether a closed card was removed or merely
 * hidden.
 */
const card = (page: Page, tone: 'laundry' | 'refill') => page.getByTestId(`locker-card-${tone}`).locator('visible=true');
/**
 * Cuts the request log down to [method, path, body] in the order received. Reads are dropped, and
 * the prefix takes in '/child-box' as well as '/child-box/<id>'.
 */
const lockerWrites = async (page: Page, control: { requests: () => Promise<{ method: string; path: string; body: unknown }[]> }) =>
  (await control.requests()).filter((r) => r.method !== 'GET' && r.path.startsWith('/child-box')).map((r) => [r.method, r.path, r.body]);

test('a parent confirms what was brought with a new thing and a comment, then closes the laundry card for the day', async ({ page, control, request }) => {
  await signIn(page, PARENT);
  await openLocker(page);
  await expect(card(page, 'laundry')).toContainText('В шкафчике вещи на стирку. Заберите пакет сегодня.');
  await expect(card(page, 'refill')).toContainText('•  Сменные трусики');
  await expect(card(page, 'refill')).toContainText('•  Влажные салфетки');
  await expect(page.getByTestId('locker-badge').locator('visible=true')).toBeVisible();
  await expectAccessible(page, 'locker: messages');

  await card(page, 'refill').getByRole('button', { name: 'Пополнить шкафчик' }).click();
  await expect(text(page, 'Отметьте, что вы положили в шкафчик')).toBeVisible();
  // Both asked-for things come ticked, which is why two PATCH requests are expected below although
  // the test clicks neither box.
  await expect(page.getByRole('checkbox', { name: 'Сменные трусики' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Влажные салфетки' })).toBeChecked();
  await expectAccessible(page, 'locker: confirming');
  await button(page, '+ Добавить вещь').click();
  await page.getByLabel('Название', { exact: true }).fill('Шапка');
  await button(page, 'Добавить').click();
  await expect(page.getByRole('checkbox', { name: 'Шапка' })).toBeChecked();
  // The outer spaces are deliberate: 2 before, 16 characters of text and 1 after make the 19 of
  // the counter, while the message below shows the comment trimmed.
  await page.getByLabel('Комментарий', { exact: true }).fill('  положила в пакет ');
  await expect(text(page, '19/200')).toBeVisible();
  await button(page, 'Отметить, что принесли').click();
  await expect(text(page, 'Отметили. Комментарий: положила в пакет')).toBeVisible();
  // Comparing the whole list fixes the order too: ticked things first, then the new one, which has
  // no id yet and so is created with a POST.
  expect(await lockerWrites(page, control)).toEqual([
    ['PATCH', '/child-box/box-child-01-2', { isChecked: true, quantity: '1' }],
    ['PATCH', '/child-box/box-child-01-3', { isChecked: true, quantity: '1' }],
    ['POST', '/child-box', { childId: 'child-01', label: 'Шапка', quantity: '1' }],
  ]);
  await expect(card(page, 'refill')).toHaveCount(0);

  await card(page, 'laundry').getByRole('button', { name: 'Закрыть' }).click();
  await expect(card(page, 'laundry')).toHaveCount(0);
  // The card may vanish before its PATCH is logged; until then the last write is still the POST of
  // "Шапка", hence the poll.
  await expect.poll(async () => (await lockerWrites(page, control)).at(-1)).toEqual(['PATCH', '/child-box/box-child-01-laundry', { isChecked: true }]);

  // Staff ask for the laundry again the same day: after a reload the card stays closed.
  const asked = await request.post('/api/child-box/notify', { headers: await bearer(request, EDUCATOR), data: { childId: 'child-01', laundry: true, itemIds: [], newLabels: [] } });
  // Had this request been refused, a card that stays closed would prove nothing.
  expect(asked.ok()).toBe(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Детский сад «Солнышко»' })).toBeVisible();
  await openLocker(page);
  // Wait for this text first: a count of 0 would also pass on a page that has not loaded its
  // cards.
  await expect(text(page, 'Всё в порядке')).toBeVisible();
  await expect(card(page, 'laundry')).toHaveCount(0);
});

test('an educator ticks things, adds "Шапка", asks for the laundry and notifies the parent; with nothing chosen the page says so', async ({ page, control }) => {
  await signIn(page, EDUCATOR);
  await openLocker(page);
  // Жумабаева's lockers are those of her groups, «Пчёлки» and «Радуга».
  await expect(text(page, '8 детей в группах')).toBeVisible();
  await expectAccessible(page, 'staff lockers');
  await button(page, 'Тимур').click();
  await expect(text(page, 'Пополнить шкафчик')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Сменные трусики' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Вещи на стирку' })).toBeChecked();
  await expectAccessible(page, 'staff locker of a child');
  await page.getByRole('checkbox', { name: 'Пижама' }).click();
  await button(page, 'Добавить вещь').click();
  await page.getByLabel('Своё название', { exact: true }).fill('Шапка');
  await button(page, 'Добавить').click();
  await expect(page.getByRole('checkbox', { name: 'Шапка' })).toBeChecked();
  await button(page, 'Уведомить родителя').click();
  await expect(text(page, 'Родитель получит уведомление в приложении')).toBeVisible();
  const sent = (await control.requests()).filter((r) => r.path === '/child-box/notify');
  // One element means one request. The existing things go by id, "Шапка" by name because it has
  // none, and laundry is true without the switch being touched.
  expect(sent.map((r) => r.body)).toEqual([{ childId: 'child-01', laundry: true, itemIds: ['box-child-01-2', 'box-child-01-4'], newLabels: ['Шапка'] }]);
  // Back on the list.
  await expect(text(page, '8 детей в группах')).toBeVisible();

  await button(page, 'Алихан').click();
  // This click leaves nothing chosen, as the laundry switch is off as well.
  await page.getByRole('checkbox', { name: 'Носовые платки' }).click();
  await expect(page.getByRole('switch', { name: 'Вещи на стирку' })).not.toBeChecked();
  await button(page, 'Уведомить родителя').click();
  await expect(text(page, 'Отметьте вещи или стирку')).toBeVisible();
  // The log covers the whole test, so the 1 is Тимур's request and the attempt for Алихан sent
  // none.
  expect((await control.requests()).filter((r) => r.path === '/child-box/notify')).toHaveLength(1);
});
