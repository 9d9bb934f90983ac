/*
 * Walks through the settings screen as a director, an admin, an educator and a parent, and checks
 * which tiles they get and what the tiles do. Each test opens the start page, signs in with the
 * local `signIn` and goes on through `openSettings`. What reaches the server is read from the log
 * of `control.requests()`, so a test can tell a refused form from a sent one. Accessibility checks
 * are placed at the states worth scanning, after the waits that settle them.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

const DIRECTOR = { login: 'director@solnyshko.kz', password: 'Direktor2024' };
const ADMIN = { login: 'admin@solnyshko.kz', password: 'Admin2024' };
const EDUCATOR = { login: '+77001000003', password: 'Vospitatel2024' };
const PARENT = { login: '+77002000001', password: 'Asel2024' };
/**
 * An API path here, not the kindergarten's title. Logged requests are compared with it, and the
 * logo's upload path is built on it.
 */
const KINDERGARTEN = '/kindergartens/kg-solnyshko';

/**
 * Doesn't load a page itself: it waits for the form, so it works both after `goto('/')` and after
 * signing out. Nor does it wait for the shell, which is left to the caller's next step.
 */
async function signIn(page: Page, account: { login: string; password: string }) {
  await expect(page.getByPlaceholder('+7 700 000 00 00')).toBeVisible();
  await page.getByPlaceholder('+7 700 000 00 00').fill(account.login);
  await page.getByPlaceholder('Введите пароль').fill(account.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Настройки' }).click();
  await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
  // The sign-out tile comes last in each role's list, so once it shows, the tiles can be read.
  // `tiles` needs this, because `evaluateAll` takes what is there at that moment without waiting.
  await expect(page.getByRole('button', { name: 'Выйти из аккаунта' })).toBeVisible();
}

/** The tiles' titles: each is named by its title and the line under it. */
const tiles = (page: Page) => page.getByTestId('settings-tile').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')?.split(', ')[0] ?? null));

/**
 * The block of tiles that the four roles share, in screen order. It is spread into the middle of
 * each list below, so a tile added here is expected for all of them.
 */
const APP = ['Виджеты главной', 'Уведомления', 'Тема приложения', 'Данные для входа', 'Поддержка', 'Условия использования', 'Политика конфиденциальности'];

test('the director, an admin, an educator and a parent each see exactly the tiles of their role', async ({ page }) => {
  const cases: [{ login: string; password: string }, (string | null)[]][] = [
    [DIRECTOR, ['Ваш профиль', 'Данные организации', 'Оплаты родителей', 'Разделы на главной', ...APP, 'Скриншоты в приложении', 'Заявки на удаление', 'Выйти из аккаунта']],
    [ADMIN, ['Ваш профиль', 'Данные организации', 'Оплаты родителей', 'Разделы на главной', ...APP, 'Выйти из аккаунта']],
    [EDUCATOR, ['Ваш профиль', 'Разделы на главной', ...APP, 'Выйти из аккаунта']],
    [PARENT, ['Ваш профиль', 'Оплаты', 'Документы', 'Согласия', 'Здоровье', ...APP, 'Выйти из аккаунта']],
  ];
  await page.goto('/');
  // One page serves all four accounts in turn: signing out at the end of a round brings back the
  // form that the next `signIn` waits for.
  for (const [account, expected] of cases) {
    await signIn(page, account);
    await openSettings(page);
    // Whole lists are compared, so an extra, missing or moved tile fails. Labels are cut at the
    // first ", ", which means a title must not contain one itself; a tile without a label comes
    // out as null and fails too.
    expect(await tiles(page)).toEqual(expected);
    await expectAccessible(page, `settings of ${account.login}`);
    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  }
  await expect(page.getByPlaceholder('+7 700 000 00 00')).toBeVisible();
});

test("the parent's child has a card; support opens the own support thread; the legal documents read without answers", async ({ page, control }) => {
  await page.goto('/');
  await signIn(page, PARENT);
  await openSettings(page);
  await expect(page.getByText('Дети', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Тимур Омаров' })).toBeVisible();

  await page.getByRole('button', { name: 'Поддержка' }).click();
  // The own support thread: its history is asked for as the signed-in parent's.
  await expect.poll(async () => (await control.requests()).some((r) => r.method === 'GET' && r.path.startsWith('/chat/support/usr-parent-omarova'))).toBe(true);
  await expectAccessible(page, 'support chat');
  await page.getByRole('button', { name: 'Назад' }).last().click();

  await page.getByRole('button', { name: 'Условия использования' }).click();
  await expect(page.getByRole('heading', { name: 'Условия использования' })).toBeVisible();
  // Opened from the settings the document is only for reading, so the button that gives consent
  // must be missing. The heading is awaited first, since a count of 0 would also pass on an empty
  // page.
  await expect(page.getByRole('button', { name: 'Да, согласен' })).toHaveCount(0);
  await expectAccessible(page, 'terms document to read');
});

test('the theme sheet switches the whole app to dark and back at once, and stays open', async ({ page }) => {
  await page.goto('/');
  await signIn(page, EDUCATOR);
  await openSettings(page);
  const title = page.getByRole('heading', { name: 'Настройки' });
  // The heading's computed colour stands for the theme of the screen behind the sheet. It is a
  // function so that `expect.poll` can read it afresh until the change arrives.
  const colour = () => title.evaluate((node) => getComputedStyle(node).color);
  // Taken before any choice, so the app has to start in the light theme: the last part of the test
  // expects exactly this colour back.
  const light = await colour();

  await page.getByRole('button', { name: 'Тема приложения' }).click();
  await page.getByRole('radio', { name: 'Тёмная' }).click();
  // The radio can still be found after the choice, which shows that the sheet did not close.
  await expect(page.getByRole('radio', { name: 'Тёмная' })).toBeChecked();
  await expect.poll(colour).not.toBe(light);
  // A staff member also finds the workspace theme here.
  await expect(page.getByRole('button', { name: 'Тема кабинета' })).toBeVisible();
  await expectAccessible(page, 'theme sheet over dark settings');

  await page.getByRole('radio', { name: 'Светлая' }).click();
  await expect.poll(colour).toBe(light);
  await expect(page.getByRole('radio', { name: 'Светлая' })).toBeChecked();
});

test("the director's screenshot switch sends only its flag, and a refusal moves it back with the server's message", async ({ page, control }) => {
  await page.goto('/');
  await signIn(page, DIRECTOR);
  await openSettings(page);
  const toggle = page.getByRole('switch', { name: 'Скриншоты в приложении' });
  await expect(toggle).toBeChecked();

  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect(page.getByText('Запрещены всем в этом саду')).toBeVisible();
  await expectAccessible(page, 'director settings, screenshots off');
  // Compares the whole body, so a save that carried other settings along with the flag would fail.
  await expect.poll(async () => (await control.requests()).filter((r) => r.method === 'PATCH').map((r) => [r.path, r.body])).toEqual([
    [KINDERGARTEN, { screenshotsAllowed: false }],
  ]);

  // The switch is off at this point and the next click asks for on. The single refusal must bring
  // it back to off, the last value the server accepted.
  await control.fault({ method: 'PATCH', path: '/kindergartens/:id', status: 403, message: 'Недостаточно прав для этого действия', times: 1 });
  await toggle.click();
  await expect(page.getByText('Недостаточно прав для этого действия')).toBeVisible();
  await expect(toggle).not.toBeChecked();
  await expect(page.getByText('Запрещены всем в этом саду')).toBeVisible();
  // The second body proves that the refused click did reach the server with `true`, and that
  // moving the switch back sent no third request.
  const patches = (await control.requests()).filter((r) => r.method === 'PATCH').map((r) => r.body);
  expect(patches).toEqual([{ screenshotsAllowed: false }, { screenshotsAllowed: true }]);
});

// A 2 × 2 red PNG.
const LOGO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
  'base64',
);

test('a manager edits the organisation: bad fields send nothing, a valid save sends the nine values, a logo keeps what was typed', async ({ page, control }) => {
  await page.goto('/');
  await signIn(page, ADMIN);
  await openSettings(page);
  await page.getByRole('button', { name: 'Данные организации' }).click();
  await expect(page.getByRole('heading', { name: 'Организация' })).toBeVisible();
  const name = page.getByLabel('Название сада', { exact: true });
  await expect(name).toHaveValue('Детский сад «Солнышко»');
  await expectAccessible(page, 'organisation settings');
  // Reads the log anew on each call, so the same helper shows no PATCH after the two bad saves and
  // exactly one after the good one.
  const patches = async () => (await control.requests()).filter((r) => r.method === 'PATCH');
  const save = page.getByRole('button', { name: 'Сохранить' });

  // Eleven digits, one short of the twelve required. The corrected value below adds the missing
  // one.
  await page.getByLabel('БИН / ИИН').fill('18044001234');
  await save.click();
  await expect(page.getByText('БИН / ИИН должен содержать 12 цифр')).toBeVisible();
  await expect(page.getByText('Заполните обязательные поля')).toBeVisible();
  await expectAccessible(page, 'organisation settings with messages');

  await page.getByLabel('БИН / ИИН').fill('180440012345');
  // The summary message goes as soon as the field is corrected, without another save.
  await expect(page.getByText('Заполните обязательные поля')).toHaveCount(0);
  // Eight digits with the country code, where a full number has eleven. The BIN is valid by now,
  // so the phone alone stops this save.
  await page.getByPlaceholder('+7 700 000 00 00').fill('+7 700 123 4');
  await save.click();
  await expect(page.getByText('Введите номер полностью')).toBeVisible();
  // Read once, without polling: the field's message is already visible, so the form has dealt with
  // the click.
  expect(await patches()).toEqual([]);

  // A number typed with the leading 8 must be sent in the international form: this one is expected
  // as +77001234567 in the body below.
  await page.getByPlaceholder('+7 700 000 00 00').fill('8 700 123 45 67');
  await page.getByRole('button', { name: 'Город: Алматы' }).click();
  await page.getByRole('radio', { name: 'Астана' }).click();
  await page.getByRole('radio', { name: 'ИП' }).click();
  await page.getByLabel('Юридическое название').fill('ИП Ким Ольга Викторовна');
  await name.fill('Солнышко на Жандосова');
  await save.click();
  await expect(page.getByText('Сохранено')).toBeVisible();
  // The form sends all nine values, touched or not: `country`, `address` and `email` go out as
  // loaded. The address still names Алматы although the city is now Астана, as choosing a city
  // doesn't rewrite it. The choice «ИП» is sent as the code `IP`.
  expect((await patches()).map((r) => [r.path, r.body])).toEqual([
    [
      KINDERGARTEN,
      {
        name: 'Солнышко на Жандосова',
        country: 'KZ',
        city: 'Астана',
        address: 'г. Алматы, ул. Жандосова, 58',
        companyBin: '180440012345',
        legalForm: 'IP',
        legalName: 'ИП Ким Ольга Викторовна',
        phone: '+77001234567',
        email: 'info@solnyshko.kz',
      },
    ],
  ]);
  await expect(page.getByRole('button', { name: 'Город: Астана' })).toBeVisible();

  // Typed, not saved, and then the logo goes up.
  await name.fill('Новое имя, ещё не сохранено');
  // The wait has to begin before the click and is awaited only after it. Begun later, it could
  // miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Добавить логотип' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: LOGO_PNG });
  await expect(page.getByText('Логотип обновлён')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Заменить логотип' })).toBeVisible();
  await expect(page.getByTestId('org-logo')).toBeVisible();
  // The upload must not refill the form from the server, where the name is still «Солнышко на
  // Жандосова».
  await expect(name).toHaveValue('Новое имя, ещё не сохранено');
  const uploads = (await control.requests()).filter((r) => r.method === 'POST' && r.path === `${KINDERGARTEN}/logo`);
  expect(uploads).toHaveLength(1);
});
