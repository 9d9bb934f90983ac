/*
 * Walks a browser through the staff, parent and product-chooser screens at double zoom and checks
 * that each one still reflows. Every test starts from a fresh page, signs in as one of the
 * accounts below and navigates by visible labels and test ids. On each screen it first waits for a
 * heading, row or text that shows the content has arrived, then runs the layout and accessibility
 * checks. The waits must come first, or the checks could measure a half-loaded or previous screen.
 * Steps within a test depend on each other, since each click starts from the screen the last one
 * left.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { expectApart, expectInsideViewport, expectNoNarrowTexts, expectNoSidewaysOverflow, expectWholeText } from './layout';
import { button, entry, heading, signIn, text } from './session';

/*
 * The newer screens at 200 % zoom: a 390 px phone zoomed to 200 % lays the page out in 195 px.
 * On each screen no text is narrower than a word (none split across lines, none cut inside its
 * first word), nothing sticks out past the window, and axe finds nothing in either theme.
 */

const DIRECTOR = { login: 'director@solnyshko.kz', password: 'Direktor2024' };
const EDUCATOR = { login: '+77001000003', password: 'Vospitatel2024' };
const OMAROVA = { login: '+77002000001', password: 'Asel2024' };
/**
 * Signing in with this account leads to the product chooser, which the last test relies on.
 */
const BOTH_PRODUCTS = { login: '+77002000003', password: 'Maria2024' };

// The zoom is imitated by halving the window and doubling the pixel density: 195 × 4 = 780 device
// pixels across, the same as 390 × 2.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

/** The screen now shown reflows: its texts whole, nothing past the edge, axe clean. */
async function expectReflowed(page: Page, screen: string, within?: Locator): Promise<void> {
  // `within` narrows only this text check to one part of the page; the overflow and axe checks
  // below still cover the whole screen.
  await expectNoNarrowTexts(page, screen, within);
  await expectNoSidewaysOverflow(page, screen);
  await expectAccessible(page, `${screen} at 200 %`);
}

/**
 * Returns the click's promise, so callers must await it before looking for anything on the screen
 * behind.
 */
const back = (page: Page) => button(page, 'Назад').click();

test('the director\'s roster, groups and children at 200 %', async ({ page }) => {
  await signIn(page, DIRECTOR);
  await button(page, 'Ещё').click();
  await button(page, 'Сотрудники').click();
  await expect(heading(page, 'Сотрудники')).toBeVisible();
  await expect(button(page, /^Айгуль Сапарова/)).toBeVisible();
  await expectReflowed(page, 'roster');

  // The filter chips scroll beside the list/grid switch: the edge fades while more chips lie past
  // it, and the last chip, scrolled to, shows whole and clear of the switch.
  const invited = page.getByRole('radio', { name: 'Приглашены' });
  const toggle = page.getByRole('radio', { name: 'Сетка' }).locator('visible=true');
  // Checked before scrolling: the fade at the end proves that chips really lie out of view, so the
  // scroll below has something to do. Afterwards the fade at the start shows that the row moved.
  await expect(page.getByTestId('chip-row-more-end').locator('visible=true')).toBeVisible();
  await invited.scrollIntoViewIfNeeded();
  await expectWholeText(invited, 'the chip «Приглашены»');
  await expectInsideViewport(page, invited, 'the chip «Приглашены»');
  await expectApart(invited, toggle, 'the chip «Приглашены» and the list/grid switch');
  await expect(page.getByTestId('chip-row-more-start').locator('visible=true')).toBeVisible();
  await back(page);

  await button(page, 'Дети').click();
  await button(page, 'Группы').click();
  await expect(heading(page, 'Группы')).toBeVisible();
  await expectReflowed(page, 'groups');
  await back(page);
  await button(page, 'Дети и семьи').click();
  // The optional group accepts the child's name alone or with the «В саду» status before it;
  // `first()` avoids a strict-mode error when several buttons match.
  await expect(button(page, /^(В саду )?Тимур Омаров/).first()).toBeVisible();
  await expectReflowed(page, 'children');
});

test('the payments board and a new bill at 200 %', async ({ page }) => {
  await signIn(page, DIRECTOR);
  await page.getByTestId('reorder-cell-parent_payments').click();
  await expect(page.getByRole('tab', { name: /^Счета/ })).toBeVisible();
  // A tab can show before its rows do, so this waits for a row and the checks measure a filled
  // board.
  await expect(page.getByTestId('board-row').locator('visible=true').first()).toBeVisible();
  await expectReflowed(page, 'payments board');
  await button(page, 'Выставить счёт').click();
  await expect(heading(page, 'Выставить счёт')).toBeVisible();
  await expectReflowed(page, 'issue a bill');
});

test('the staff documents, the calendar and a new event at 200 %', async ({ page }) => {
  await signIn(page, DIRECTOR);
  await button(page, 'Ещё').click();
  await entry(page, 'Документы').first().click();
  await expect(heading(page, 'Документы')).toBeVisible();
  await expect(page.getByTestId('folder-row').locator('visible=true').first()).toBeVisible();
  await expectReflowed(page, 'staff documents');
  await back(page);

  await button(page, 'Календарь').click();
  await expect(heading(page, 'Календарь')).toBeVisible();
  // Skips any grid marked `aria-hidden`, so the assertion resolves to the one exposed to assistive
  // technology.
  await expect(page.locator('[role="grid"]:not([aria-hidden="true"])')).toBeVisible();
  await expectReflowed(page, 'staff calendar');
  await button(page, 'Добавить событие').click();
  await expect(heading(page, 'Новое событие')).toBeVisible();
  await expectReflowed(page, 'new event');
});

test('the portfolio at 200 %', async ({ page }) => {
  await signIn(page, EDUCATOR);
  await button(page, 'Ещё').click();
  // Without `exact`, the name would match as a substring and also catch buttons with longer
  // labels.
  await page.getByRole('button', { name: 'Портфолио', exact: true }).locator('visible=true').first().click();
  await expect(text(page, 'Выберите ребёнка, чтобы смотреть и добавлять работы')).toBeVisible();
  await expectReflowed(page, 'staff portfolio list');
  await button(page, 'Тимур Омаров').click();
  await expect(text(page, 'Рисунок «Осенний лес»')).toBeVisible();
  await expectReflowed(page, 'portfolio of a child');
});

test('a parent\'s home and tab bar, pickup persons, consents and documents at 200 %', async ({ page }) => {
  await signIn(page, OMAROVA);
  // The header keeps the kindergarten's name whole; the tab bar names the current tab in full and
  // shows the others by their icons, each still named by its label.
  const banner = page.getByRole('banner').locator('visible=true');
  const nav = page.getByRole('navigation').locator('visible=true');
  await expectWholeText(heading(page, 'Детский сад «Солнышко»'), 'the kindergarten\'s name');
  // The home screen is checked in pieces instead of through `expectReflowed`: narrow texts are
  // sought only in the header and the tab bar, while overflow and axe still take the whole page.
  await expectNoNarrowTexts(page, 'the home header', banner);
  await expectNoNarrowTexts(page, 'the tab bar', nav);
  await expectWholeText(nav.getByText('Главная', { exact: true }), 'the current tab\'s label');
  // Matched by its beginning, so anything that follows the word in the accessible name does not
  // break the test.
  await expect(nav.getByRole('button', { name: /^Сообщения/ })).toBeVisible();
  await expectNoSidewaysOverflow(page, 'the parent home');
  await expectAccessible(page, 'parent home at 200 %');

  await page.getByTestId('reorder-cell-pickup').click();
  await expect(heading(page, 'Кто может забирать ребёнка')).toBeVisible();
  await expect(page.getByTestId('pickup-card').locator('visible=true').first()).toBeVisible();
  await expectReflowed(page, 'pickup persons');
  await back(page);

  await button(page, 'Настройки').click();
  await entry(page, 'Согласия').click();
  await expect(heading(page, 'Согласия')).toBeVisible();
  await expect(page.getByTestId('consent-card').locator('visible=true').first()).toBeVisible();
  await expectReflowed(page, 'consents');
  await back(page);
  await entry(page, 'Документы').click();
  await expect(heading(page, 'Документы')).toBeVisible();
  await expect(page.getByTestId('folder-row').locator('visible=true').first()).toBeVisible();
  await expectReflowed(page, 'parent documents');
});

test('the product chooser at 200 %', async ({ page }) => {
  await page.goto('/');
  // Fills in the form directly, then waits for the greeting and a product's name before checking
  // the chooser.
  await page.getByPlaceholder('+7 700 000 00 00').fill(BOTH_PRODUCTS.login);
  await page.getByPlaceholder('Введите пароль').fill(BOTH_PRODUCTS.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('Добро пожаловать!').locator('visible=true')).toBeVisible();
  await expect(page.getByText('Olbi', { exact: true })).toBeVisible();
  await expectReflowed(page, 'product chooser');
});
