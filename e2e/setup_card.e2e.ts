/*
 * Registers a new kindergarten over the API, signs in as its director in the browser and follows
 * the set-up card from 0 to 2 of 4 steps. The browser uses the new password, while the API calls
 * go on with the token from registration. The group and the child are created behind the page's
 * back, so the page is reloaded before the card is read again.
 */
import type { APIRequestContext } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

const PHONE = '+77007778899';
const PASSWORD = 'NovySad2025';

/** Registers a fresh kindergarten through the interface, as the registration screens would. */
async function registerKindergarten(request: APIRequestContext): Promise<string> {
  expect((await request.post('/api/auth/phone-code', { data: { phone: PHONE } })).ok()).toBe(true);
  const codes: { phone?: string; code: string; purpose: string }[] = await (await request.get('/__control/codes')).json();
  // The list may hold codes for other purposes, so it is filtered first and the last one left is
  // taken. The code must have been requested just above, or there would be nothing to take.
  const code = codes.filter((c) => c.purpose === 'register').pop()!.code;
  const answer = await request.post('/api/auth/register', {
    data: { kindergartenName: 'Сад «Радость»', country: 'KZ', city: 'Не указан', firstName: 'Гульнара', lastName: 'Ахметова', phone: PHONE, password: 'Vremenny#1', phoneCode: code },
  });
  expect(answer.ok()).toBe(true);
  const token: string = (await answer.json()).accessToken;
  // The registration password is replaced before the first browser sign-in, which uses `PASSWORD`.
  const change = await request.post('/api/auth/change-password', {
    headers: { Authorization: `Bearer ${token}` },
    data: { currentPassword: 'Vremenny#1', newPassword: PASSWORD },
  });
  expect(change.ok()).toBe(true);
  return token;
}

test('a new kindergarten shows the four set-up steps, and the card follows new groups and children', async ({ page, request }) => {
  const token = await registerKindergarten(request);
  await page.goto('/');
  // The same number as `PHONE`, typed the local way with a leading 8 in place of +7.
  await page.getByPlaceholder('+7 700 000 00 00').fill('8 700 777 88 99');
  await page.getByPlaceholder('Введите пароль').fill(PASSWORD);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();

  await expect(page.getByText('Запусти сад').locator('visible=true')).toBeVisible();
  await expect(page.getByText('0 из 4 готово').locator('visible=true')).toBeVisible();
  for (const title of ['Назначить воспитателя', 'Добавить детей', 'Пригласить родителей']) await expect(page.getByText(title).locator('visible=true')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Создать группу' }).last()).toBeVisible();
  await expectAccessible(page, 'director home with the set-up card');

  const auth = { Authorization: `Bearer ${token}` };
  const group = await (await request.post('/api/groups', { headers: auth, data: { name: 'Солнышки' } })).json();
  await page.reload();
  await expect(page.getByText('Запуск сада · 1 из 4').locator('visible=true')).toBeVisible();

  // Needs the group made above, whose id it carries. With group and child in place, two of the
  // four steps count as done.
  const child = await request.post('/api/children', {
    headers: auth,
    data: { firstName: 'Алия', lastName: 'Ахметова', birthDate: '2021-05-04', groupId: group.id },
  });
  expect(child.ok()).toBe(true);
  await page.reload();
  await expect(page.getByText('Запуск сада · 2 из 4').locator('visible=true')).toBeVisible();
});
