/*
 * Checks single screens for faults in what they draw: leaked metadata, a message in the wrong
 * place, a week strip cut at Monday, a video that doesn't fill its slide. The tests that depend on
 * the day fix it through `startAt` before signing in; the others run on the current time. Apart
 * from that the tests share no state, only the accounts and the way through the «Ещё» hub.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Control } from './fixtures';
import { tapPush } from './push';
import { button, heading, signIn } from './session';

const KASYMOV = { login: '+77002000002', password: 'Erzhan2024' };
const OMAROVA = { login: '+77002000001', password: 'Asel2024' };
const EDUCATOR = { login: '+77001000003', password: 'Vospitatel2024' };
const NURSE = { login: 'nurse@solnyshko.kz', password: 'Medsestra2024' };

async function openFromMore(page: Page, entry: string) {
  await button(page, 'Ещё').click();
  await button(page, entry).last().click();
}

/** The stand-in and the browser on one clock, started at `at`. */
async function startAt(page: Page, control: Control, at: Date) {
  // Call this before `signIn`: the page's clock has to be in place when the app first loads, and
  // the tokens must be issued under the longer lifetime.
  await control.reset(at);
  await control.accessTokenTtl(24 * 3600);
  await page.clock.install({ time: at });
}

test('the parents’ news list shows the announcements’ text without their metadata block', async ({ page }) => {
  await signIn(page, KASYMOV);
  await tapPush(page, '/notes');
  await expect(page.getByText('Новости сада').locator('visible=true')).toBeVisible();
  await expect(page.getByText(/Дорогие родители! Приглашаем вас на осенний утренник/).locator('visible=true')).toBeVisible();
  // Not limited to visible text, so a hidden copy of the block would fail the test too.
  await expect(page.getByText(/palvora:/)).toHaveCount(0);
});

test('a blank reason in the note sheet is refused with a message inside the sheet', async ({ page, control }) => {
  // A Sunday: on a working day the stand-in's seed has this educator in since 07:55.
  await startAt(page, control, new Date('2026-03-15T09:20:00+05:00'));
  await signIn(page, EDUCATOR);
  await openFromMore(page, 'На работе');
  await button(page, 'Без QR — вручную').click();
  await button(page, 'Опоздал — указать причину').click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Причина опоздания' });
  await expect(sheet).toBeVisible();
  // Nothing has been typed, so this sends a blank reason. The message is then sought within
  // `sheet`, as one behind the dialog would not count.
  await sheet.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(sheet.getByText('Нужен комментарий', { exact: true })).toBeVisible();
});

test('the own shift’s week strip shows the arrivals of the seven days before, across the week’s start', async ({ page, control }) => {
  // A Tuesday: the strip runs from the Wednesday before.
  await startAt(page, control, new Date('2026-03-10T10:00:00+05:00'));
  await signIn(page, NURSE);
  await openFromMore(page, 'На работе');
  await expect(heading(page, 'Моя смена')).toBeVisible();
  // The strip covers 4 to 10 March. The 7th and 8th are left out as Saturday and Sunday. The 4th
  // to 6th lie in the previous calendar week, so a strip that began on Monday the 9th would fail.
  for (const day of ['2026-03-04', '2026-03-05', '2026-03-06', '2026-03-09']) {
    await expect(page.getByTestId(`week-day-${day}`)).toContainText(/\d\d:\d\d/);
  }
});

test('a story video on the web fills its slide', async ({ page }) => {
  test.setTimeout(60_000);
  await signIn(page, OMAROVA);
  await page.getByTestId('story-ring-story-pchelki-progulka').locator('visible=true').click();
  const layer = page.getByTestId('story-touch-layer');
  await expect(layer).toBeVisible();
  // `boundingBox` gives null for an element that isn't visible; the wait above is what makes the
  // `!` hold.
  const box = (await layer.boundingBox())!;
  // Two taps near the right edge move on to the video's slide. On a layer 400 wide starting at 0,
  // they land at x = 340.
  for (let i = 0; i < 2; i++) await page.mouse.click(box.x + box.width * 0.85, box.y + box.height / 2);
  const video = page.getByTestId('story-video').locator('video');
  await expect(video).toBeVisible({ timeout: 15_000 });
  const slide = (await page.getByTestId('story-viewer').boundingBox())!;
  const drawn = (await video.boundingBox())!;
  // The element must be drawn large, not merely exist: on a slide of 400 × 800 it has to be wider
  // than 380 and taller than 480.
  expect(drawn.width).toBeGreaterThan(slide.width * 0.95);
  expect(drawn.height).toBeGreaterThan(slide.height * 0.6);
});
