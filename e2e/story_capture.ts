import type { Page } from '@playwright/test';

import { gradientPng } from '../devserver/demo_media';
import { expect } from './fixtures';

/** On the open story capture page: two small photos picked from the gallery, shown in the strip. */
export async function pickTwoStoryPhotos(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Галерея', exact: true }).click();
  await (await chooser).setFiles([
    { name: 'first.png', mimeType: 'image/png', buffer: gradientPng(16, 24, [240, 120, 40], [250, 200, 80]) },
    { name: 'second.png', mimeType: 'image/png', buffer: gradientPng(16, 24, [40, 120, 240], [80, 200, 250]) },
  ]);
  await expect(page.getByTestId('story-capture-strip')).toBeVisible();
}
