/*
 * Signs in through the login form and checks which tabs a staff member then gets. The helper fills
 * the fields by their placeholders, and the test reads the buttons by accessible name.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

async function signIn(page: Page, login: string, password: string) {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(login);
  await page.getByPlaceholder('Введите пароль').fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

test('the staff cabinet has its own four tabs with the badges of tabs 1 and 2', async ({ page }) => {
  await signIn(page, '+7 (700) 100-00-01', 'Direktor2024');
  await expect(page.getByRole('heading', { name: 'Детский сад «Солнышко»' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Уведомления, \d+$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Лента, \d+$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Сообщения, \d+$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ещё' })).toBeVisible();
  // The search stays inside the tab list, so a calendar button elsewhere on the page would not
  // fail this.
  await expect(page.getByRole('tablist').getByRole('button', { name: 'Календарь' })).toHaveCount(0);
});
