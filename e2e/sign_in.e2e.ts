/*
 * Drives the sign-in screen end to end in a browser: the splash, good and bad credentials, the
 * forced password change, the product chooser, an unreachable server, the themes and the
 * orientation. Most tests open the form through signInScreen and submit it through signIn, which
 * does not wait for an answer, so the test itself asserts what follows. What the user sees is
 * checked with Playwright locators; what the page sent is read back from the requests the control
 * fixture recorded. Counting those requests is how the tests tell a restored session or a locally
 * refused form from a new call.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

/**
 * The exact match keeps out longer button names that merely contain the word.
 */
const SIGN_IN_BUTTON = { name: 'Войти', exact: true } as const;

/**
 * Returns once the phone field is visible, so the caller starts from the form and not from the
 * splash before it.
 */
async function signInScreen(page: Page) {
  await page.goto('/');
  await expect(page.getByPlaceholder('+7 700 000 00 00')).toBeVisible();
}

/**
 * The login is typed as given, phone or email, because turning it into the sent form is the page's
 * work. It returns right after the click.
 */
async function signIn(page: Page, login: string, password: string) {
  await page.getByPlaceholder('+7 700 000 00 00').fill(login);
  await page.getByPlaceholder('Введите пароль').fill(password);
  await page.getByRole('button', SIGN_IN_BUTTON).click();
}

test('a fresh browser shows the splash for at least 800 ms, then the sign-in screen', async ({ page }) => {
  // The clock starts before the navigation, so the time covers loading and splash together: a form
  // seen after 950 ms passes, one seen after 700 ms fails.
  const started = Date.now();
  await page.goto('/');
  // The visible=true filter drops hidden copies of the text, which would make the locator
  // ambiguous if the page held any.
  await expect(page.getByText('для всей семьи').locator('visible=true')).toBeVisible();
  await expect(page.getByPlaceholder('+7 700 000 00 00')).toBeVisible();
  expect(Date.now() - started).toBeGreaterThanOrEqual(800);
});

test('the page says it is in Russian', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
});

test('a parent signs in with 8 700 … and reaches the parent cabinet; a reload restores the session', async ({ page, control }) => {
  await signInScreen(page);
  await signIn(page, '8 700 200 00 01', 'Asel2024');
  await expect(page.getByRole('heading', { name: 'Детский сад «Солнышко»' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Календарь' })).toBeVisible();
  await expectAccessible(page, 'parent home');
  const [login] = (await control.requests()).filter((r) => r.path === '/auth/login');
  // The typed 8 700 200 00 01 must leave as 77002000001: the spaces go, the leading 8 becomes 7,
  // and the phone travels in the email field.
  expect(login.body).toEqual({ email: '77002000001', password: 'Asel2024' });

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Детский сад «Солнышко»' })).toBeVisible();
  // Still one login after the reload, so the session came back from what the browser kept and not
  // from signing in again.
  expect((await control.requests()).filter((r) => r.path === '/auth/login')).toHaveLength(1);
});

test('the director signs in with +7 (700) … and reaches the staff cabinet; sign-out survives a reload', async ({ page, control }) => {
  await signInScreen(page);
  await signIn(page, '+7 (700) 100-00-01', 'Direktor2024');
  await page.getByRole('button', { name: 'Ещё' }).click();
  await expect(page.getByText('Айгуль Маратовна', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(page.getByText('директор', { exact: true }).locator('visible=true')).toBeVisible();
  await expectAccessible(page, 'staff more');

  await page.getByRole('button', { name: 'Ещё' }).click();
  await page.getByRole('button', { name: 'Выйти' }).click();
  // The form must be back before the reload, or the reload could overtake the sign-out still in
  // progress.
  await expect(page.getByPlaceholder('+7 700 000 00 00')).toBeVisible();
  await page.reload();
  await expect(page.getByPlaceholder('+7 700 000 00 00')).toBeVisible();
  // A count of zero passes at once on an unfinished page, so this comes after the form has been
  // seen.
  await expect(page.getByText('Айгуль Маратовна')).toHaveCount(0);
  expect((await control.requests()).filter((r) => r.method === 'POST' && r.path === '/auth/logout')).toHaveLength(1);
});

test('a wrong password and an empty field show their messages; the empty field sends nothing', async ({ page, control }) => {
  await signInScreen(page);
  await signIn(page, '+7 700 200 00 01', 'wrong-password');
  await expect(page.getByText('Неверный email/телефон или пароль').locator('visible=true')).toBeVisible();

  await page.getByPlaceholder('Введите пароль').fill('');
  await page.getByRole('button', SIGN_IN_BUTTON).click();
  await expect(page.getByText('Введите телефон и пароль').locator('visible=true')).toBeVisible();
  await expectAccessible(page, 'sign-in with a message');
  // The wrong password accounts for the one request. The second press, with the password emptied,
  // must be stopped in the page and leave the count at one.
  expect((await control.requests()).filter((r) => r.path === '/auth/login')).toHaveLength(1);
});

test('an account with a temporary password changes it and lands in its cabinet', async ({ page, control }) => {
  await signInScreen(page);
  await signIn(page, 'nurlanova@solnyshko.kz', 'Vremenny2024');
  await expect(page.getByText('Замените пароль').locator('visible=true')).toBeVisible();
  await expectAccessible(page, 'forced password change');
  await page.getByPlaceholder('Минимум 8 символов').fill('NovyParol2025');
  await page.getByPlaceholder('••••••••').fill('NovyParol2025');
  await page.getByRole('button', { name: 'Сохранить пароль' }).click();
  await page.getByRole('button', { name: 'Ещё' }).click();
  await expect(page.getByText('Мадина Асхатовна').locator('visible=true')).toBeVisible();
  const paths = (await control.requests()).map((r) => r.path);
  expect(paths.filter((p) => p === '/auth/change-password')).toHaveLength(1);
  // The test submits the sign-in form once, so the second login is made by the page itself after
  // the password change. The name in the cabinet is awaited first, which gives both requests time
  // to be recorded.
  expect(paths.filter((p) => p === '/auth/login')).toHaveLength(2);
});

test('the account with both products sees the chooser, opens Olbi and signs out', async ({ page }) => {
  await signInScreen(page);
  await signIn(page, '+77002000003', 'Maria2024');
  await expect(page.getByText('Добро пожаловать!').locator('visible=true')).toBeVisible();
  await expect(page.getByText('Скоро', { exact: true }).locator('visible=true')).toBeVisible();
  await expectAccessible(page, 'product chooser');
  await page.getByText('Olbi', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Детский сад «Солнышко»' })).toBeVisible();
  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await expect(page.getByPlaceholder('+7 700 000 00 00')).toBeVisible();
});

test.describe('the server down', () => {
  test('connection refused gives the network message', async ({ page, control }) => {
    await signInScreen(page);
    // Set after the form has loaded and limited to this one call, so the screen itself opens
    // normally.
    await control.fault({ method: 'POST', path: '/auth/login', refuse: true });
    await signIn(page, '8 700 200 00 01', 'Asel2024');
    await expect(page.getByText('Сервер не отвечает. Проверьте интернет.').locator('visible=true')).toBeVisible();
  });

  test('an answer slower than the sign-in limit gives the network message', async ({ page, control }) => {
    // The answer is held for 16 s and the message may take up to 20 s, so the whole test is given
    // 40 s to fit both and the page load.
    test.setTimeout(40_000);
    await signInScreen(page);
    await control.fault({ method: 'POST', path: '/auth/login', delayMs: 16_000 });
    await signIn(page, '8 700 200 00 01', 'Asel2024');
    // The wait is longer than the 16 s delay; the usual few seconds of an assertion would run out
    // while the page is still waiting for its answer.
    await expect(page.getByText('Сервер не отвечает. Проверьте интернет.')).toBeVisible({ timeout: 20_000 });
  });
});

test('the sign-in screen renders in the light and the dark theme', async ({ page }) => {
  for (const colorScheme of ['light', 'dark'] as const) {
    // Set before signInScreen navigates, so the page loads in that scheme from the start and the
    // second pass gets a fresh load too.
    await page.emulateMedia({ colorScheme });
    await signInScreen(page);
    await expect(page.getByRole('button', SIGN_IN_BUTTON)).toBeVisible();
    await expect(page.getByText('Забыли пароль?').locator('visible=true')).toBeVisible();
    await expectAccessible(page, `sign-in, ${colorScheme}`);
  }
});

test('a phone stays in portrait', async ({ page }) => {
  await signInScreen(page);
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portrait');
});

test('a tablet allows landscape @tablet', async ({ page }) => {
  await signInScreen(page);
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portraitAndLandscape');
  await expectAccessible(page, 'sign-in');
  // Wider than high, which turns the open page to landscape without a reload, so the form has to
  // adapt in place.
  await page.setViewportSize({ width: 1180, height: 820 });
  await expect(page.getByRole('button', SIGN_IN_BUTTON)).toBeVisible();
  await expectAccessible(page, 'sign-in, landscape');
});
