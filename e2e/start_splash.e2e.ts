/*
 * Checks what a visitor sees between the first paint and the sign-in screen, and which scripts the
 * browser has fetched by then. One test blocks the bundles to hold the page on its static splash,
 * the next lets them run and follows the handover, and the last records script requests to prove
 * that later screens stay unloaded.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

test('before the app has loaded, the page itself shows the splash with its logo, in Russian', async ({ page }) => {
  // With the bundles aborted no app code can replace the static markup, so what follows is the
  // page's own. The route must be set before the navigation.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await expect(page.getByText('для всей семьи')).toBeVisible();
  const logo = page.locator('#boot-splash img');
  // A broken image also counts as complete, but its natural width is 0, so the width proves the
  // logo was decoded.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await expectAccessible(page, 'page splash');
});

test("the app's splash takes the page's place, then fades into the sign-in screen and is gone", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('boot-splash')).toBeAttached();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  // Exactly one match means the two splashes are not both showing the slogan.
  await expect(page.getByText('для всей семьи')).toHaveCount(1);
  await expect(page.getByPlaceholder('+7 700 000 00 00')).toBeVisible();
  await expect(page.getByTestId('boot-splash')).toHaveCount(0);
});

test('the screens past the sign-in screen are loaded only when they are opened', async ({ page }) => {
  const scripts: string[] = [];
  // Listening starts before the navigation, or the earliest scripts would be missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  // The hash must follow the name directly: login_screen does not match
  // login_screen_part1-ab12.js.
  const loaded = (screen: string) => scripts.some((url) => new RegExp(`/${screen}-[0-9a-f]+\\.js$`).test(url));
  await page.goto('/');
  await expect(page.getByPlaceholder('+7 700 000 00 00')).toBeVisible();
  // The runtime, the app's first bundle and the sign-in screen with the scripts of the shared code
  // it carries (each once), not even what the later screens share.
  const names = scripts.map((url) => url.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, ''));
  const parts = names.filter((name) => /^login_screen_part\d+$/.test(name));
  expect(parts.length).toBeGreaterThan(0);
  expect(new Set(parts).size).toBe(parts.length);
  expect(names.filter((name) => !parts.includes(name)).sort()).toEqual(['__expo-metro-runtime', 'index', 'login_screen']);

  await page.getByRole('button', { name: 'Нет аккаунта? Создать аккаунт' }).click();
  await expect(page.getByRole('button', { name: /^Для детского сада\./ })).toBeVisible();
  expect(loaded('register_type_screen')).toBe(true);
  expect(loaded('kindergarten_register_screen')).toBe(false);
});
