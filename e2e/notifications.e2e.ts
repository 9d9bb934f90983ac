/*
 * Sets what the notification centre shows against what the server holds, read through a separate
 * API session. The counts are taken before the centre is opened, because opening it changes them,
 * and the list is read again after reading and after clearing. The other journeys repeat the way
 * in and out of an opened page, and make the automatic read-all fail so that the manual one has
 * work to do.
 */
import type { APIRequestContext } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { bearer, button, heading, signIn, type Account } from './session';

/*
 * The notification centre of the parents' cabinet against the stand-in: opening it reads every
 * notification, the chips count the categories, a tapped notification is routed by the shell,
 * and clearing empties the list.
 */

const OMAROVA = { login: '+77002000001', password: 'Asel2024' };

/** The account's notifications as the stand-in holds them, asked on a session of its own. */
async function standInNotifications(request: APIRequestContext, account: Account) {
  // Fetching the list must leave readAt as it is, since the unread count worked out from it is
  // expected on the bell afterwards.
  const headers = await bearer(request, account);
  return (await (await request.get('/api/notifications', { headers })).json()) as { title: string; readAt: string | null }[];
}


test('the bell clears, the centre shows the categories, a tapped notification switches a tab or opens a screen, and clearing empties it', async ({ page, control, request }) => {
  const before = await standInNotifications(request, OMAROVA);
  const unread = before.filter((n) => n.readAt === null).length;
  // With no unread ones, the later check that all are read would hold from the start.
  expect(unread).toBeGreaterThan(0);
  await signIn(page, OMAROVA);

  await button(page, `Уведомления, ${unread}`).click();
  await expect(heading(page, 'Уведомления')).toBeVisible();
  await expect(page.getByText('Все прочитаны')).toBeVisible();
  // The total comes from the server's list; the other counts are fixed by the starting data. A
  // category with no notifications gets no chip, as the next line checks.
  for (const chip of [`Все ${before.length}`, 'Сообщения 2', 'Оплаты 1', 'Питание 1']) await expect(button(page, chip)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Объявления/ })).toHaveCount(0);
  await expectAccessible(page, 'notifications');
  // Opening sends one request for the whole list.
  expect((await control.requests()).filter((r) => r.method === 'POST' && r.path === '/notifications/read-all')).toHaveLength(1);
  expect((await standInNotifications(request, OMAROVA)).every((n) => n.readAt !== null)).toBe(true);

  // A chip filters; the tapped notification closes the centre and the shell opens its screen.
  await button(page, 'Оплаты 1').click();
  // The chat notification must be gone before the tap, which shows that the chip really filtered.
  await expect(page.getByText('Новое сообщение')).toHaveCount(0);
  await page.getByText('Счёт на оплату').click();
  await expect(heading(page, 'Оплаты')).toBeVisible();
  await button(page, 'Назад').click();
  await expect(button(page, 'Уведомления')).toBeVisible();

  // A chat notification switches to the chat tab.
  await button(page, 'Уведомления').click();
  await page.getByText('Новое сообщение').click();
  await expect(heading(page, 'Уведомления')).toHaveCount(0);
  await expect(heading(page, 'Сообщения')).toBeVisible();

  // The bell sits in the home tab's header, so return there from the chat first.
  await page.getByRole('button', { name: 'Главная' }).click();
  await button(page, 'Уведомления').click();
  await button(page, 'Действия').click();
  await expect(button(page, 'Удалить все')).toBeVisible();
  await expectAccessible(page, 'notifications actions menu');
  // This only opens the question; "Удалить" below does the clearing.
  await button(page, 'Удалить все').click();
  await expect(page.getByText('Все уведомления будут удалены без возможности восстановления.')).toBeVisible();
  await expectAccessible(page, 'notifications clearing question');
  await button(page, 'Удалить').click();
  await expect(page.getByText('Тишина')).toBeVisible();
  await expect(page.getByText('Все уведомления удалены')).toBeVisible();
  await expectAccessible(page, 'notifications, empty');
  expect(await standInNotifications(request, OMAROVA)).toEqual([]);
});

test('a page opened from the bell closes back into the app, however often, by "Назад" and by the browser\'s Back', async ({ page }) => {
  await signIn(page, OMAROVA);
  // The mixed order matters: a history entry left behind or removed once too often in one round
  // would show in the next, for instance when the browser's Back follows "Назад".
  for (const back of ['Назад', 'Назад', 'browser', 'Назад', 'browser']) {
    await page.getByRole('button', { name: /^Уведомления/ }).locator('visible=true').click();
    await expect(heading(page, 'Уведомления')).toBeVisible();
    await page.getByText('Счёт на оплату').click();
    await expect(heading(page, 'Оплаты')).toBeVisible();
    if (back === 'browser') await page.goBack();
    else await button(page, 'Назад').click();
    await expect(heading(page, 'Оплаты')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Уведомления/ }).locator('visible=true')).toBeVisible();
    // A new browser page starts at about:blank, so landing there would mean that Back had left the
    // app.
    expect(page.url()).not.toBe('about:blank');
  }
});

test('a refused read-all leaves the notifications unread, and "Прочитать все" reads them', async ({ page, control }) => {
  // Set before signing in, so that it meets the read-all sent on opening. With times: 1 it is then
  // spent, and the one from the menu goes through.
  await control.fault({ method: 'POST', path: '/notifications/read-all', status: 500, times: 1 });
  await signIn(page, OMAROVA);
  await page.getByRole('button', { name: /^Уведомления, \d+$/ }).click();
  await expect(page.getByText('2 непрочитанных')).toBeVisible();
  await button(page, 'Действия').click();
  await button(page, 'Прочитать все').click();
  await expect(page.getByText('Все прочитаны')).toBeVisible();
});
