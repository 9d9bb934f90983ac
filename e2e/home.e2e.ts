/*
 * These tests check the signed-in home in a browser: paging between two children, the debt banner,
 * the panels switched by stored flags, and shortcuts dragged into a new order. Each test opens the
 * root page and signs in once through `signIn`, then reloads to see what was kept, so the session
 * has to survive a reload. Server answers are changed through `control`, and home switches by
 * writing `localStorage`. In both cases the change comes first and the reload after it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const KASYMOV = { login: '+77002000002', password: 'Erzhan2024' };

/**
 * Returns right after the click, without waiting for the home, so a caller must next wait for
 * something that only shows after sign-in.
 */
async function signIn(page: Page, account: { login: string; password: string }) {
  await expect(page.getByPlaceholder('+7 700 000 00 00')).toBeVisible();
  await page.getByPlaceholder('+7 700 000 00 00').fill(account.login);
  await page.getByPlaceholder('Введите пароль').fill(account.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

const banner = (page: Page) => page.getByTestId('debt-banner');
/**
 * Gives the shortcut ids in document order, not by their place on screen. `evaluateAll` does not
 * wait for cells to appear, so callers first wait for a cell, or poll.
 */
const shortcutOrder = (page: Page) =>
  page.locator('[data-testid^="reorder-cell-"]').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid')?.replace('reorder-cell-', '')));

/**
 * The point is the middle across but a third of the way down: a box at y 300 with height 90 gives
 * y 330. It is relative to the window, so any later scroll makes it stale.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 3 };
}

test('a family of two: the card pages between the children, the banner pays and stays hidden until the bills change', async ({ page, control }) => {
  await page.goto('/');
  await signIn(page, KASYMOV);
  await expect(page.getByTestId('profile-card-sunny')).toBeVisible();
  await expect(page.getByTestId('profile-pager').getByText('Алихан', { exact: true })).toBeVisible();

  // Two payable bills of the younger child, 85 000 each, from the stand-in's bills.
  await expect(banner(page)).toContainText(/2 счёта · 170\s000 ₸/);

  // Paging the card makes the second child the active one everywhere.
  await page.getByTestId('profile-pager').evaluate((pager) => {
    // One full width of the pager is one card, so this offset lands exactly on the second child.
    pager.scrollLeft = pager.clientWidth;
  });
  await expect(page.getByTestId('profile-card-aurora')).toBeVisible();
  await expect(page.getByTestId('page-background-aurora').first()).toBeVisible();

  // The banner opens the payments on its bill, whose details open by themselves.
  await banner(page).getByRole('button', { name: 'Оплатить' }).click();
  await expect(page.getByTestId('kindergarten-bill-card').getByText('Касымова Амина', { exact: true })).toBeVisible();
  // The click lands 20 px in from the button's top left corner, where Playwright would otherwise
  // aim for the middle. Hidden matches are dropped and the last visible one is taken.
  await page.getByRole('button', { name: 'Закрыть' }).locator('visible=true').last().click({ position: { x: 20, y: 20 } });
  await page.getByRole('button', { name: 'Назад' }).click();

  await banner(page).getByRole('button', { name: 'Скрыть' }).click();
  await expect(banner(page)).toHaveCount(0);
  // The wait is set up before the reload; a response that came before anyone listened would be
  // missed.
  const bills = page.waitForResponse((response) => response.url().includes('/api/payments'));
  await page.reload();
  await bills;
  await expect(page.getByTestId('profile-card-aurora')).toBeVisible();
  // A count of zero passes at once on a page that has not drawn its banner yet. The bills have
  // arrived by now, and this pause gives a wrongly shown banner time to appear.
  await page.waitForTimeout(500);
  await expect(banner(page)).toHaveCount(0);

  // A third bill: the figures differ from the dismissed ones, so the banner is back.
  await control.fault({
    method: 'GET',
    path: '/payments',
    body: [
      { id: 'b1', status: 'PENDING', amountKzt: 85000 },
      { id: 'b2', status: 'OVERDUE', amountKzt: 85000 },
      { id: 'b3', status: 'ISSUED', amountKzt: 25000 },
    ],
  });
  await page.reload();
  // 85 000 + 85 000 + 25 000 = 195 000, so pending, overdue and issued bills all count. `\s` also
  // matches a no-break space between the thousands.
  await expect(banner(page)).toContainText(/3 счёта · 195\s000 ₸/);
});

test('the calendar and menu panels and the weather follow the home switches', async ({ page }) => {
  await page.goto('/');
  await signIn(page, KASYMOV);
  // The home has to be drawn first, or the zero counts below would pass on an empty page.
  await expect(page.getByTestId('home-dashboard')).toBeVisible();
  await expect(page.getByTestId('calendar-panel')).toHaveCount(0);
  await expect(page.getByTestId('kitchen-card')).toHaveCount(0);
  await expect(page.getByTestId('weather-banner')).toHaveCount(0);

  await page.evaluate(() => {
    localStorage.setItem('palvora_plugin_v2_calendar', 'true');
    localStorage.setItem('palvora_plugin_v2_menu', 'true');
    localStorage.setItem('palvora_plugin_v2_weather', 'true');
  });
  await page.reload();
  await expect(page.getByTestId('calendar-panel')).toContainText(/Календарь.*·/);
  await expect(page.getByTestId('week-strip').locator('[aria-current="date"]')).toHaveCount(1);
  await expect(page.getByTestId('kitchen-card')).toContainText('Меню');
  // The stand-in answers the weather services: cloudy and +12° at the kindergarten.
  await expect(page.getByTestId('weather-banner')).toContainText('+12°');
  await expect(page.getByTestId('weather-banner')).toContainText('Облачно');

  // Only one flag is turned off; the calendar panel staying visible shows that the switches work
  // separately.
  await page.evaluate(() => localStorage.setItem('palvora_plugin_v2_menu', 'false'));
  await page.reload();
  await expect(page.getByTestId('calendar-panel')).toBeVisible();
  await expect(page.getByTestId('kitchen-card')).toHaveCount(0);
});

test('a long-press drag moves a shortcut to the front for good; a press without moving changes nothing', async ({ page }) => {
  await page.goto('/');
  await signIn(page, KASYMOV);
  await expect(page.getByTestId('reorder-cell-group')).toBeVisible();
  const before = ['meals', 'attendance', 'absence', 'pickup', 'payments', 'portfolio', 'group'];
  expect(await shortcutOrder(page)).toEqual(before);

  // Held in place past the long press and let go: the tile lifts and lands where it was.
  const attendance = await centreOf(page.getByTestId('reorder-cell-attendance'));
  await page.mouse.move(attendance.x, attendance.y);
  await page.mouse.down();
  await page.waitForTimeout(600);
  await page.mouse.up();
  expect(await shortcutOrder(page)).toEqual(before);
  // No page opened; and the page stays held for 320 ms after a drop.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('page-inputs').locator('visible=true')).toHaveCount(0);

  // Both points are measured before the button goes down, since `centreOf` may scroll. The two
  // tiles must fit in the window together, or the second scroll would spoil the first point.
  const group = await centreOf(page.getByTestId('reorder-cell-group'));
  const first = await centreOf(page.getByTestId('reorder-cell-meals'));
  await page.mouse.move(group.x, group.y);
  await page.mouse.down();
  await page.waitForTimeout(600);
  await expect(page.getByTestId('reorder-lifted-copy')).toBeVisible();
  // Twelve steps send a run of pointer moves, as a real drag does, where the default is a single
  // jump.
  await page.mouse.move(first.x, first.y, { steps: 12 });
  await page.mouse.up();
  // `slice(0, 6)` leaves out `group`, the seventh id, so the other six are expected to keep their
  // order behind it.
  await expect.poll(() => shortcutOrder(page)).toEqual(['group', ...before.slice(0, 6)]);

  await page.reload();
  await expect(page.getByTestId('reorder-cell-group')).toBeVisible();
  expect(await shortcutOrder(page)).toEqual(['group', ...before.slice(0, 6)]);
});
