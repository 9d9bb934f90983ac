/*
 * Two checks of the start screen, one with the server answering and one with its connection
 * refused, both resting on the `/auth/me` call the app makes while loading.
 */
import { expect, test } from './fixtures';

test('the app page loads and reaches the server', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.getByText('Palvora', { exact: true })).toBeVisible();
  await expect(page.getByText('Сервер на связи')).toBeVisible();
  const calls = await control.requests();
  expect(calls.some((r) => r.method === 'GET' && r.path === '/auth/me')).toBe(true);
});

test('a server that refuses connections shows the network message', async ({ page, control }) => {
  // Set before `goto`, because the call goes out during the load.
  await control.fault({ method: 'GET', path: '/auth/me', refuse: true });
  await page.goto('/');
  await expect(page.getByText('Сервер не отвечает. Проверьте интернет.')).toBeVisible();
});
