/*
 * Checks that controls on the home, settings and locker pages respond when touched. Swipes are
 * sent as raw touch events, so the browser's own scrolling has to react to them; centreOf supplies
 * the starting point. The outcome is judged by which shortcut cells are in the viewport or by how
 * far a title has moved.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tapPush } from './push';
import { button, heading, signIn } from './session';

const DIRECTOR = { login: 'director@solnyshko.kz', password: 'Direktor2024' };

/** A finger's swipe, as the browser's own touch scrolling takes it: down, ten moves, up. */
async function swipe(page: Page, from: { x: number; y: number }, distance: { x?: number; y?: number }) {
  // Such a session to the DevTools protocol exists only in Chromium-based browsers, so the swipe
  // tests need one.
  const cdp = await page.context().newCDPSession(page);
  // Splits the distance into ten equal parts: with x: -300 each step moves the finger 30 pixels to
  // the left, and a direction left out stays at 0.
  const point = (step: number) => ({ x: from.x + ((distance.x ?? 0) * step) / 10, y: from.y + ((distance.y ?? 0) * step) / 10 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(step)] });
  // The list is empty because no finger remains on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function centreOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  // boundingBox gives null for an element that is not visible, and there would be no point to
  // touch.
  if (!box) throw new Error(`${testId} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('"Разделы на главной" in the staff settings opens the shortcuts page', async ({ page }) => {
  await signIn(page, DIRECTOR);
  await button(page, 'Ещё').click();
  await button(page, 'Настройки').last().click();
  await button(page, /^Разделы на главной/).click();
  await expect(heading(page, 'Разделы на главной')).toBeVisible();
  await expect(page.getByText('Включено 11 из 11. Календарь и документы тоже можно выключить.')).toBeVisible();
});

test('a swipe on the staff home’s shortcuts turns to the second page, and one upward from a tile scrolls the home', async ({ page }) => {
  await signIn(page, DIRECTOR);
  await expect(page.getByTestId('reorder-cell-portfolio')).toBeInViewport();
  await expect(page.getByTestId('reorder-cell-documents')).not.toBeInViewport();

  await swipe(page, await centreOf(page, 'reorder-cell-meals'), { x: -300 });
  await expect(page.getByTestId('reorder-cell-documents')).toBeInViewport();
  await expect(page.getByTestId('reorder-cell-portfolio')).not.toBeInViewport();

  const groupsTitle = page.getByText('Группы сада').locator('visible=true');
  const before = (await groupsTitle.boundingBox())?.y ?? 0;
  await swipe(page, await centreOf(page, 'reorder-cell-schedule'), { y: -250 });
  // The finger travels 250 pixels, but the title only has to rise by more than 100, so the exact
  // scroll distance does not matter. Polling gives the scroll time to happen.
  await expect.poll(async () => (await groupsTitle.boundingBox())?.y ?? 0).toBeLessThan(before - 100);
});

test('on a tablet the second shortcut page is not drawn beside the first @tablet', async ({ page }) => {
  await signIn(page, DIRECTOR);
  await expect(page.getByTestId('reorder-cell-portfolio')).toBeInViewport();
  await expect(page.getByTestId('reorder-cell-documents')).not.toBeInViewport();
});

test('the locker’s bell opens the notifications', async ({ page }) => {
  await signIn(page, { login: '+77002000001', password: 'Asel2024' });
  await tapPush(page, '/child-box');
  await expect(heading(page, 'Шкафчик')).toBeVisible();
  await button(page, 'Уведомления').last().click();
  await expect(heading(page, 'Уведомления')).toBeVisible();
});
