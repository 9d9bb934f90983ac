/*
 * Checks the frame around a parent's tabs: title, badges, active child, slow and refused loads,
 * and reloads after a page closes. Expected badge numbers come from standInCounts, which asks the
 * API in its own session. Load behaviour is judged by counting '/dashboard' requests in the log,
 * and delays or refusals are set through control.fault before signing in, because the first load
 * follows the sign-in at once.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { Control } from './fixtures';
import { expect, test } from './fixtures';
import { tapPush } from './push';

/**
 * This account has two children, child-02 and child-09, which the switching test relies on.
 */
const KASYMOV = { login: '+77002000002', password: 'Erzhan2024' };
const KINDERGARTEN = 'Детский сад «Солнышко»';

async function signIn(page: Page, account: { login: string; password: string }) {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(account.login);
  await page.getByPlaceholder('Введите пароль').fill(account.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/** The three counts as the stand-in gives them to this account, asked on a session of its own. */
async function standInCounts(request: APIRequestContext, account: { login: string; password: string }) {
  // The endpoint takes the phone number in its email field, without the plus: "+77002000002" is
  // sent as "77002000002".
  const login = await request.post('/api/auth/login', { data: { email: account.login.replace('+', ''), password: account.password } });
  const headers = { Authorization: `Bearer ${(await login.json()).accessToken}` };
  const get = async (path: string) => (await request.get(`/api${path}`, { headers })).json();
  const user = (await get('/auth/me')).id as string;
  const announcements = (await get('/announcements')) as { readReceipts?: { userId: string; readAt: string | null }[] }[];
  // An announcement counts as unread unless a receipt of this very user has readAt set; no
  // receipts at all, or a null readAt, leaves it unread. The authorization is returned so that a
  // test can tell these requests from the page's.
  return {
    authorization: headers.Authorization,
    bell: (await get('/notifications/unread-count')).count as number,
    chat: (await get('/chat/unread-count')).count as number,
    feed: announcements.filter((a) => !(a.readReceipts ?? []).some((r) => r.userId === user && r.readAt)).length,
  };
}

/**
 * Counts from the start of the test and includes refused requests, so expectations grow: 1 after
 * the first load, 2 after the next.
 */
const dashboardLoads = async (control: Control) => (await control.requests()).filter((r) => r.method === 'GET' && r.path === '/dashboard').length;
/**
 * Gives null until a child has been stored, hence the polling where it is used.
 */
const storedChild = (page: Page) => page.evaluate(() => localStorage.getItem('selected_child_id'));
// Every kept-alive tab names the child; the shown one counts.
const tab = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

test('a parent lands in the four tabs under the kindergarten\'s name, with the badges of the stand-in\'s counts', async ({ page, control, request }) => {
  const counts = await standInCounts(request, KASYMOV);
  // One zero is enough to fail: counts of 3, 0 and 5 have the minimum 0. Each badge needs a number
  // for the names below to prove something.
  expect(Math.min(counts.bell, counts.chat, counts.feed)).toBeGreaterThan(0);
  await signIn(page, KASYMOV);

  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
  await expect(page.getByRole('button', { name: `Уведомления, ${counts.bell}` })).toBeVisible();
  await expect(tab(page, 'Главная')).toBeVisible();
  await expect(tab(page, `Лента, ${counts.feed}`)).toBeVisible();
  await expect(tab(page, `Сообщения, ${counts.chat}`)).toBeVisible();
  await expect(tab(page, 'Календарь')).toBeVisible();
  // standInCounts asked for some of the same paths. Without leaving out its token,
  // '/chat/unread-count' would appear twice and break the check for exactly one.
  const first = (await control.requests()).filter((r) => r.method === 'GET' && r.headers.authorization !== counts.authorization).map((r) => r.path);
  for (const path of ['/dashboard', '/notifications/unread-count', '/chat/unread-count', '/payments']) {
    expect(first.filter((p) => p === path)).toHaveLength(1);
  }
  // The feed tab reads the announcements too, for its own list.
  expect(first.filter((p) => p === '/announcements').length).toBeGreaterThanOrEqual(1);

  // The header belongs to the home tab; the other tabs fill the page up to the bar.
  await tab(page, 'Календарь').click();
  await expect(page.getByRole('heading', { name: 'Календарь' })).toBeVisible();
  // Only hidden, since tabs stay alive when another one is shown.
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeHidden();
  await tab(page, 'Главная').click();
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
});

test('the active child is chosen and stored, and a switch with the chips reaches every tab and the screens opened', async ({ page }) => {
  await signIn(page, KASYMOV);
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
  // Nothing has been tapped yet: the first child is chosen by the app itself.
  await expect.poll(() => storedChild(page)).toBe('child-02');
  await expect(page.getByTestId('page-background-sunny').first()).toBeVisible();

  await tab(page, 'Календарь').click();
  // The calendar names the active child under its title.
  await expect(page.getByText('Алихан Касымов · Пчёлки', { exact: true }).filter({ visible: true })).toBeVisible();
  await tab(page, 'Главная').click();
  // The home's child card pages between the children; its page is the choice.
  await page.getByTestId('profile-pager').evaluate((pager) => {
    // One full width is the second card: in a pager 390 wide, scrollLeft 390 shows the page at
    // index 1, which is child-09.
    pager.scrollLeft = pager.clientWidth;
  });
  await expect(page.getByTestId('page-background-aurora').first()).toBeVisible();
  await expect.poll(() => storedChild(page)).toBe('child-09');
  await tab(page, 'Календарь').click();
  await expect(page.getByText('Амина Касымова · Радуга', { exact: true }).filter({ visible: true })).toBeVisible();
  await tapPush(page, '/child-box');
  await expect(page.getByRole('heading', { name: 'Шкафчик' })).toBeVisible();
  // The opened page follows the switched child: its picker names her.
  await expect(page.getByRole('button', { name: /^Амина/ }).locator('visible=true')).toBeVisible();
});

test('a first load past 15 s shows the tabs, the default title and the notice, and the data replace them', async ({ page, control }) => {
  test.setTimeout(60_000);
  // One exchange is cut off at 12 s, so the load is made long by an expired session: an 8 s
  // refusal, the token refresh, and a 10 s answer.
  await control.fault({ method: 'GET', path: '/dashboard', delayMs: 10_000, times: 1 });
  // Set second but met first: the 8 s refusal comes before the 10 s answer. Together they take 18
  // s, past the notice's 15 s, while each stays under the 12 s limit.
  await control.fault({ method: 'GET', path: '/dashboard', delayMs: 8_000, status: 401, message: 'Unauthorized', times: 1 });
  await signIn(page, KASYMOV);
  await expect(page.getByPlaceholder('+7 700 000 00 00')).toBeHidden();
  // In this stage the form is gone but the tabs are not there yet; they come together with the
  // notice.
  await expect(tab(page, 'Главная')).toBeHidden();

  const notice = page.getByText('Долгая загрузка. Потяните вниз или нажмите «Повторить».');
  // The notice is due at 15 s and the data at about 18 s, so 17 s allows some delay and still ends
  // before the data replace it.
  await expect(notice).toBeVisible({ timeout: 17_000 });
  await expect(page.getByRole('heading', { name: 'Palvora' })).toBeVisible();
  await expect(tab(page, 'Главная')).toBeVisible();
  await expect(tab(page, 'Календарь')).toBeVisible();

  // The data are due about 3 s after the notice; the longer timeout leaves room for a slow
  // machine.
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible({ timeout: 10_000 });
  await expect(notice).toBeHidden();
  await expect(page.getByTestId('page-background-sunny').first()).toBeVisible();
});

test('a refused load shows the server\'s message with "Повторить", which loads again', async ({ page, control }) => {
  await control.fault({ method: 'GET', path: '/dashboard', status: 500, message: 'Сервис временно недоступен', times: 1 });
  await signIn(page, KASYMOV);
  await expect(page.getByText('Сервис временно недоступен').locator('visible=true')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Palvora' })).toBeVisible();
  // Exactly one load shows that the app does not retry by itself; the second comes from the
  // button.
  expect(await dashboardLoads(control)).toBe(1);

  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
  await expect(page.getByText('Сервис временно недоступен')).toBeHidden();
  expect(await dashboardLoads(control)).toBe(2);
});

test('closing the settings or the notifications reloads the shell; the notifications were read, so the bell has no count', async ({ page, control }) => {
  await signIn(page, KASYMOV);
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
  // The pattern demands a number, so this locator finds the bell only while something is unread;
  // the last check uses the exact name without one.
  const bell = page.getByRole('button', { name: /^Уведомления, \d+$/ });
  await expect(bell).toBeVisible();
  expect(await dashboardLoads(control)).toBe(1);

  await page.getByRole('button', { name: 'Настройки' }).click();
  await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
  // Opening the settings must not reload; only closing them does.
  expect(await dashboardLoads(control)).toBe(1);
  await page.getByRole('button', { name: 'Назад' }).click();
  // The reload starts after the page closes, so the count is polled instead of read once.
  await expect.poll(() => dashboardLoads(control)).toBe(2);

  await bell.click();
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect.poll(() => dashboardLoads(control)).toBe(3);
  await expect(page.getByRole('button', { name: 'Уведомления', exact: true })).toBeVisible();
});
