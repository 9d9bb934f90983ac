/*
 * Drives the stories of the parent and teacher homes in a browser and holds what the screen shows
 * against the server's own answers and request log. The first two tests open rings as a parent,
 * follow the viewer by the ring and slide in its test ids, and then count the view reports that
 * were sent. The third publishes a story as a teacher and reads it back through the API to learn
 * its id. Rings must start unviewed for the parent tests to hold.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { pickTwoStoryPhotos } from './story_capture';

const OMAROVA = { login: '+77002000001', password: 'Asel2024' };
/**
 * The sign-in form gets the phone number in its local spelling with a leading 8, while
 * highlightsOf signs in to the API with the email.
 */
const EDUCATOR = { login: '8 700 100 00 03', password: 'Vospitatel2024', email: 'zhumabaeva@solnyshko.kz' };

/**
 * Returns right after the click without waiting for the home, so callers must first wait for
 * something that only the signed-in page shows.
 */
async function signIn(page: Page, account: { login: string; password: string }) {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(account.login);
  await page.getByPlaceholder('Введите пароль').fill(account.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/**
 * Signs in on its own through the API and reads the rings with that token, so the result does not
 * depend on what the browser page has loaded or cached.
 */
async function highlightsOf(request: APIRequestContext, email: string, password: string) {
  const login = await request.post('/api/auth/login', { data: { email, password } });
  const headers = { Authorization: `Bearer ${(await login.json()).accessToken}` };
  return (await request.get('/api/stories/highlights', { headers })).json() as Promise<{ rings: { id: string; title: string; viewed: boolean; slides: { mediaType: string }[] }[] }>;
}

/**
 * Only the visible match is kept, because a hidden copy of the same element would otherwise make
 * the locator ambiguous and fail the action.
 */
const ring = (page: Page, id: string) => page.getByTestId(`story-ring-${id}`).locator('visible=true');
/**
 * The viewer's position is part of the test id and slides count from 0, so slide 2 is the third
 * one.
 */
const at = (page: Page, id: string, slide: number) => page.getByTestId(`story-at-${id}-${slide}`);

/** Taps the viewer at a share of its width (left third back, right third forward). */
async function tapAt(page: Page, share: number) {
  // The box is null while the layer is not visible, so the viewer must be open before a tap. On a
  // layer 400 wide starting at x = 0, a share of 0.85 clicks at x = 340, in the right third, and
  // 0.1 clicks at x = 40, in the left third.
  const box = (await page.getByTestId('story-touch-layer').boundingBox())!;
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
}

test('a parent plays the rings on the home: picture timers, the video, taps between slides and rings, and the seen state stays after a reload', async ({ page, request, control }) => {
  // The test waits out a picture's own timer and a video's playback, so it needs more than a short
  // default limit.
  test.setTimeout(90_000);
  const before = await highlightsOf(request, OMAROVA.login, OMAROVA.password);
  // Pins the starting order and the unviewed state; without it, the seen state checked after the
  // reload could have been there from the start.
  expect(before.rings.map((r) => [r.id, r.viewed])).toEqual([
    ['story-pchelki-progulka', false],
    ['story-nedelya-oseni', false],
  ]);

  await signIn(page, OMAROVA);
  await expect(ring(page, 'story-pchelki-progulka')).toBeVisible();
  await expect(ring(page, 'story-nedelya-oseni')).toBeVisible();
  await expect(ring(page, 'story-pchelki-progulka')).toHaveAttribute('data-viewed', 'false');
  await expect(ring(page, 'story-pchelki-progulka')).toHaveAccessibleDescription('');

  await ring(page, 'story-pchelki-progulka').click();
  await expect(at(page, 'story-pchelki-progulka', 0)).toBeVisible();
  await expect(page.getByText('Пчёлки на прогулке', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(page.getByTestId('story-picture')).toBeVisible();
  await expectAccessible(page, 'story viewer');
  // The first picture moves on by itself after its 5 s.
  await expect(at(page, 'story-pchelki-progulka', 1)).toBeVisible({ timeout: 9000 });
  // A tap on the right goes on to the video, which plays from its local copy and ends the ring by itself.
  await tapAt(page, 0.85);
  // Waiting for the slide before looking for the video ties the video to this position in the
  // ring.
  await expect(at(page, 'story-pchelki-progulka', 2)).toBeVisible();
  await expect(page.getByTestId('story-video')).toBeVisible({ timeout: 15_000 });
  await expect(at(page, 'story-nedelya-oseni', 0)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Неделя осени', { exact: true }).locator('visible=true')).toBeVisible();
  // Left goes back to the last slide of the previous ring, right comes forward again.
  await tapAt(page, 0.1);
  await expect(at(page, 'story-pchelki-progulka', 2)).toBeVisible();
  await tapAt(page, 0.9);
  await expect(at(page, 'story-nedelya-oseni', 0)).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть', exact: true }).locator('visible=true').click();
  await expect(page.getByTestId('story-viewer')).toHaveCount(0);

  const log = await control.requests();
  // Every entry into a ring reports it viewed; moving between slides of one ring does not.
  const views = log.filter((r) => r.method === 'POST' && /^\/stories\/[^/]+\/view$/.test(r.path)).map((r) => r.path);
  // The four reports in order: the tap on the first ring, the video's end leading into the second,
  // the left tap back to the first, and the right tap forward again. A ring already seen is
  // reported once more when it is entered again.
  expect(views).toEqual(['/stories/story-pchelki-progulka/view', '/stories/story-nedelya-oseni/view', '/stories/story-pchelki-progulka/view', '/stories/story-nedelya-oseni/view']);

  // The reload discards the page's memory, so the seen marks below must come from what was stored.
  await page.reload();
  await expect(ring(page, 'story-pchelki-progulka')).toHaveAttribute('data-viewed', 'true');
  await expect(ring(page, 'story-nedelya-oseni')).toHaveAttribute('data-viewed', 'true');
  await expect(ring(page, 'story-pchelki-progulka')).toHaveAccessibleDescription('Просмотрено');
  await expect(ring(page, 'story-nedelya-oseni')).toHaveAccessibleDescription('Просмотрено');
});

test('a ring tapped after the sign-in, while the pages\' stack has not arrived yet, opens its story as soon as the stack does', async ({ page, control }) => {
  // The stack's module is held back until the tap, as on a slow network right after the sign-in.
  let release!: () => void;
  // The promise callback runs at once, so release is already set when the route handler or the
  // test needs it.
  const tapped = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/page_stack_view-*.js', async (route) => {
    await tapped;
    await route.continue();
  });
  // The wait is armed before the sign-in that triggers the request, otherwise a response could
  // pass unnoticed. It is awaited only after the release, since awaiting it earlier would never
  // end.
  const stackLoaded = page.waitForResponse(/page_stack_view-.*\.js$/);
  await signIn(page, OMAROVA);
  await expect(ring(page, 'story-pchelki-progulka')).toHaveAttribute('data-viewed', 'false');
  await ring(page, 'story-pchelki-progulka').click();
  release();
  await stackLoaded;
  await expect(at(page, 'story-pchelki-progulka', 0)).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть', exact: true }).locator('visible=true').click();
  await expect(page.getByTestId('story-viewer')).toHaveCount(0);
  await expect(ring(page, 'story-pchelki-progulka')).toHaveAttribute('data-viewed', 'true');
  const views = (await control.requests()).filter((r) => r.method === 'POST' && /^\/stories\/[^/]+\/view$/.test(r.path));
  // One report shows that the early tap was kept and opened the story once, not twice.
  expect(views.map((r) => r.path)).toEqual(['/stories/story-pchelki-progulka/view']);
});

test('a teacher who may publish makes a story of two pictures for the whole kindergarten, and it leads the row', async ({ page, request }) => {
  await signIn(page, EDUCATOR);
  await page.getByRole('button', { name: 'Добавить', exact: true }).locator('visible=true').click();
  await expect(page.getByText('Куда сторис?', { exact: true })).toBeVisible();
  await expectAccessible(page, 'story audience sheet');
  await page.getByRole('dialog').getByRole('button', { name: /^Весь сад/ }).click();

  await expect(page.getByTestId('story-capture')).toBeVisible();
  await expect(page.getByText('Галерея · камера · видео', { exact: true })).toBeVisible();
  // Nothing is picked yet, so there must be nothing to publish; the button is looked for again
  // after the pictures are added.
  await expect(page.getByRole('button', { name: 'Опубликовать' })).toHaveCount(0);
  await expectAccessible(page, 'story capture');
  await pickTwoStoryPhotos(page);
  await expect(page.getByTestId('story-capture-strip')).toBeVisible();
  await expectAccessible(page, 'story capture with two pictures');
  await page.getByRole('button', { name: 'Опубликовать', exact: true }).click();
  await expect(page.getByTestId('story-capture')).toHaveCount(0);

  // Read only after the capture page has closed, which is the sign on screen that publishing has
  // finished.
  const { rings } = await highlightsOf(request, EDUCATOR.email, EDUCATOR.password);
  expect(rings[0].title).toBe('Весь сад');
  expect(rings[0].slides.map((s) => s.mediaType)).toEqual(['IMAGE', 'IMAGE']);
  // The new ring's id is known only from the API answer, which links the server's first ring to
  // the one on screen.
  await expect(ring(page, rings[0].id)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Весь сад', exact: true }).locator('visible=true')).toBeVisible();
});
