/*
 * A parent's main paths are walked here: sign-in, home shortcuts, an absence report, the chat, a
 * story and the calendar. Each test begins with `signInByKeyboard`, then `tabTo` carries the focus
 * on from wherever the last step left it, so a step put in between changes the path of those after
 * it. Results are judged by where the focus lands, by what the live announcer says and, for the
 * absence, by the request the server received.
 */
import type { Locator, Page } from '@playwright/test';

import { addDays, dayOf } from '../devserver/days';
import { rangeLabel } from '../src/screens/attendance/absence_rules';
import { expect, test } from './fixtures';
import { KINDERGARTEN } from './session';

/*
 * The app by keyboard alone: every step below is a key press (Tab, the arrows, Enter, Escape) or
 * typing, never a click or a tap, and each control is reached by Tab from where the focus stood.
 */

const OMAROVA = { login: '+77002000001', password: 'Asel2024' };

/** Presses Tab until the control has the focus; fails when it is not reached within `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  await expect(target).toBeAttached();
  // The focus is checked before each press, so a control that already has it costs no Tab. With a
  // limit of 80 the last check comes after 80 presses.
  for (let presses = 0; presses <= limit; presses += 1) {
    // The element itself must be the active one; focus on something inside it does not count.
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab did not reach ${target} in ${limit} presses`);
}

/** What the screen reader was last told without a move of the focus. */
const announced = (page: Page) => page.getByTestId('live-announcer');

async function signInByKeyboard(page: Page) {
  await page.goto('/');
  const phone = page.getByPlaceholder('+7 700 000 00 00');
  await tabTo(page, phone);
  await page.keyboard.type(OMAROVA.login);
  // Enter in the phone field goes on to the password; Enter there signs in.
  await page.keyboard.press('Enter');
  // Typed keys go to whatever has the focus, so the move to the password field must be confirmed
  // before typing, or the password could end up in the phone field.
  await expect(page.getByPlaceholder('Введите пароль')).toBeFocused();
  await page.keyboard.type(OMAROVA.password);
  await page.keyboard.press('Enter');
  // Waiting for the heading here lets callers start tabbing over a home that is already drawn.
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
}

/**
 * The search is kept to the grid so that a button of the same name elsewhere on the page cannot
 * make the match ambiguous.
 */
const shortcut = (page: Page, name: string) => page.getByTestId('reorder-grid').getByRole('button', { name, exact: true });
const shortcutOrder = (page: Page) =>
  page.locator('[data-testid^="reorder-cell-"]').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid')?.replace('reorder-cell-', '')));

test('by keyboard a parent signs in, opens a home shortcut, comes back with the browser, and moves the shortcut', async ({ page }) => {
  await signInByKeyboard(page);
  await expect(page).toHaveTitle(`${KINDERGARTEN} — Palvora`);

  await tabTo(page, shortcut(page, 'Меню'));
  await page.keyboard.press('Enter');
  // An opened page moves the focus to its own heading. The `visible=true` filter leaves out a
  // heading of the same name that is not shown.
  await expect(page.getByRole('heading', { name: 'Меню', exact: true }).locator('visible=true')).toBeFocused();
  await expect(page).toHaveTitle('Меню — Palvora');

  // The browser's Back closes the pushed page; the cabinet is where it was.
  await page.goBack();
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Меню', exact: true }).locator('visible=true')).toHaveCount(0);
  await expect(page).toHaveTitle(`${KINDERGARTEN} — Palvora`);

  // Ctrl and the arrows move the focused tile; it keeps the focus, and its new place is said.
  const before = await shortcutOrder(page);
  // The swap expected below is written out by hand for the first two tiles, so their starting
  // order is pinned here.
  expect(before.slice(0, 2)).toEqual(['meals', 'attendance']);
  await tabTo(page, shortcut(page, 'Меню'));
  await page.keyboard.press('Control+ArrowRight');
  // Only the first two places change; the rest, from index 2 on, must stay as they were. The order
  // is polled because a single read could come before the tile has moved.
  await expect.poll(() => shortcutOrder(page)).toEqual(['attendance', 'meals', ...before.slice(2)]);
  await expect(shortcut(page, 'Меню')).toBeFocused();
  // Places are counted from 1, so index 1 is said as 2. The total comes from the list read
  // earlier, not from a fixed number.
  await expect(announced(page)).toHaveText(`Меню: место 2 из ${before.length}`);
  // The tile started at the front, so sending it there restores the whole starting order.
  await page.keyboard.press('Control+Home');
  await expect.poll(() => shortcutOrder(page)).toEqual(before);
  await expect(shortcut(page, 'Меню')).toBeFocused();
});

test('by keyboard a parent reports an absence: one tab stop in the calendar, arrows to the day, Enter chooses it', async ({ page, control }) => {
  await signInByKeyboard(page);
  await tabTo(page, shortcut(page, 'Отсутствия'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Отсутствие', exact: true }).locator('visible=true')).toBeFocused();

  // The month is one tab stop: today's cell; the other days are reached with the arrows.
  await expect(page.locator('[role="gridcell"][tabindex="0"]')).toHaveCount(1);
  const today = dayOf(Date.now());
  // On the last day of a month tomorrow falls in the next month, and the arrow then has to lead
  // across that border.
  const tomorrow = addDays(today, 1);
  await tabTo(page, page.getByTestId(`absence-day-${today}`));
  await page.keyboard.press('ArrowRight');
  const tomorrowCell = page.getByTestId(`absence-day-${tomorrow}`).locator('visible=true');
  await expect(tomorrowCell).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tomorrowCell).toHaveAttribute('aria-selected', 'true');
  // Builds local midnight from the parts of a year-month-day text: `2026-03-05` becomes 2026, 2,
  // 5, as months count from 0. Passing the text straight to `Date` would read it as UTC and give
  // the day before in zones west of it.
  const date = (text: string) => new Date(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
  // Both ends are the same day, since a single chosen day is a period of one day. The label comes
  // from the app's own rule, so the wording is not repeated here.
  const label = rangeLabel(date(tomorrow), date(tomorrow));
  await expect(announced(page)).toHaveText(`Выбран ${label} · можно отправить или выбрать конец периода`);

  const send = page.getByRole('button', { name: `Сообщить · ${label}` }).locator('visible=true');
  await tabTo(page, send);
  await page.keyboard.press('Enter');
  await expect(page.getByText(`Отсутствие сообщено: ${label}`).locator('visible=true')).toBeVisible();
  // The message awaited above shows that the report went through, so the request is already on
  // record. Comparing the whole list also proves that it was sent exactly once.
  const reported = (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/absence').map((r) => r.body);
  expect(reported).toEqual([{ childId: 'child-01', date: tomorrow }]);
});

test('by keyboard a parent writes in the chat', async ({ page }) => {
  await signInByKeyboard(page);
  // Matched by its beginning only, so that anything the button's name carries after the word does
  // not matter.
  await tabTo(page, page.getByRole('navigation').getByRole('button', { name: /^Сообщения/ }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Сообщения', exact: true }).locator('visible=true')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: /^Омаров Тимур/ }).locator('visible=true'));
  await page.keyboard.press('Enter');
  const input = page.getByPlaceholder('Сообщение…');
  await tabTo(page, input);
  await page.keyboard.type('Заберём Тимура в пять.');
  await page.keyboard.press('Enter');
  // Filtered by the text, since the conversation may hold other messages of the parent's own.
  await expect(page.getByTestId('my-message').filter({ hasText: 'Заберём Тимура в пять.' })).toBeVisible();
  await expect(input).toHaveValue('');
});

test('by keyboard the story viewer takes the focus, goes by the arrows and closes on Escape', async ({ page }) => {
  await signInByKeyboard(page);
  const ring = page.getByTestId('story-ring-story-pchelki-progulka').locator('visible=true');
  await tabTo(page, ring);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Пчёлки на прогулке' })).toBeFocused();
  await expect(page.getByTestId('story-at-story-pchelki-progulka-0')).toBeVisible();
  // Space holds the slide, so the arrows alone move it.
  await page.keyboard.press(' ');
  await page.keyboard.press('ArrowRight');
  // The slide's id counts from 0 while the announcement counts from 1, so slide 1 is said as 2 of
  // 3.
  await expect(page.getByTestId('story-at-story-pchelki-progulka-1')).toBeVisible();
  await expect(announced(page)).toHaveText('Пчёлки на прогулке: 2 из 3');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('story-at-story-pchelki-progulka-0')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('story-viewer')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
});

test('by keyboard a parent goes through the calendar: the month is one tab stop, the arrows move, Space chooses and says the day, Enter opens it', async ({ page }) => {
  await signInByKeyboard(page);
  await tabTo(page, page.getByRole('navigation').getByRole('button', { name: /^Календарь/ }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Календарь', exact: true }).locator('visible=true')).toBeVisible();

  // One tab stop for the shown month (the months drawn beside it take none); it is today's cell.
  const grid = page.locator('[role="grid"]:not([aria-hidden="true"])').locator('visible=true');
  await expect(grid).toHaveCount(1);
  // This counts over the whole page and not just the shown grid, which is what proves that the
  // neighbouring months add no tab stop.
  await expect(page.locator('[role="gridcell"][tabindex="0"]')).toHaveCount(1);
  const stop = grid.locator('[role="gridcell"][tabindex="0"]');
  await expect(stop).toHaveAttribute('aria-current', 'date');
  await tabTo(page, stop);

  // Reads the active element afresh at each call. A missing label becomes an empty string, so
  // labels can be compared as plain text.
  const focused = () => page.evaluate(() => ({ role: document.activeElement?.getAttribute('role'), label: document.activeElement?.getAttribute('aria-label') ?? '' }));
  const today = await focused();
  await page.keyboard.press('ArrowRight');
  // Polled until the label differs from today's, because the focus may move only after the key
  // press has been handled.
  await expect.poll(async () => (await focused()).label).not.toBe(today.label);
  const next = await focused();
  expect(next.role).toBe('gridcell');

  await page.keyboard.press(' ');
  // The day is found again by its label, which ties the selection to the very cell that had the
  // focus.
  await expect(grid.locator(`[role="gridcell"][aria-label="${next.label}"]`)).toHaveAttribute('aria-selected', 'true');
  await expect(announced(page)).toHaveText(`Выбран день: ${next.label}`);

  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // The cell's label may end with a count of events, which the sheet's heading lacks: a tail such
  // as `, событий: 2` is cut off, and a label without one stays as it is.
  await expect(sheet.getByRole('heading').first()).toHaveText(next.label.replace(/, событий: \d+$/, ''));
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Closing the sheet must give the focus back to the day it was opened from, not to the top of
  // the page.
  await expect.poll(async () => (await focused()).label).toBe(next.label);

  // Tab leaves the month at once.
  await page.keyboard.press('Tab');
  // The other days are no tab stops, so a single Tab has to land outside the grid.
  expect((await focused()).role).not.toBe('gridcell');
});
