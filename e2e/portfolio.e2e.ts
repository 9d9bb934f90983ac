/*
 * Drives the portfolio pages in a browser from both sides, reading as a parent and uploading as an
 * educator. The two educator tests share one path: openChildPortfolio reaches a child's page,
 * addGalleryPhotos picks and saves the pictures, and workTitles then asks the API, as the parent,
 * what was really stored. Only the parent's test fixes the server's day, because it alone asserts
 * month headings and a written date. Accessibility is checked on the way, once each screen has
 * drawn the content that identifies it.
 */
import type { Page } from '@playwright/test';

import { gradientPng, PALETTE } from '../devserver/demo_media';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { bearer, button, heading, signIn, text } from './session';

/*
 * The portfolio: a parent browses the works by month and kind; an educator adds several photos
 * at once, and a save that fails half way says how far it got.
 */

const PARENT = { login: '+77002000001', password: 'Asel2024' };
const EDUCATOR = { login: '+77001000003', password: 'Vospitatel2024' };
// The seeded works lie 1, 9 and 35 days before the stand-in's day: two in May, one in April.
const STAND_IN_DAY = new Date('2025-05-20T06:00:00Z');

/**
 * File names count from 1 while the palette is indexed from 0, so work-1.png takes PALETTE[0].
 * Asking for more photos than the palette has entries throws.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `work-${i + 1}.png`, mimeType: 'image/png', buffer: gradientPng(240, 180, PALETTE[i][0], PALETTE[i][1]) }));

/**
 * Signs in by itself and ends with the add button and a seeded work on screen, which is the state
 * addGalleryPhotos starts from.
 */
async function openChildPortfolio(page: Page) {
  await signIn(page, EDUCATOR);
  await button(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Портфолио', exact: true }).locator('visible=true').first().click();
  await expect(text(page, 'Выберите ребёнка, чтобы смотреть и добавлять работы')).toBeVisible();
  await expectAccessible(page, 'staff portfolio list');
  await button(page, 'Сетка').first().click();
  await expect(page.getByTestId('portfolio-child-tile').locator('visible=true').first()).toBeVisible();
  await expectAccessible(page, 'staff portfolio list: tiles');
  await button(page, 'Тимур Омаров').click();
  await expect(button(page, 'Добавить')).toBeVisible();
  await expect(text(page, 'Рисунок «Осенний лес»')).toBeVisible();
  await expectAccessible(page, 'portfolio of one child, for staff');
}

/**
 * Returns right after the click on save, without waiting for the uploads. Callers must await the
 * result message before they read the titles or the recorded requests.
 */
async function addGalleryPhotos(page: Page, count: number) {
  await button(page, 'Добавить').click();
  // The wait is registered before the click and awaited after it: registered later it could miss
  // the event, awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Галерея (можно несколько)').click();
  await (await chooser).setFiles(photos(count));
  await expect(text(page, `Сохранить ${count} фото`)).toBeVisible();
  await expectAccessible(page, 'portfolio: the compose sheet');
  // The sheet's chip; the page's filter chip of the same name stands behind it.
  await button(page, 'Рисунок').last().click();
  // The chip fills in the title, and the saved works are numbered from it: "Рисунок" becomes
  // "Рисунок (1)", "Рисунок (2)" and so on.
  await expect(page.getByLabel('Название (можно не менять)', { exact: true })).toHaveValue('Рисунок');
  await button(page, 'Сохранить все').click();
}

/**
 * Titles can be null, so callers must guard before using string methods on them.
 */
const workTitles = async (page: Page) => {
  const answer = await page.request.get('/api/portfolio?childId=child-01', { headers: await bearer(page.request, PARENT) });
  return (await answer.json()).map((w: { title: string | null }) => w.title);
};

test('a parent sees the works by month, narrows them by kind, opens the viewer and a work, and has nothing to add or delete', async ({ page, control }) => {
  await control.reset(STAND_IN_DAY);
  await signIn(page, PARENT);
  await page.getByTestId('reorder-cell-portfolio').locator('visible=true').click();
  await expect(heading(page, 'Портфолио')).toBeVisible();
  await expect(heading(page, 'Май 2025')).toBeVisible();
  await expect(heading(page, 'Апрель 2025')).toBeVisible();
  await expect(page.getByTestId('portfolio-thumb').locator('visible=true')).toHaveCount(2);
  // A count of zero also passes on a page not yet drawn, so this check has to follow the headings
  // and thumbnails.
  await expect(button(page, 'Добавить')).toHaveCount(0);
  await expectAccessible(page, 'portfolio');

  await button(page, 'Поделка').click();
  await expect(page.getByTestId('portfolio-thumb').locator('visible=true')).toHaveCount(1);
  // A month with no work of the chosen kind loses its heading too.
  await expect(heading(page, 'Апрель 2025')).toHaveCount(0);
  await button(page, 'Лепка').click();
  await expect(text(page, 'Нет работ в этом фильтре')).toBeVisible();
  await button(page, 'Все').click();
  await expect(page.getByTestId('portfolio-thumb').locator('visible=true')).toHaveCount(2);

  await page.getByTestId('portfolio-thumb').locator('visible=true').first().click();
  await expect(text(page, '1 / 2')).toBeVisible();
  await expect(text(page, 'Рисунок «Осенний лес»\nТимур смешивал краски и сам выбрал тёплые цвета.')).toBeVisible();
  await expect(button(page, 'Удалить')).toHaveCount(0);
  await button(page, 'Закрыть').click();

  await button(page, 'Первые успехи в счёте').click();
  await expect(heading(page, 'Первые успехи в счёте')).toBeVisible();
  await expect(text(page, 'Комментарий воспитателя')).toBeVisible();
  await expect(text(page, 'Тимур уверенно считает до десяти и называет цифры.')).toBeVisible();
  // The oldest seeded work: 35 days before 20 May is 15 April.
  await expect(text(page, '15 апреля 2025')).toBeVisible();
  await expectAccessible(page, 'portfolio: a work');
  await expect(button(page, 'Удалить')).toHaveCount(0);
});

test('an educator adds three gallery photos with the chip "Рисунок": three numbered works', async ({ page, control }) => {
  await openChildPortfolio(page);
  await addGalleryPhotos(page, 3);
  await expect(text(page, 'Добавлено фото: 3')).toBeVisible();
  await expect(text(page, 'Рисунок (3)')).toBeVisible();
  // The child's seeded works are in the same answer, so the list is only required to contain the
  // new three.
  expect(await workTitles(page)).toEqual(expect.arrayContaining(['Рисунок (1)', 'Рисунок (2)', 'Рисунок (3)']));
  const puts = (await control.requests()).filter((r) => r.method === 'PUT');
  // The exact list also fixes the order: photos go up as 0001, 0002, 0003.
  expect(puts.map((r) => r.path)).toEqual(['/__upload/portfolio/child-01/0001.jpg', '/__upload/portfolio/child-01/0002.jpg', '/__upload/portfolio/child-01/0003.jpg']);
  // The picked files were PNG, so the JPEG type shows they were converted before upload. The
  // upload request must not carry the session's authorization header.
  expect(puts.every((r) => r.headers['content-type'] === 'image/jpeg' && r.headers.authorization === undefined)).toBe(true);
});

test('the second upload refused: one work exists and the message says which were not saved', async ({ page, control }) => {
  // 0002.jpg is the name the second photo of a batch gets, so the first upload goes through and
  // the second meets the 403 that the message repeats.
  await control.fault({ method: 'PUT', path: '/__upload/portfolio/child-01/0002.jpg', status: 403 });
  await openChildPortfolio(page);
  await addGalleryPhotos(page, 3);
  // Photo 3 is reported as unsaved although only photo 2 was refused: the batch ends at the first
  // failure.
  await expect(text(page, 'Добавлено фото: 1 из 3. Не сохранены фото 2, 3: Не удалось загрузить файл (403)')).toBeVisible();
  const titles = await workTitles(page);
  // The opening bracket in the prefix keeps out the seeded drawing, whose title also starts with
  // "Рисунок".
  expect(titles.filter((t: string | null) => t?.startsWith('Рисунок ('))).toEqual(['Рисунок (1)']);
});
