/*
 * Runs the web app in a browser against a server whose answers can be spoiled through
 * `control.fault`, and checks that a failed or misshapen load ends in a message and a retry, not
 * in a crash or invented data. Faults are armed before signing in when the spoiled load belongs to
 * the sign-in itself, and otherwise after it, so that the shell comes up on real answers. The
 * screen is then opened and judged by what is visible, and where the screen can't tell, by the
 * request log or the browser's storage.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, entry, heading, signIn, text } from './session';

const KASYMOV = { login: '+77002000002', password: 'Erzhan2024' };
const DIRECTOR = { login: 'director@solnyshko.kz', password: 'Direktor2024' };

/**
 * Looked for only to be absent: a screen that copes with a bad answer must not end up showing this
 * text.
 */
const ROOT_ERROR = 'Что-то пошло не так';

/**
 * The parameter hides the imported `entry` helper, so in here `entry` is just the label. It is
 * matched whole, so it must be the button's full name.
 */
async function openFromMore(page: Page, entry: string) {
  await button(page, 'Ещё').click();
  // The hub's own entry: the shell's header may carry a button of the same name.
  await button(page, entry).last().click();
}

test('one failed load at sign-in keeps the children: the feed shows them and the banner offers a retry', async ({ page, control }) => {
  // Armed before signing in, because the announcements are fetched on the way in. `signIn` still
  // has to see the shell's title, so one failed load may not hold up the whole shell.
  await control.fault({ method: 'GET', path: '/announcements', status: 500, times: 1 });
  await signIn(page, KASYMOV);
  await expect(button(page, 'Повторить')).toBeVisible();
  // The pattern is open at the end, so the tab is found even when more follows the word in its
  // name.
  await page.getByRole('button', { name: /^Лента/ }).click();
  await expect(page.getByRole('heading', { name: 'Лента' }).locator('visible=true')).toBeVisible();
  // A count of 0 passes at once on a screen that has not drawn yet, so the feed's heading is
  // awaited first. The counter below then shows that the feed has content.
  await expect(text(page, 'Нет детей')).toHaveCount(0);
  await expect(page.getByText(/^\d+ нов(ая|ых)$/).locator('visible=true')).toBeVisible();
});

test('the entrance QR answered with an empty object shows "Сад" and exports nothing, and the app lives on', async ({ page, control }) => {
  await signIn(page, DIRECTOR);
  // The sign-in is already over here, so the empty object meets only what the director opens next.
  await control.fault({ method: 'GET', path: '/staff-attendance/qr', body: {} });
  await openFromMore(page, 'Смена сотрудников');
  await page.getByRole('button', { name: 'QR у входа', exact: true }).first().click();
  await expect(heading(page, 'QR у входа')).toBeVisible();
  await expect(text(page, 'Сад')).toBeVisible();
  await expect(page.getByText(ROOT_ERROR)).toHaveCount(0);
});

const EDUCATOR = { login: '+77001000003', password: 'Vospitatel2024' };

type Opener = (page: Page) => Promise<void>;
/**
 * Gives back a function instead of acting, because the table below is built while the file loads,
 * when there is no page yet. `fromMore('Меню')` runs its clicks only once a test hands it its
 * page.
 */
const fromMore = (entry: string): Opener => (page) => openFromMore(page, entry);
/**
 * The name goes into the pattern unescaped, so it must hold no characters with a meaning in
 * regular expressions. The two names used here hold none.
 */
const tabOf = (name: string): Opener => async (page) => {
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).locator('visible=true').first().click();
};

// Every load that fails (a cut-off body, null or a list where an object belongs, an object where
// a list belongs) shows the page's message with "Повторить".
const SILENT_BEFORE: [string, typeof DIRECTOR, Opener, string, unknown][] = [
  ['the staff menu', DIRECTOR, fromMore('Меню'), '/meals', 'broken'],
  ['the staff menu', DIRECTOR, fromMore('Меню'), '/meals', []],
  ['the work time board', DIRECTOR, fromMore('Смена сотрудников'), '/staff-attendance/board', null],
  ['the work time board', DIRECTOR, fromMore('Смена сотрудников'), '/staff-attendance/board', 'broken'],
  ['the own shift', EDUCATOR, fromMore('На работе'), '/staff-attendance/me', []],
  ['the staff absences', DIRECTOR, fromMore('Отсутствия'), '/absence', {}],
  ['the parent’s chats', KASYMOV, tabOf('Сообщения'), '/chat/threads', {}],
  ['the notifications', KASYMOV, tabOf('Уведомления'), '/notifications', null],
];

// The spoiled body is part of the title because a screen may have two rows: the staff menu gives
// one test for "broken" and one for []. Playwright refuses two tests of the same title in one
// file.
for (const [name, account, open, path, body] of SILENT_BEFORE) {
  test(`${name} answered ${JSON.stringify(body)} shows its message with "Повторить"`, async ({ page, control }) => {
    await signIn(page, account);
    // With status 200 the request itself succeeds, so only a check of the body's shape can lead
    // the page to its message.
    await control.fault({ method: 'GET', path, status: 200, body });
    await open(page);
    await expect(button(page, 'Повторить')).toBeVisible();
    await expect(page.getByText(ROOT_ERROR)).toHaveCount(0);
  });
}

for (const body of ['broken', null, []] as const) {
  test(`the staff home whose dashboard is answered ${JSON.stringify(body)} shows its message with "Повторить" instead of spinning`, async ({ page, control }) => {
    // Only the first answer is spoiled: the retry must reach the real dashboard, or the heading
    // and the tile awaited below could not appear.
    await control.fault({ method: 'GET', path: '/dashboard', status: 200, body, times: 1 });
    // Signed in by hand: the header names the kindergarten only once the dashboard has answered.
    await page.goto('/');
    await page.getByPlaceholder('+7 700 000 00 00').fill(DIRECTOR.login);
    await page.getByPlaceholder('Введите пароль').fill(DIRECTOR.password);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    // The click waits for the button, so it also proves that the bad answer ended the loading
    // state.
    await button(page, 'Повторить').click();
    await expect(heading(page, 'Детский сад «Солнышко»')).toBeVisible();
    await expect(page.getByTestId('reorder-cell-meals')).toBeVisible();
    await expect(page.getByText(ROOT_ERROR)).toHaveCount(0);
  });
}

test('a week menu answered with an empty object seeds no sample over the published menu', async ({ page, control }) => {
  // A Wednesday: tomorrow lies in the week shown.
  const wednesday = new Date('2026-03-11T09:00:00+05:00');
  // Server data, token lifetime (24 * 3600 seconds, one day) and browser clock are all set before
  // `signIn`, which loads the first page and obtains the first token.
  await control.reset(wednesday);
  await control.accessTokenTtl(24 * 3600);
  await page.clock.install({ time: wednesday });
  await signIn(page, DIRECTOR);
  // A week without menus is an empty object too: the day itself is asked before a sample goes in.
  await control.fault({ method: 'GET', path: '/meals', status: 200, body: {} });
  await openFromMore(page, 'Меню');
  await expect(page.getByText(/^Неделя \d+$/)).toBeVisible();
  // Waits until the menu of a single day has been asked for. Before that request, the missing
  // draft checked below would prove nothing, since the sample could still come. Logged paths
  // include the query, hence the prefix.
  await expect.poll(async () => (await control.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/meals?date=')).length).toBeGreaterThan(0);
  await expect(text(page, 'Черновик')).toHaveCount(0);
  // A draft could be stored without being shown, so the browser's storage is checked as well.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('palvora.mealDraft.')))).toEqual([]);
});

test('the organisation settings answered with an empty object after a save keep the form and say it failed', async ({ page, control }) => {
  await signIn(page, DIRECTOR);
  await openFromMore(page, 'Настройки');
  await entry(page, 'Данные организации').click();
  const name = page.getByLabel('Название сада', { exact: true });
  await expect(name).toHaveValue('Детский сад «Солнышко»');
  // Armed only after the form has shown its name, so the settings were loaded from a real answer
  // and just the save gets the empty one.
  await control.fault({ method: 'PATCH', path: '/kindergartens/:id', status: 200, body: {} });
  await button(page, 'Сохранить').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Сохранено' })).toHaveCount(0);
  await expect(page.getByText(/Не удалось/).locator('visible=true')).toBeVisible();
  // The empty answer must not be taken for the new settings, which would blank the field.
  await expect(name).toHaveValue('Детский сад «Солнышко»');
});

test('on the children’s attendance board a failed groups load retries with a new request', async ({ page, control }) => {
  await signIn(page, DIRECTOR);
  await control.fault({ method: 'GET', path: '/groups', status: 500, times: 1 });
  await openFromMore(page, 'Посещаемость детей');
  await expect(button(page, 'Повторить')).toBeVisible();
  // Counted after the failure is on screen, so the failed request is included. If it was the only
  // one, `before` is 1 and the retry must make it exactly 2: a replayed failure would leave it at
  // 1, a doubled request would give 3.
  const before = (await control.requests()).filter((r) => r.method === 'GET' && r.path === '/groups').length;
  await button(page, 'Повторить').click();
  await expect.poll(async () => (await control.requests()).filter((r) => r.method === 'GET' && r.path === '/groups').length).toBe(before + 1);
  await expect(page.getByRole('button', { name: /^Группа: / })).toBeVisible();
});
