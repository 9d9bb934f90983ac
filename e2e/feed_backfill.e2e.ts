import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../devserver/control';
import { expect, test, type Control } from './fixtures';
import { bearer, button, signIn } from './session';

const DIRECTOR = { login: 'director@solnyshko.kz', password: 'Direktor2024' };
const NURSE = { login: 'nurse@solnyshko.kz', password: 'Medsestra2024' };
const COOK = { login: 'cook@solnyshko.kz', password: 'Povar2024' };
/** A parent of «Пчёлки» only. */
const PCHELKI_PARENT = { login: '+77002000001', password: 'Asel2024' };

/**
 * The log holds paths without the /api prefix that the requests themselves carry.
 */
const posts = async (control: Control): Promise<LoggedRequest[]> =>
  (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/announcements');
/**
 * The body can be null, so the optional access turns a request without one into a non-match rather
 * than an error.
 */
const titled = (title: string) => (r: LoggedRequest) => (r.body as { title?: string } | null)?.title === title;

async function openFeed(page: Page) {
  await button(page, 'Лента').or(page.getByRole('button', { name: /^Лента,/ }).locator('visible=true')).first().click();
  await expect(page.getByRole('heading', { name: 'Лента', exact: true }).locator('visible=true')).toBeVisible();
  // The coming events show once the load is in.
  await expect(page.getByText('Скоро', { exact: true }).locator('visible=true')).toBeVisible();
}

/** One more request from the page, sent after whatever the page sent before it. */
async function lastWord(page: Page) {
  // A failed fetch is swallowed here and shows up instead at the caller's poll, which then never
  // finds /health.
  await page.evaluate(() => fetch('/api/health').catch(() => undefined));
}

test('the backfill announces a group’s event to that group only', async ({ page, control, request }) => {
  await signIn(page, DIRECTOR);
  await openFeed(page);
  await expect.poll(async () => (await posts(control)).filter(titled('Английский язык')).length).toBe(1);
  // The poll above has already seen exactly one such post, so the destructuring finds it.
  const [post] = (await posts(control)).filter(titled('Английский язык'));
  expect(post.body).toMatchObject({ groupId: 'grp-raduga' });

  const parent = await bearer(request, PCHELKI_PARENT);
  const seen = (await (await request.get('/api/announcements', { headers: parent })).json()) as { title: string }[];
  // Asks the server itself as a parent of another group, so the result does not depend on what the
  // feed screen hides.
  expect(seen.map((a) => a.title)).not.toContain('Английский язык');
});

for (const [role, account] of [['nurse', NURSE], ['cook', COOK]] as const) {
  test(`a ${role}, who may not publish, sends no backfill at sign-in`, async ({ page, control }) => {
    await signIn(page, account);
    await openFeed(page);
    await lastWord(page);
    // Sign-in and the feed's load come before the marker, so the log is judged only after /health
    // is in it.
    await expect.poll(async () => (await control.requests()).some((r) => r.path === '/health')).toBe(true);
    expect(await posts(control)).toEqual([]);
  });
}

test('a publication whose calendar half was refused stays withdrawn after a restart and on another device', async ({ page, control, anotherDevice }) => {
  const title = 'Утренник «Здравствуй, осень!»';
  await signIn(page, DIRECTOR);
  await openFeed(page);
  await page.getByRole('button', { name: title }).locator('visible=true').first().click();
  // Set after the feed has loaded and before the deletion, so the refusal meets the calendar half
  // of that deletion.
  await control.fault({ method: 'DELETE', path: '/schedule/:id', status: 403, message: 'Нет доступа' });
  await button(page, 'Действия').click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Событие не удалено из календаря' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Детский сад «Солнышко»' })).toBeVisible();
  // No sign-in follows the reload: the session has to survive it.
  await openFeed(page);
  const other = await anotherDevice();
  await signIn(other, DIRECTOR);
  await openFeed(other);
  await lastWord(page);
  await lastWord(other);
  // Two markers, one from each device; waiting for a single one could leave the other device's
  // posts still on the way.
  await expect.poll(async () => (await control.requests()).filter((r) => r.path === '/health').length).toBe(2);
  expect((await posts(control)).filter(titled(title))).toEqual([]);
});
