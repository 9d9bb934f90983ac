/*
 * Covers how a director manages staff: filtering the roster, blocking and reactivating, adding,
 * editing and granting access, plus what a blocked or unprivileged educator meets. Most tests sign
 * in through the page and go on from `openRoster`, then compare the screen with the bodies or
 * paths in the dev server's request log. Where a state must change outside the open page, the
 * tests call the API directly with a bearer header or plant a prepared answer through
 * `control.fault`. Such steps come before the action that depends on them, and their order
 * matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { LoggedRequest } from '../devserver/control';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { expectChipReachable } from './layout';
import { bearer, button, heading, signIn, text } from './session';

/** Over a sheet or a question, the page beneath it is left out: its own check came before. */
const BEHIND_THE_SHEET = { exclude: ['[role="main"]'] };

/**
 * Serves both for signing in on the page and for direct API calls, so the two act with the same
 * rights.
 */
const DIRECTOR = { login: 'director@solnyshko.kz', password: 'Direktor2024' };
const EDUCATOR = { login: '+77001000003', password: 'Vospitatel2024' };

/** A roster card, named by the member's name and what follows it. */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}( |$)`) }).locator('visible=true');

/**
 * Keeps the order in which requests arrived, and gives an empty list when none match, which is how
 * a test shows that nothing was sent.
 */
const bodies = (log: LoggedRequest[], method: string, path: string) => log.filter((r) => r.method === method && r.path === path).map((r) => r.body);

/**
 * Expects a signed-in page with the tab bar showing, and leaves the roster loaded with the focus
 * on its heading.
 */
async function openRoster(page: Page) {
  await button(page, 'Ещё').click();
  await button(page, 'Сотрудники').click();
  await expect(heading(page, 'Сотрудники')).toBeVisible();
  await expect(text(page, 'Детский сад «Солнышко»')).toBeVisible();
  // The heading takes the focus as the page opens and keeps it once the list has loaded below it.
  await expect(card(page, 'Айгуль Сапарова')).toBeVisible();
  // Checked after a card is visible: earlier it would only show that the heading got the focus,
  // not that it kept it while the list loaded.
  await expect(heading(page, 'Сотрудники')).toBeFocused();
}

/**
 * Just the fields that the names and filters below need; the answer is cast to this shape, not
 * checked against it.
 */
interface Member {
  firstName: string;
  lastName: string;
  accessGranted: boolean;
  accessStatus: string | null;
}

/** The roster's names of the members, as the stand-in lists them. */
async function staffNames(request: APIRequestContext, keep: (m: Member) => boolean): Promise<string[]> {
  const answer = await request.get('/api/staff', { headers: await bearer(request, DIRECTOR) });
  // Filtering keeps the server's order, which the list comparisons in the roster test depend on.
  return ((await answer.json()).members as Member[]).filter(keep).map((m) => `${m.firstName} ${m.lastName}`);
}

test("the roster's filters: active members, invited ones, and a suspended one only under «Все»", async ({ page, request, control }) => {
  void control; // a fresh stand-in
  const director = await bearer(request, DIRECTOR);
  // Done before the lists are read and before the page opens, so that the expected names and the
  // roster both include the suspension.
  expect((await request.patch('/api/staff/users/usr-nurse', { headers: director, data: { accessStatus: 'SUSPENDED' } })).ok()).toBe(true);
  const all = await staffNames(request, () => true);
  const active = await staffNames(request, (m) => m.accessGranted === true && m.accessStatus === 'ACTIVE');
  // A suspended member who still has access granted fits neither filter: the status is not ACTIVE,
  // and neither half of this condition holds. That member is therefore expected under «Все» alone.
  const invited = await staffNames(request, (m) => m.accessGranted !== true || m.accessStatus === 'PENDING');
  // Pins the computed lists to known members; without this, an empty or mistaken expectation could
  // agree with an equally empty screen.
  expect(invited).toEqual(['Мадина Нурланова']);
  expect(all).toContain('Светлана Иванова');
  expect(active).not.toContain('Светлана Иванова');

  await signIn(page, DIRECTOR);
  await openRoster(page);
  // Walks through `all`, so the result has that order whatever the layout, and compares directly
  // with the filtered lists. `count()` does not wait, so each call is a snapshot and has to be
  // polled.
  const listed = async () => {
    const names: string[] = [];
    for (const name of all) if ((await card(page, name).count()) > 0) names.push(name);
    return names;
  };
  await expect(card(page, all[0])).toBeVisible();
  await expectAccessible(page, 'roster');
  await expect.poll(listed).toEqual(all);
  await page.getByRole('radio', { name: 'Активные' }).click();
  await expect(card(page, 'Светлана Иванова')).toHaveCount(0);
  await expect.poll(listed).toEqual(active);
  // A filter chip is a radio button: Space chooses it from the keyboard, as Enter does.
  const invitedChip = page.getByRole('radio', { name: 'Приглашены' });
  await expectChipReachable(page, invitedChip, page.getByRole('radio', { name: 'Сетка' }).locator('visible=true'), 'the chip «Приглашены»');
  // Focus and a key press instead of a click, so the choice can only come from keyboard handling.
  await invitedChip.focus();
  await page.keyboard.press(' ');
  await expect(invitedChip).toHaveAttribute('aria-checked', 'true');
  await expect(card(page, 'Динара Жумабаева')).toHaveCount(0);
  await expect.poll(listed).toEqual(invited);
  await page.getByRole('radio', { name: 'Все' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radio', { name: 'Все' })).toHaveAttribute('aria-checked', 'true');
  // Padded with blanks and in capitals, so the search has to trim and ignore case. The fragment is
  // not in the expected member's name, so the match must come from something else about her.
  await page.getByRole('textbox', { name: 'Поиск сотрудника' }).fill('  ПЧЁЛ');
  await expect(card(page, 'Динара Жумабаева')).toBeVisible();
  await expect.poll(listed).toEqual(['Динара Жумабаева']);
  await page.getByRole('radio', { name: 'Сетка' }).click();
  // The search text is still in place, so the member must stay listed after the layout changes.
  await expect(card(page, 'Динара Жумабаева')).toBeVisible();
  await expectAccessible(page, 'roster grid');
});

test('the director blocks a member after the question and activates the member again', async ({ page, control }) => {
  await signIn(page, DIRECTOR);
  await openRoster(page);
  await card(page, 'Светлана Иванова').click();
  // The card in the roster shows first and last name, while this page is headed by first name and
  // patronymic; both strings mean the same member.
  await expect(heading(page, 'Светлана Петровна')).toBeVisible();
  await expect(text(page, 'Активен')).toBeVisible();
  await expectAccessible(page, 'member card');

  await button(page, 'Заблокировать').click();
  await expect(text(page, 'Изменить статус доступа для сотрудника?')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Заблокировать доступ' })).toBeVisible();
  await expectAccessible(page, 'status question', BEHIND_THE_SHEET);
  await expect(heading(page, 'Заблокировать доступ')).toBeVisible();
  await button(page, 'Подтвердить').click();
  await expect(text(page, 'Заблокирован')).toBeVisible();
  await expect(text(page, 'Статус: Заблокирован')).toBeVisible();
  await expect(button(page, 'Заблокировать')).toHaveCount(0);
  await expect(button(page, 'Активировать')).toBeVisible();
  await expect(button(page, 'Приостановить')).toBeVisible();
  // Compared as text, so a second request or an additional field in the body would fail, as would
  // one sent by merely opening the question.
  expect(JSON.stringify(bodies(await control.requests(), 'PATCH', '/staff/users/usr-nurse'))).toBe('[{"accessStatus":"BLOCKED"}]');

  await button(page, 'Активировать').click();
  await button(page, 'Подтвердить').click();
  await expect(text(page, 'Статус: Активен')).toBeVisible();
  await expect(button(page, 'Заблокировать')).toBeVisible();
  await expect(button(page, 'Отправить в WhatsApp')).toBeVisible();
  // The log still holds the first change, so both are expected, in the order they were made.
  expect(bodies(await control.requests(), 'PATCH', '/staff/users/usr-nurse')).toEqual([{ accessStatus: 'BLOCKED' }, { accessStatus: 'ACTIVE' }]);
});

// `control` is named only so that Playwright sets the fixture up; a fixture that no test asks for
// by name is not run unless it is automatic.
test('a blocked educator is shut out of her open session and at sign-in with the reason; opened again, the same password signs her in', async ({ page, request, control: _reset }) => {
  const REASON = 'Доступ заблокирован руководством сада';
  // Goes through the API so that the educator's open page is not touched. The status check stops
  // the test here if the change was refused, instead of at a later timeout.
  const setStatus = async (accessStatus: string) => {
    const answer = await request.patch('/api/staff/users/usr-educator-1', { headers: await bearer(request, DIRECTOR), data: { accessStatus } });
    expect(answer.status()).toBe(200);
  };
  await signIn(page, EDUCATOR);
  // The inbox reads the server every 2 s while it is shown.
  await page.getByRole('button', { name: /^Сообщения/ }).click();
  // The inbox has to be on screen before the block, because its regular reading is what brings the
  // refusal to the open session.
  await expect(page.getByRole('tab', { name: /^Непрочитанные/ })).toBeVisible();
  await setStatus('BLOCKED');

  // The device signed in before: its next look at the server ends the session, with the reason.
  await expect(page.getByPlaceholder('+7 700 000 00 00')).toBeVisible();
  await expect(text(page, REASON)).toBeVisible();
  // These absences are checked once the reason is visible, so they describe the settled screen:
  // neither a raw error nor an empty inbox stands beside it.
  await expect(page.getByText('Unauthorized')).toHaveCount(0);
  await expect(page.getByText('Пока нет привязанных групп')).toHaveCount(0);
  await expectAccessible(page, 'sign-in after the account was blocked');

  // The same password is refused with the same reason.
  await page.getByPlaceholder('+7 700 000 00 00').fill(EDUCATOR.login);
  await page.getByPlaceholder('Введите пароль').fill(EDUCATOR.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(text(page, REASON)).toBeVisible();
  // The reason alone would not exclude an opened shell; its heading must be missing too.
  await expect(page.getByRole('heading', { name: 'Детский сад «Солнышко»' })).toHaveCount(0);

  await setStatus('ACTIVE');
  await signIn(page, EDUCATOR);
});

test('the director adds an employee with a role and no group, reads the result, then edits the new member', async ({ page, control }) => {
  await signIn(page, DIRECTOR);
  await openRoster(page);
  await button(page, 'Добавить').click();
  await expect(heading(page, 'Добавить сотрудника')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Роль: Воспитатель' })).toBeVisible();
  await expectAccessible(page, 'add employee');
  // Sent with the form still empty: the missing name must stop it on the page, and the log must
  // show no request.
  await button(page, 'Добавить').click();
  await expect(text(page, 'Укажите имя')).toBeVisible();
  expect(bodies(await control.requests(), 'POST', '/staff/grant-access')).toEqual([]);

  await page.getByRole('textbox', { name: 'Имя', exact: true }).fill('Асем');
  await page.getByRole('textbox', { name: 'Фамилия', exact: true }).fill('Садыкова');
  await page.getByRole('textbox', { name: 'Телефон' }).fill('+7 700 555 01 01');
  await button(page, 'Добавить').click();
  await expect(heading(page, 'Приглашение отправлено')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Приглашение отправлено' })).toBeVisible();
  await expectAccessible(page, 'add employee result', BEHIND_THE_SHEET);
  await expect(text(page, 'Телефон и временный пароль отправлены в WhatsApp на +7 700 555 01 01. Сотрудник входит в приложение по номеру телефона.')).toBeVisible();
  // The phone was typed with blanks but leaves without them, as +77005550101. The role was never
  // touched, so the profile and job title come from the preselected one, and no group field is
  // present.
  expect(JSON.stringify(bodies(await control.requests(), 'POST', '/staff/grant-access'))).toBe(
    '[{"phone":"+77005550101","profileCode":"GROUPS","accessArea":"ASSIGNMENTS","firstName":"Асем","lastName":"Садыкова","jobTitle":"Воспитатель"}]',
  );
  await button(page, 'Готово').click();
  await expect(card(page, 'Асем Садыкова')).toBeVisible();

  // Her account signs in by phone: its e-mail is the server's placeholder and is never sent back.
  await card(page, 'Асем Садыкова').click();
  await button(page, 'Редактировать сотрудника').click();
  await expect(heading(page, 'Редактировать')).toBeVisible();
  const firstName = page.getByRole('textbox', { name: 'Имя', exact: true });
  await expect(firstName).toHaveValue('Асем');
  await expectAccessible(page, 'edit member');
  // Two mistakes at once, a blank name and a three-character password. Only the name's message may
  // appear, so the check stops at the first problem.
  await firstName.fill(' ');
  await page.getByRole('textbox', { name: 'Новый пароль' }).fill('123');
  await button(page, 'Сохранить изменения').click();
  await expect(text(page, 'Укажите имя')).toBeVisible();
  await expect(text(page, 'Пароль минимум 8 символов')).toHaveCount(0);
  // Emptied again, so that the save goes through and leaves the password out of the request body
  // altogether.
  await page.getByRole('textbox', { name: 'Новый пароль' }).fill('');
  await firstName.fill('Асель');
  await button(page, 'Сохранить изменения').click();
  await expect(text(page, 'Данные сотрудника сохранены')).toBeVisible();
  await expect(heading(page, 'Асель Садыкова')).toBeVisible();
  // The new member's id is not known to the test, so requests are matched by the start of the
  // path.
  const saved = (await control.requests()).filter((r) => r.method === 'PATCH' && r.path.startsWith('/staff/users/')).map((r) => r.body);
  // The untouched patronymic is sent as an empty string, while neither an e-mail nor a password
  // key may appear.
  expect(JSON.stringify(saved)).toBe('[{"firstName":"Асель","lastName":"Садыкова","middleName":"","jobTitle":"Воспитатель","phone":"+77005550101"}]');
});

test('granting access: the look-up leaves once, 350 ms after the last key, and an answer for an older phone is ignored', async ({ page, control }) => {
  await signIn(page, DIRECTOR);
  await openRoster(page);
  // The cook as an employee who has no access yet.
  await control.fault({
    method: 'GET',
    path: '/staff/users/usr-cook',
    status: 200,
    body: { member: { id: 'usr-cook', firstName: 'Бауыржан', middleName: 'Серикович', lastName: 'Алиев', role: 'COOK', phone: '+77001000006', accessGranted: false }, assignments: [] },
    times: 1,
  });
  // Opening the card is what requests the cook's record, so the prepared answer has to be planted
  // before this click.
  await card(page, 'Бауыржан Алиев').click();
  await expect(text(page, 'Нет доступа')).toBeVisible();
  await button(page, 'Предоставить доступ').click();
  await expect(heading(page, 'Доступ сотруднику')).toBeVisible();
  await expect(text(page, 'Сотрудник из команды')).toBeVisible();
  await expect(text(page, 'Бауыржан Серикович')).toBeVisible();
  await expectAccessible(page, 'grant access');

  await page.getByRole('radio', { name: 'Новый' }).click();
  const phone = page.getByRole('textbox', { name: 'Телефон' });
  await phone.click();
  // Keys come 60 ms apart, well under the 350 ms pause, so each of the ten restarts the wait and
  // only the finished number is looked up.
  await phone.pressSequentially('7005550202', { delay: 60 });
  await expect(text(page, 'Новый аккаунт — пароль задаст сам через WhatsApp-код')).toBeVisible();
  await expectAccessible(page, 'grant access, a new employee');
  const lookups = async () => (await control.requests()).filter((r) => r.path.startsWith('/staff/lookup-phone')).map((r) => r.path);
  // One entry means no partial number was sent. The field supplies the +7 before the typed digits,
  // and %2B is the encoded plus sign.
  expect(await lookups()).toEqual(['/staff/lookup-phone?phone=%2B77005550202']);

  // The nurse's phone is looked up slowly; before its answer the number changes to a new one.
  await control.fault({ method: 'GET', path: '/staff/lookup-phone', delayMs: 2500, times: 1 });
  // Registered before the number is typed, so the answer cannot slip past, and awaited only after
  // the newer number has been looked up.
  const slow = page.waitForResponse((r) => r.url().includes('lookup-phone') && r.url().includes('77001000005'));
  await phone.fill('+7 700 100 00 05');
  // The slow request must have left before the number changes; otherwise the pause would swallow
  // it and no outdated answer would ever arrive.
  await expect.poll(lookups).toContain('/staff/lookup-phone?phone=%2B77001000005');
  await phone.fill('+7 700 555 03 03');
  await expect.poll(lookups).toContain('/staff/lookup-phone?phone=%2B77005550303');
  await expect(text(page, 'Новый аккаунт — пароль задаст сам через WhatsApp-код')).toBeVisible();
  await slow;
  // Two frames after the old answer: had it been applied, the nurse would stand selected by now.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(page.getByRole('radio', { name: 'Новый' })).toHaveAttribute('aria-checked', 'true');
  await expect(text(page, 'Светлана Петровна')).toHaveCount(0);
  await expect(phone).toHaveValue('+7 700 555 03 03');

  // A number that the look-up finds selects that account, shown from the answer.
  await phone.fill('+7 700 100 00 05');
  await expect(text(page, 'Светлана Петровна')).toBeVisible();
  // The choice was «Новый» until now, so the found account must have switched it without a click.
  await expect(page.getByRole('radio', { name: 'Уже в команде' })).toHaveAttribute('aria-checked', 'true');
  await expect(button(page, 'Предоставить доступ')).toBeEnabled();
});

test("the stand-in refuses an educator's change of a member", async ({ request, control }) => {
  void control; // a fresh stand-in
  const headers = await bearer(request, EDUCATOR);
  const refused = await request.patch('/api/staff/users/usr-nurse', { headers, data: { accessStatus: 'BLOCKED' } });
  // Status and message are compared as a pair, so a failure shows both at once.
  expect([refused.status(), (await refused.json()).message]).toEqual([403, 'Недостаточно прав для этого действия']);
});
