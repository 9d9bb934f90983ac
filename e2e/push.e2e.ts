/*
 * Follows the push registration of one parent's device: made after sign-in, withdrawn at sign-out,
 * retried after a refusal, with notifications muted by topic. Messages and the return to the front
 * are simulated in the page through the helpers of ./push, while control.pushDevices gives the
 * server's side: the devices registered now and the log of register and withdraw events.
 * Registration runs alongside the sign-in, so its effects are polled for instead of being read
 * once.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { deliverForeground, JOURNEY_DEVICE_TOKEN, returnToFront, shownNotifications } from './push';

const OMAROVA = { login: '+77002000001', password: 'Asel2024', id: 'usr-parent-omarova' };
const KINDERGARTEN = 'Детский сад «Солнышко»';
const CHAT = { title: 'Новое сообщение', body: 'Жумабаева Динара: Напоминаю про сменную одежду.' };

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(OMAROVA.login);
  await page.getByPlaceholder('Введите пароль').fill(OMAROVA.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
}

test('the device is registered for the parent who signs in and withdrawn at sign-out; messages after it are not shown', async ({ page, control }) => {
  await signIn(page);
  await expect.poll(async () => (await control.pushDevices()).devices).toEqual([
    expect.objectContaining({ token: JOURNEY_DEVICE_TOKEN, userId: OMAROVA.id, platform: 'android' }),
  ]);

  await deliverForeground(page, { link: '/chat' }, CHAT);
  await expect.poll(() => shownNotifications(page)).toEqual([expect.objectContaining({ ...CHAT, data: { link: '/chat' } })]);

  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await expect(page.getByPlaceholder('+7 700 000 00 00')).toBeVisible();
  await expect.poll(async () => (await control.pushDevices()).devices).toEqual([]);
  // The device list is empty again by now; the event log still shows that one registration and one
  // withdrawal happened, in that order and for the same user.
  const { events } = await control.pushDevices();
  expect(events.map((e) => `${e.action} ${e.userId}`)).toEqual([`register ${OMAROVA.id}`, `withdraw ${OMAROVA.id}`]);

  await deliverForeground(page, { link: '/chat' }, CHAT);
  // The one notification is the message from before the sign-out. Had the second been shown, there
  // would be two.
  expect(await shownNotifications(page)).toHaveLength(1);
});

test('a registration the server refused is sent again when the app returns to the front', async ({ page, control }) => {
  // Must be in place before signing in, because the sign-in sets off the registration. With
  // `times: 1` the next attempt goes through.
  await control.fault({ method: 'POST', path: '/notifications/devices', status: 500, times: 1 });
  await signIn(page);
  const registrations = async () => (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/notifications/devices');
  await expect.poll(async () => (await registrations()).length).toBe(1);
  // The request arrived, but the refusal left no device behind.
  expect((await control.pushDevices()).devices).toEqual([]);

  await returnToFront(page);
  await expect.poll(async () => (await control.pushDevices()).devices.map((d) => d.userId)).toEqual([OMAROVA.id]);
  // One refused and one accepted attempt.
  expect(await registrations()).toHaveLength(2);
});

test('a switched-off topic shows no notification, other topics still do', async ({ page, control }) => {
  await signIn(page);
  // The "Лента" switch of the notification settings, as stored on the device.
  await page.evaluate(() => ['events', 'announcements', 'photos'].forEach((topic) => localStorage.setItem(`palvora_notify_${topic}`, 'false')));
  // Starts the app anew with the three topics already stored as off.
  await page.reload();
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
  // Set up again after the start: the device is registered a second time.
  await expect.poll(async () => (await control.pushDevices()).events).toHaveLength(2);

  await deliverForeground(page, { link: '/feed' }, { title: 'Новое объявление', body: 'Родительское собрание в пятницу.' });
  await deliverForeground(page, { link: '/payments' }, { title: 'Счёт на оплату', body: 'Выставлен счёт за текущий месяц.' });
  // The muted message was delivered first, so by the time the payment title appears the other
  // would have been listed before it.
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title)).toEqual(['Счёт на оплату']);
});
