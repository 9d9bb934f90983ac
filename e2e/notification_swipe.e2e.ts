import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, heading, signIn, text } from './session';

/*
 * Swiping a notification away with a real pointer: the row follows the drag, a long drag deletes
 * it on the server, a short one lets it spring back and keeps it.
 */

const OMAROVA = { login: '+77002000001', password: 'Asel2024' };
const BILL = 'Счёт на оплату';
const CHAT = 'Новое сообщение';

/** Presses inside the row that shows `label`, drags left by `share` of the row's width in small steps, and lets go. */
async function dragLeft(page: Page, label: string, share: number): Promise<void> {
  const box = await text(page, label).boundingBox();
  if (!box) throw new Error(`no row with ${label}`);
  const row = (await page.evaluate(() => document.documentElement.clientWidth)) - 32;
  const y = box.y + box.height / 2;
  const x = Math.min(box.x + box.width, row);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - row * share, y, { steps: 12 });
  await page.mouse.up();
}

test('a notification swiped far to the left is deleted; a short swipe keeps it', async ({ page, control }) => {
  await signIn(page, OMAROVA);
  await button(page, /^Уведомления/).click();
  await expect(heading(page, 'Уведомления')).toBeVisible();
  await expect(text(page, BILL)).toBeVisible();

  await dragLeft(page, CHAT, 0.15);
  await expect(text(page, CHAT)).toBeInViewport();
  await expect(text(page, BILL)).toBeVisible();

  await dragLeft(page, BILL, 0.7);
  await expect(text(page, BILL)).toHaveCount(0);
  await expect(text(page, CHAT)).toBeVisible();
  await expect.poll(async () => (await control.requests()).filter((r) => r.method === 'DELETE' && /^\/notifications\/[^/]+$/.test(r.path) && r.path !== '/notifications/clear')).toHaveLength(1);
});
