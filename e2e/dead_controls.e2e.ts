import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, heading, signIn } from './session';

const DIRECTOR = { login: 'director@solnyshko.kz', password: 'Direktor2024' };

/** A finger's swipe, as the browser's own touch scrolling takes it. */
async function swipe(page: Page, from: { x: number; y: number }, distance: { x?: number; y?: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(from.x),
    y: Math.round(from.y),
    xDistance: distance.x ?? 0,
    yDistance: distance.y ?? 0,
    gestureSourceType: 'touch',
    speed: 1200,
  });
}

async function centreOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('"Разделы на главной" in the staff settings opens the shortcuts page', async ({ page }) => {
  test.fail(); // KNOWN-FAULT
  await signIn(page, DIRECTOR);
  await button(page, 'Ещё').click();
  await button(page, 'Настройки').last().click();
  await button(page, 'Разделы на главной').click();
  await expect(heading(page, 'Разделы на главной')).toBeVisible();
  await expect(page.getByText('Включено 11 из 11. Календарь и документы тоже можно выключить.')).toBeVisible();
});

test('a swipe on the staff home’s shortcuts turns to the second page, and one upward from a tile scrolls the home', async ({ page }) => {
  test.fail(); // KNOWN-FAULT
  await signIn(page, DIRECTOR);
  await expect(page.getByTestId('reorder-cell-portfolio')).toBeInViewport();
  await expect(page.getByTestId('reorder-cell-documents')).not.toBeInViewport();

  await swipe(page, await centreOf(page, 'reorder-cell-meals'), { x: -300 });
  await expect(page.getByTestId('reorder-cell-documents')).toBeInViewport();
  await expect(page.getByTestId('reorder-cell-portfolio')).not.toBeInViewport();

  const groupsTitle = page.getByText('Группы сада').locator('visible=true');
  const before = (await groupsTitle.boundingBox())?.y ?? 0;
  await swipe(page, await centreOf(page, 'reorder-cell-schedule'), { y: -250 });
  await expect.poll(async () => (await groupsTitle.boundingBox())?.y ?? 0).toBeLessThan(before - 100);
});

test('on a tablet the second shortcut page is not drawn beside the first @tablet', async ({ page }) => {
  test.fail(); // KNOWN-FAULT
  await signIn(page, DIRECTOR);
  await expect(page.getByTestId('reorder-cell-portfolio')).toBeInViewport();
  await expect(page.getByTestId('reorder-cell-documents')).not.toBeInViewport();
});
