/*
 * Walks through the ways into an account without a working password: registering a new
 * kindergarten and resetting a forgotten password, with the refusals on each path. Codes that
 * would go out by WhatsApp are read back from the dev server, so a code has to be requested in the
 * page before lastCode can find it. After the visible steps the tests read the request log, which
 * shows how often each call was made and tells input stopped in the page from input the server
 * refused. The `check` flags add accessibility scans, so that a screen opened by two tests is
 * scanned in one of them.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { LoggedRequest } from '../devserver/control';
import { expectAccessible } from './axe';
import { afterFrames, expect, test } from './fixtures';

/**
 * The number takes three forms in the first test: typed as «+7 705 999 00 11», registered as
 * +77059990011, and sent at login as the digits 77059990011.
 */
const NEW_PHONE = '+77059990011';
const OWN_PASSWORD = 'NovySad2025';
/**
 * Ten letters and digits without the look-alikes I, O, l, 0 and 1.
 */
const ALPHABET = /^[A-HJ-NP-Za-km-z2-9]{10}$/;
/**
 * In the order of the tour's pages: the loop below presses on from one title to the next.
 */
const TIPS_TITLES = ['Главная — ваш пульт', 'Сначала группа и воспитатель', 'Сотрудники', 'Лента, сообщения, ещё', 'Настройки сада'];

const PARENT_LOGIN = '+7 700 200 00 01';
const PARENT_PASSWORD = 'Asel2024';

interface SentCode {
  purpose: string;
  phone?: string;
  identifier?: string;
  code: string;
}

/** The last code that would have gone out through WhatsApp for that purpose. */
async function lastCode(request: APIRequestContext, purpose: 'register' | 'reset'): Promise<string> {
  const codes: SentCode[] = await (await request.get('/__control/codes')).json();
  // Codes are listed oldest first, so after a resend the last one for the purpose is the one to
  // use.
  const code = codes.filter((c) => c.purpose === purpose).pop()?.code;
  expect(code, `a ${purpose} code was sent`).toBeDefined();
  // The expect above has already failed the test if there was no code, which is what lets the `!`
  // stand.
  return code!;
}

const calls = (log: LoggedRequest[], path: string) => log.filter((r) => r.method === 'POST' && r.path === path);

async function signInScreen(page: Page) {
  await page.goto('/');
  await expect(page.getByPlaceholder('+7 700 000 00 00')).toBeVisible();
}

/** A control of the page on top: the pages below it stay in the document, hidden. */
const shown = (page: Page) => ({
  button: (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }),
  // Without `exact`, «Пароль» would also match «Повторите пароль», and filling it would fail on
  // two fields.
  label: (name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true }),
});

async function openRegistrationForm(page: Page, check = false) {
  await signInScreen(page);
  await page.getByRole('button', { name: 'Нет аккаунта? Создать аккаунт' }).click();
  // Only the kindergarten route can be taken from this screen; the personal one is shown but
  // disabled.
  await expect(page.getByRole('button', { name: /^Для себя\./ })).toBeDisabled();
  if (check) await expectAccessible(page, 'registration type');
  await page.getByRole('button', { name: /^Для детского сада\./ }).click();
  await expect(shown(page).label('Название сада')).toBeVisible();
  if (check) await expectAccessible(page, 'kindergarten registration');
}

async function fillRegistrationForm(page: Page) {
  const ui = shown(page);
  await ui.label('Название сада').fill('Сад «Балапан»');
  await ui.label('Имя').fill('Айгерим');
  await ui.label('Фамилия').fill('Искакова');
  // This placeholder differs from the one on the sign-in page, which stays in the document
  // underneath, so the lookup can't land on the hidden field.
  await page.getByPlaceholder('+7 700 123 45 67').fill('+7 705 999 00 11');
}

test('a new director registers a kindergarten, sets a password, lands in the cabinet and sees the tips once', async ({ page, control, request }) => {
  await openRegistrationForm(page, true);
  await fillRegistrationForm(page);
  const ui = shown(page);

  await ui.button('Получить код в WhatsApp').click();
  await expect(page.getByText(`Код отправлен в WhatsApp на ${NEW_PHONE} — введите его ниже`).locator('visible=true')).toBeVisible();
  // The countdown starts at 60 and may have ticked once before the check runs, so 59 is accepted
  // too.
  await expect(ui.button('Ещё раз через 60 с').or(ui.button('Ещё раз через 59 с'))).toBeDisabled();
  // The message awaited above shows that the request is through; asking for the code earlier could
  // find none.
  await ui.label('Введите код').fill(await lastCode(request, 'register'));
  await expectAccessible(page, 'kindergarten registration with the code');

  // The terms are accepted from the document itself.
  await page.getByText('политику конфиденциальности', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Черновик' })).toBeVisible();
  await expectAccessible(page, 'terms document');
  await page.getByRole('button', { name: 'Да, согласен' }).click();
  // The box was not clicked: agreeing inside the document ticks it on the form.
  await expect(page.getByRole('checkbox')).toBeChecked();

  await ui.button('Создать аккаунт').click();
  await expect(page.getByText('ГОТОВО', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(page.getByText(/Вы успешно\s+зарегистрировались/).locator('visible=true')).toBeVisible();
  await expectAccessible(page, 'registration success', { opaque: [page.getByRole('button', { name: 'Создать пароль' })] });
  await page.getByRole('button', { name: 'Создать пароль' }).click();

  await expect(page.getByText('Создайте пароль', { exact: true }).locator('visible=true')).toBeVisible();
  await ui.label('Пароль').fill(OWN_PASSWORD);
  await ui.label('Повторите пароль').fill(OWN_PASSWORD);
  await expectAccessible(page, 'first password');
  await ui.button('Сохранить и войти').click();

  await expect(page.getByRole('heading', { name: 'Сад «Балапан»' })).toBeVisible();

  // The tour: five pages, then it goes.
  await expect(page.getByText('Куда нажать после регистрации').locator('visible=true')).toBeVisible();
  await expectAccessible(page, 'tips tour');
  for (const [i, title] of TIPS_TITLES.entries()) {
    // The home behind the tour has tiles of the same names.
    await expect(page.getByTestId('tips-pager').getByText(title, { exact: true })).toBeInViewport();
    // With five titles `i` runs from 0 to 4, so «Далее» is pressed four times and «Понятно,
    // начать» once, on the last page.
    const last = i === TIPS_TITLES.length - 1;
    await page.getByRole('button', { name: last ? 'Понятно, начать' : 'Далее', exact: true }).click();
  }
  await expect(page.getByText('Куда нажать после регистрации')).toHaveCount(0);
  await page.getByRole('button', { name: 'Ещё' }).click();
  await expect(page.getByText('Айгерим Искакова').locator('visible=true')).toBeVisible();
  await expect(page.getByText('директор', { exact: true }).locator('visible=true')).toBeVisible();

  const log = await control.requests();
  expect(calls(log, '/auth/phone-code')).toHaveLength(1);
  const [register] = calls(log, '/auth/register');
  const sent = register.body as Record<string, string>;
  // The form was not given a country or a city; the app adds both itself.
  expect(sent).toMatchObject({ kindergartenName: 'Сад «Балапан»', firstName: 'Айгерим', lastName: 'Искакова', phone: NEW_PHONE, country: 'KZ', city: 'Не указан' });
  // A middle name that was not given is left out, not sent as an empty string.
  expect(sent.middleName).toBeUndefined();
  // The director chose no password on the form. The app registers with a generated one, which the
  // next check finds again as `currentPassword` when the director's own replaces it.
  expect(sent.password).toMatch(ALPHABET);
  expect(calls(log, '/auth/change-password').map((r) => r.body)).toEqual([{ currentPassword: sent.password, newPassword: OWN_PASSWORD }]);
  // A single login, with the chosen password. The phone goes in the `email` field, as digits
  // without the plus.
  expect(calls(log, '/auth/login').map((r) => r.body)).toEqual([{ email: '77059990011', password: OWN_PASSWORD }]);

  // The tour's mark is used up by the first cabinet; after a reload it would show 450 ms after the
  // cabinet, and the clock runs well past that.
  expect(await page.evaluate(() => localStorage.getItem('post_register_tips_pending_v1'))).toBe('false');
  // Installed before the reload, so that the timers the app sets while starting belong to the
  // controlled clock.
  await page.clock.install();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Сад «Балапан»' })).toBeVisible();
  // Fires the timers due within 1,500 ms without waiting that long. A tour due at 450 ms would be
  // open by the count below.
  await page.clock.runFor(1_500);
  await afterFrames(page);
  await expect(page.getByText('Куда нажать после регистрации')).toHaveCount(0);
});

test('a registration with a wrong code shows the server message and keeps the form', async ({ page, control }) => {
  await openRegistrationForm(page);
  await fillRegistrationForm(page);
  const ui = shown(page);
  await ui.button('Создать аккаунт').click();
  await expect(page.getByText('Подтвердите телефон: получите код и введите его').locator('visible=true')).toBeVisible();

  await ui.button('Получить код в WhatsApp').click();
  await expect(ui.button('Ещё раз через 60 с').or(ui.button('Ещё раз через 59 с'))).toBeVisible();
  await ui.label('Введите код').fill('000000');
  // Ticked directly this time; the other way, through the document, is covered by the test above.
  await page.getByRole('checkbox').click();
  await ui.button('Создать аккаунт').click();
  await expect(page.getByText('Неверный код', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(ui.label('Название сада')).toHaveValue('Сад «Балапан»');
  await expect(page.getByRole('checkbox')).toBeChecked();
  await expectAccessible(page, 'kindergarten registration with a message');
  // «Создать аккаунт» was pressed twice. The press without a code was stopped in the page, and
  // only the one with the wrong code reached the server.
  expect(calls(await control.requests(), '/auth/register')).toHaveLength(1);
});

async function openReset(page: Page, check = false) {
  await signInScreen(page);
  // The spaces around the number are deliberate: the reset page must open with the login trimmed.
  await page.getByPlaceholder('+7 700 000 00 00').fill(`  ${PARENT_LOGIN} `);
  // Leaves something in the password field, which gives the later check for an empty field its
  // meaning.
  await page.getByPlaceholder('Введите пароль').fill('forgotten');
  await page.getByRole('button', { name: 'Забыли пароль?' }).click();
  await expect(page.getByText('Восстановление пароля').locator('visible=true')).toBeVisible();
  await expect(shown(page).label('Телефон')).toHaveValue(PARENT_LOGIN);
  if (check) await expectAccessible(page, 'password reset');
}

test('a parent who forgot the password sets a new one with the WhatsApp code and signs in with it', async ({ page, control, request }) => {
  await openReset(page, true);
  const ui = shown(page);
  await ui.button('Получить код').click();
  await expect(page.getByRole('heading', { name: 'Новый пароль' })).toBeVisible();
  await expect(page.getByText('Код отправлен в WhatsApp', { exact: true }).locator('visible=true')).toBeVisible();

  await ui.label('Код из WhatsApp').fill(await lastCode(request, 'reset'));
  await ui.label('Новый пароль').fill('NovyParol2025');
  await expectAccessible(page, 'password reset, second step');
  await ui.button('Сохранить пароль').click();

  await expect(page.getByText('Пароль обновлён. Войдите с новым паролем.').locator('visible=true')).toBeVisible();
  const identifier = page.getByPlaceholder('+7 700 000 00 00');
  const password = page.getByPlaceholder('Введите пароль');
  await expect(identifier).toHaveValue(PARENT_LOGIN);
  await expect(password).toHaveValue('');
  // The login is already filled in, so the new password is the only thing left to type.
  await expect(password).toBeFocused();
  await expectAccessible(page, 'sign-in after a reset');

  const log = await control.requests();
  // The spaced form «+7 700 200 00 01» is reduced to its digits before it is sent, again under
  // `email`.
  expect(calls(log, '/auth/forgot-password').map((r) => r.body)).toEqual([{ email: '77002000001' }]);
  expect(calls(log, '/auth/reset-password')).toHaveLength(1);

  await password.fill('NovyParol2025');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Детский сад «Солнышко»' })).toBeVisible();
  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();

  await expect(identifier).toBeVisible();
  await identifier.fill(PARENT_LOGIN);
  // The password from before the reset must no longer work, although the new one has just let the
  // parent in.
  await password.fill(PARENT_PASSWORD);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('Неверный email/телефон или пароль').locator('visible=true')).toBeVisible();
});

test('a resend before 60 s, a short password and a wrong code each show their text and send nothing more', async ({ page, control, request }) => {
  await openReset(page);
  const ui = shown(page);
  await ui.button('Получить код').click();
  await expect(page.getByRole('heading', { name: 'Новый пароль' })).toBeVisible();

  const resend = page.getByRole('button', { name: /^Отправить ещё раз через \d+ с$/ });
  await expect(resend).toBeDisabled();
  // An ordinary click would wait for the button to become enabled. `force` presses it while it is
  // disabled, and the single forgot-password call counted below shows that nothing was sent.
  await resend.click({ force: true });

  const code = await lastCode(request, 'reset');
  await ui.label('Код из WhatsApp').fill(code);
  // Seven characters, one short of the minimum of eight. The code beside it is the right one, so
  // only the length can be the reason for the message.
  await ui.label('Новый пароль').fill('Kor0tki');
  await ui.button('Сохранить пароль').click();
  await expect(page.getByText('Пароль должен быть не короче 8 символов').locator('visible=true')).toBeVisible();
  await expectAccessible(page, 'password reset with a message');

  // Makes sure the code is wrong: should 000000 be the one that was sent, 111111 is typed instead.
  await ui.label('Код из WhatsApp').fill(code === '000000' ? '111111' : '000000');
  await ui.label('Новый пароль').fill('NovyParol2025');
  await ui.button('Сохранить пароль').click();
  await expect(page.getByText('Неверный код', { exact: true }).locator('visible=true')).toBeVisible();

  const log = await control.requests();
  expect(calls(log, '/auth/forgot-password')).toHaveLength(1);
  // «Сохранить пароль» was pressed twice, but the short password never left the page; the one call
  // is the attempt with the wrong code.
  expect(calls(log, '/auth/reset-password')).toHaveLength(1);
  // Still on the second step, with what was typed.
  await expect(ui.label('Новый пароль')).toHaveValue('NovyParol2025');
});
