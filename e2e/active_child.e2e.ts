/*
 * The active child shows in three places that have to agree: the pager on the home, the skin of
 * the page background and `selected_child_id` in localStorage. The journeys move one and wait for
 * the others. Two of them then sign a second family in on the same page, so whatever the first
 * family left behind would show. The last block makes the same switch with arrow buttons at
 * desktop size.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

const KASYMOV = { login: '+77002000002', password: 'Erzhan2024' };
const OMAROVA = { login: '+77002000001', password: 'Asel2024' };
const KINDERGARTEN = 'Детский сад «Солнышко»';

/**
 * It does not navigate, so it serves both after `goto` and straight after `signOut`; the wait for
 * the phone field covers the change of screen. It returns right after the click, so the caller has
 * to wait for something on the home.
 */
async function signIn(page: Page, account: { login: string; password: string }) {
  await expect(page.getByPlaceholder('+7 700 000 00 00')).toBeVisible();
  await page.getByPlaceholder('+7 700 000 00 00').fill(account.login);
  await page.getByPlaceholder('Введите пароль').fill(account.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/** The first colour of the page's base gradient, as the browser computed it. */
async function gradientStart(page: Page): Promise<string> {
  // The computed value is a whole gradient: from `linear-gradient(rgb(255, 248, 240), ...)` the
  // pattern takes `rgb(255, 248, 240)`. A value without such a colour is returned whole, so a
  // failed check shows what was there.
  const image = await page.getByTestId('page-background-gradient').first().evaluate((node) => getComputedStyle(node).backgroundImage);
  return /rgba?\([^)]*\)/.exec(image)?.[0] ?? image;
}

/**
 * Gives null while nothing is stored, which the polling callers simply try again.
 */
const storedChild = (page: Page) => page.evaluate(() => localStorage.getItem('selected_child_id'));
/** The home's child card pages between the children; the page shown is the choice. */
async function pageToSecondChild(page: Page) {
  // Pages lie side by side, each as wide as the pager, so an offset of one width is the second
  // page. The offset is absolute: calling this again stays there.
  await page.getByTestId('profile-pager').evaluate((pager) => {
    pager.scrollLeft = pager.clientWidth;
  });
}

async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
}

test('the page follows the active child of two, the choice survives a reload, and the next family sees only its own', async ({ page, control }) => {
  await page.goto('/');
  await signIn(page, KASYMOV);
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();

  // The first child's group wears the sun skin.
  await expect(page.getByTestId('page-background-sunny').first()).toBeVisible();
  // Storage may be written a little after the screen is drawn, so it is polled instead of read
  // once.
  await expect.poll(() => storedChild(page)).toBe('child-02');
  expect(await gradientStart(page)).toBe('rgb(255, 248, 240)');

  await pageToSecondChild(page);
  await expect(page.getByTestId('page-background-aurora').first()).toBeVisible();
  await expect(page.getByTestId('profile-card-aurora')).toBeVisible();
  await expect.poll(() => storedChild(page)).toBe('child-09');
  // The new gradient has finished blending in.
  await expect.poll(() => gradientStart(page)).toBe('rgb(242, 255, 252)');

  // A reload drops the page's memory but keeps localStorage, so the second child's skin can come
  // back only if the stored choice is read at start.
  await page.reload();
  await expect(page.getByTestId('page-background-aurora').first()).toBeVisible();
  await expect(page.getByTestId('profile-card-aurora')).toBeVisible();

  await signOut(page);
  await signIn(page, OMAROVA);
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
  // The key still held the first family's child-09 until now; it has to be replaced by a child of
  // this family.
  await expect.poll(() => storedChild(page)).toBe('child-01');
  await expect(page.getByTestId('page-background-sunny').first()).toBeVisible();
  // Checked only once the new home is up, since a blank page would also contain none of these
  // names and ids.
  await expect(page.getByText(/Амина|Алихан|child-02|child-09/)).toHaveCount(0);
  expect((await control.requests()).filter((r) => r.method === 'POST' && r.path === '/auth/logout')).toHaveLength(1);
});

test('a next family whose first load fails sees no children of the family before', async ({ page, control }) => {
  await page.goto('/');
  await signIn(page, KASYMOV);
  await expect(page.getByTestId('page-background-sunny').first()).toBeVisible();
  await pageToSecondChild(page);
  await expect(page.getByTestId('page-background-aurora').first()).toBeVisible();

  await signOut(page);
  // Set between the sign-out and the next sign-in so that it hits the second family's first load.
  // It covers one call, which lets the retry below succeed.
  await control.fault({ method: 'GET', path: '/dashboard', status: 500, message: 'Сервис временно недоступен', times: 1 });
  await signIn(page, OMAROVA);
  await expect(page.getByText('Сервис временно недоступен').locator('visible=true')).toBeVisible();
  // The error and the empty state appear together: a failed load does not fall back on the
  // children loaded earlier.
  await expect(page.getByText('Нет детей').locator('visible=true')).toBeVisible();
  await expect(page.getByText(/Амина|Алихан|child-02|child-09/)).toHaveCount(0);
  // With no child active there is no group to take a skin from.
  await expect(page.getByTestId('page-background-none').first()).toBeVisible();
  await expectAccessible(page, 'parent home without children after a refused load');

  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('profile-card-sunny')).toBeVisible();
  await expect.poll(() => storedChild(page)).toBe('child-01');
  await expect(page.getByTestId('page-background-sunny').first()).toBeVisible();
});

test.describe('on a desktop with a mouse', () => {
  // These settings hold for this block only and replace the project's touch and mobile ones.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test("the arrows beside the child card's dots switch the child on a click; a drag is not needed", async ({ page }) => {
    await page.goto('/');
    await signIn(page, KASYMOV);
    await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
    await expect.poll(() => storedChild(page)).toBe('child-02');
    // The first child has nothing before it. The name matches as a substring, so it finds the
    // arrow with or without a child's name after it.
    await expect(page.getByRole('button', { name: 'Предыдущий ребёнок' })).toBeDisabled();

    await page.getByRole('button', { name: 'Следующий ребёнок: Амина' }).click();
    await expect(page.getByTestId('profile-card-aurora')).toBeVisible();
    await expect.poll(() => storedChild(page)).toBe('child-09');
    await expect(page.getByRole('button', { name: 'Следующий ребёнок' })).toBeDisabled();
    // The page shown is the child chosen: the pager came to rest on the second page.
    await expect.poll(() => page.getByTestId('profile-pager').evaluate((pager) => Math.round(pager.scrollLeft / pager.clientWidth))).toBe(1);
    await expectAccessible(page, 'home with the child arrows');

    // Going back checks the other direction too: card and stored id both return to the first
    // child.
    await page.getByRole('button', { name: 'Предыдущий ребёнок: Алихан' }).click();
    await expect(page.getByTestId('profile-card-sunny')).toBeVisible();
    await expect.poll(() => storedChild(page)).toBe('child-02');
  });
});
