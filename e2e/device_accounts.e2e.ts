/*
 * Checks that an account signing in on a device finds nothing left by the account before it,
 * neither the feed's read marks nor an unsent menu draft. Both sign-ins of a test happen in the
 * same page, one after the other, so whatever the first leaves in the browser is there for the
 * second.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { bearer, button, signIn } from './session';

const KASYMOV = { login: '+77002000002', password: 'Erzhan2024' };
const OMAROVA = { login: '+77002000001', password: 'Asel2024' };
const DIRECTOR = { login: 'director@solnyshko.kz', password: 'Direktor2024' };
// The cook also writes the menu: the next account on the device that opens its editor.
const COOK = { login: 'cook@solnyshko.kz', password: 'Povar2024' };

/** A day of the journeys' zone (Almaty, UTC+5). */
function almatyDay(): string {
  // The clock is moved five hours ahead and then read in UTC, so the machine's own zone has no
  // effect: at 20:30 UTC this already gives the next day. Months count from 0, hence the added 1.
  const d = new Date(Date.now() + 5 * 3600_000);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

/** The feed's "N новых" line once its load is in. */
async function newEntriesLine(page: Page): Promise<string> {
  await page.getByRole('button', { name: /^Лента/ }).locator('visible=true').first().click();
  const line = page.getByText(/^\d+ нов(ая|ых|ые)$/).locator('visible=true');
  await expect(line).toBeVisible();
  return (await line.textContent()) ?? '';
}

async function parentSignOut(page: Page) {
  await page.getByRole('button', { name: 'Главная', exact: true }).locator('visible=true').click();
  await page.getByRole('button', { name: 'Настройки' }).locator('visible=true').click();
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await expect(page.getByPlaceholder('Введите пароль')).toBeVisible();
}

test('a parent signing in after another on the same device sees the feed’s new entries as a fresh device does', async ({ page, anotherDevice }) => {
  const fresh = await anotherDevice();
  await signIn(fresh, OMAROVA);
  // The expected line is taken from a separate device instead of being written here, so it follows
  // whatever entries the feed holds.
  const expected = await newEntriesLine(fresh);
  await fresh.context().close();

  await signIn(page, KASYMOV);
  await newEntriesLine(page);
  await button(page, 'Прочитать все').click();
  // Everything is now read for the first parent. If that mark belonged to the device and not to
  // the account, the next parent would find no new entries.
  await expect(page.getByText(/^\d+ нов(ая|ых|ые)$/).locator('visible=true')).toHaveCount(0);
  await parentSignOut(page);

  await signIn(page, OMAROVA);
  expect(await newEntriesLine(page)).toBe(expected);
});

test('the cook signing in after the director does not open the director’s menu draft', async ({ page, request }) => {
  const today = almatyDay();
  const auth = await bearer(request, DIRECTOR);
  expect((await request.post('/api/meals/publish', { headers: auth, data: { date: today, meals: [] } })).ok()).toBe(true);

  await signIn(page, DIRECTOR);
  await button(page, 'Ещё').click();
  await page.getByText('Меню', { exact: true }).locator('visible=true').first().click();
  await page.getByTestId(`meal-day-${today}`).click();
  await page.getByLabel('Блюда: Завтрак', { exact: true }).fill('Каша овсяная; чай');
  await button(page, 'Черновик').click();
  await expect(page.getByText('Черновик сохранён')).toBeVisible();
  // The reload drops what the page holds in memory, so a draft that turned up later would have to
  // come from storage.
  await page.reload();
  await button(page, 'Ещё').click();
  await button(page, 'Выйти').click();
  await expect(page.getByPlaceholder('Введите пароль')).toBeVisible();

  await signIn(page, COOK);
  await button(page, 'Ещё').click();
  await page.getByText('Меню', { exact: true }).locator('visible=true').first().click();
  const row = page.getByTestId(`meal-day-${today}`);
  await expect(row).toBeVisible();
  await expect(row).not.toContainText('Черновик');
  await row.click();
  // The draft must be absent in the opened day too, not just in the list's row.
  await expect(page.getByTestId('day-status')).not.toContainText('Черновик');
});
