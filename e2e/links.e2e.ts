/*
 * Links are fed in through `tapPush` and `launchWithPush` for a parent, a director and an
 * administrator, and judged by the heading that shows and the requests the app made. `tapPush`
 * needs a running app and follows sign-in; `launchWithPush` stands in place of `page.goto` and
 * comes before it. Tabs are simply switched between, while pages opened over the shell are mostly
 * closed with `back` before the next link.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { launchWithPush, tapPush } from './push';

/*
 * In-app links from tapped push messages, routed by both shells: while the app runs, and at a
 * cold start, where the link waits until the shell is up.
 */

const KINDERGARTEN = 'Детский сад «Солнышко»';
const PARENT = { login: '+77002000001', password: 'Asel2024' };
const DIRECTOR = { login: '+7 (700) 100-00-01', password: 'Direktor2024' };
const ADMIN = { login: 'admin@solnyshko.kz', password: 'Admin2024' };

/**
 * Sends the form and waits for nothing. The cold start tests use it directly, because there the
 * link's page is what should show first; `signIn` adds the wait for the home heading.
 */
async function enter(page: Page, account: { login: string; password: string }) {
  await page.getByPlaceholder('+7 700 000 00 00').fill(account.login);
  await page.getByPlaceholder('Введите пароль').fill(account.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

async function signIn(page: Page, account: { login: string; password: string }) {
  await enter(page, account);
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).locator('visible=true');
const back = (page: Page) => page.getByRole('button', { name: 'Назад' }).locator('visible=true').click();

test('a parent taps messages while the app runs: tabs switch, screens open with their inputs, and each close reloads', async ({ page, control }) => {
  await page.goto('/');
  await signIn(page, PARENT);
  // A running total since the test began, so it is only useful when compared with an earlier
  // count.
  const dashboards = async () => (await control.requests()).filter((r) => r.method === 'GET' && r.path === '/dashboard').length;

  // Spaces around the path and a slash at its end must not stop the link from being recognised.
  await tapPush(page, ' /chat/ ');
  await expect(heading(page, 'Сообщения')).toBeVisible();
  await tapPush(page, '/announcements/');
  await expect(heading(page, 'Лента')).toBeVisible();

  const before = await dashboards();
  await tapPush(page, '/payments');
  await expect(heading(page, 'Оплаты')).toBeVisible();
  // Opened by a link, the page pays nothing by itself.
  await expect(page.getByTestId('payment-row').locator('visible=true').first()).toBeVisible();
  await expect(page.getByTestId('kindergarten-bill-card')).toHaveCount(0);
  await back(page);
  // Closing the page loads the dashboard again: one request more than was counted before the link.
  await expect.poll(dashboards).toBe(before + 1);

  const mailboxAsked = async () => (await control.requests()).filter((r) => r.path.startsWith('/mailbox/posts?')).map((r) => r.path);
  // The channel is matched by letter case: `support` is treated like a missing channel and falls
  // back to `KINDERGARTEN`.
  for (const [link, channel, subtitle] of [
    ['/mailbox?channel=SUPPORT', 'SUPPORT', 'Служба поддержки Palvora'],
    ['/mailbox?channel=support', 'KINDERGARTEN', 'Письма сотрудникам сада'],
    ['/mailbox', 'KINDERGARTEN', 'Письма сотрудникам сада'],
  ]) {
    await tapPush(page, link);
    await expect(heading(page, 'Сообщения')).toBeVisible();
    await expect(page.getByText(subtitle).locator('visible=true')).toBeVisible();
    // The newest mailbox request is the last in the list; it is polled because it may be recorded
    // after the page shows.
    await expect.poll(async () => (await mailboxAsked()).at(-1)).toBe(`/mailbox/posts?channel=${channel}&childId=child-01`);
    await back(page);
  }

  // A path in another letter case names nothing.
  await tapPush(page, '/Payments');
  // Nothing happening cannot be awaited, and a zero count would pass at once, so a wrongly opened
  // page gets half a second to appear.
  await page.waitForTimeout(500);
  await expect(heading(page, 'Оплаты')).toHaveCount(0);
});

test('a parent opens the app from a message: the link waits for the shell', async ({ page }) => {
  await launchWithPush(page, '/absence');
  await enter(page, PARENT);
  await expect(heading(page, 'Отсутствие')).toBeVisible();
});

test('staff links: the absence board opens on the link\'s day, the deletion inbox only for the owner', async ({ page }) => {
  await launchWithPush(page, '/absence?date=2026-12-01T08:00:00');
  await enter(page, DIRECTOR);
  await expect(heading(page, 'Отсутствия')).toBeVisible();
  // The link carries a time as well, but the board goes by its date: `2026-12-01T08:00:00` shows
  // as 1 December 2026.
  await expect(page.getByRole('button', { name: '1 декабря 2026' }).locator('visible=true')).toBeVisible();
  await back(page);

  await tapPush(page, '/account-deletion');
  await expect(heading(page, 'Заявки на удаление')).toBeVisible();
  await back(page);
  await tapPush(page, '/notes');
  // Tapped straight after another link with no `back` in between, so routing has to carry on from
  // whatever that one left.
  await tapPush(page, '/staff-attendance');
  await expect(heading(page, 'Смена сотрудников')).toBeVisible();
});

test('an administrator\'s deletion link opens nothing', async ({ page }) => {
  await page.goto('/');
  await signIn(page, ADMIN);
  await tapPush(page, '/account-deletion');
  await page.waitForTimeout(500);
  await expect(heading(page, 'Заявки на удаление')).toHaveCount(0);
  await tapPush(page, '/chat');
  await expect(page.getByRole('button', { name: /^Сообщения/ }).locator('visible=true').first()).toBeVisible();
});
