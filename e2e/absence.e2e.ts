/*
 * Plays the app in a browser against the development server and checks both what the screen shows
 * and what the server was sent. Each test signs in through the form; data a journey needs
 * beforehand is posted straight to the API with the headers from `tokenOf`. Dates are offsets from
 * today: `day` turns one into the text the API takes and `label` turns a pair into the text the
 * screen shows, so both sides of a check come from the same numbers.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { LoggedRequest } from '../devserver/control';
import { addDays, dayOf } from '../devserver/days';
import { rangeLabel } from '../src/screens/attendance/absence_rules';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { expectWholeText } from './layout';
import { tapPush } from './push';

/*
 * Absences end to end: a parent of two children reports, edits and withdraws one child's absence,
 * reads the month's attendance, and the educators of the child's group, and only they, see it.
 */

const KASYMOV = { login: '+77002000002', password: 'Erzhan2024' };
const KINDERGARTEN = 'Детский сад «Солнышко»';
/**
 * The screen is searched by the child's name, the request bodies are compared by this id.
 */
const ALIKHAN = 'child-02';

/**
 * Returns right after the click, without waiting for the answer. A caller must wait for something
 * on the next screen before it opens a link, or the link may arrive before the session does.
 */
async function signIn(page: Page, login: string, password: string) {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(login);
  await page.getByPlaceholder('Введите пароль').fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/**
 * The login goes in the `email` field even when it is a phone number. The result is a headers
 * object, ready to pass to further requests.
 */
async function tokenOf(request: APIRequestContext, login: string, password: string): Promise<Record<string, string>> {
  const answer = await request.post('/api/auth/login', { data: { email: login, password } });
  expect(answer.ok()).toBe(true);
  return { Authorization: `Bearer ${(await answer.json()).accessToken}` };
}

/** A day of the kindergarten's calendar, some days from today. */
const day = (offset: number) => addDays(dayOf(Date.now()), offset);
/**
 * Both ends are inclusive, so `label(0, 1)` is two days. The date is built from its parts,
 * "2025-03-09" giving `new Date(2025, 2, 9)`, because parsing the text directly would mean
 * midnight UTC and show the day before in zones west of it. The wording comes from the app's own
 * `rangeLabel`.
 */
const label = (from: number, to: number) => {
  const date = (text: string) => new Date(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
  return rangeLabel(date(day(from)), date(day(to)));
};

/**
 * Leaves out hidden elements with the same name, which would otherwise make a click ambiguous.
 * Strings must match whole, patterns may match a part. The locators are evaluated at each use, so
 * one `ui` stays good while the screen changes.
 */
const visible = (page: Page) => ({
  button: (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).locator('visible=true'),
  text: (text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).locator('visible=true'),
});
/**
 * Counts visible cards only. Where a test claims there are none, it asks for the test id without
 * this filter, so that a hidden card would fail it too.
 */
const historyCards = (page: Page) => page.getByTestId('absence-history-card').locator('visible=true');

/** The active child's card is named by what it shows: the child, then the group. */
const childCard = (page: Page, name: string) => visible(page).button(new RegExp(`^${name} `));

/**
 * `from` is the name that opens the active card's label; `to` must match both the menu item and
 * the card afterwards. The closing wait keeps later checks from reading the previous child's
 * screen.
 */
async function switchChild(page: Page, from: string, to: RegExp) {
  await childCard(page, from).click();
  await page.getByRole('menuitem', { name: to }).click();
  await expect(visible(page).button(to)).toBeVisible();
}

/**
 * Any DELETE under `/absence` is kept as well, so a withdrawal sent by another route would show up
 * in the comparison. The log's paths stand without the `/api` that requests carry.
 */
const absenceWrites = (requests: LoggedRequest[]) =>
  requests.filter((r) => (r.method === 'POST' && (r.path === '/absence' || r.path === '/absence/cancel')) || (r.method === 'DELETE' && r.path.startsWith('/absence')));

// The steps build on one another: each starts from the period the one before left on the server,
// and the list of writes at the end depends on their order.
test("a parent reports, edits and withdraws one child's absence; the other child's days are never touched", async ({ page, control }) => {
  await signIn(page, KASYMOV.login, KASYMOV.password);
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
  await tapPush(page, '/absence');
  const ui = visible(page);
  await expect(ui.text('Отсутствие')).toBeVisible();
  await expect(childCard(page, 'Алихан')).toBeVisible();
  // The bar's subtitle takes a second line rather than being cut.
  await expectWholeText(ui.text('Выберите день или период — и сообщите в сад'), 'the page\'s subtitle', { words: false });

  // Two days from today, with a reason.
  await ui.button('2 дня').click();
  await expect(ui.text('Период из 2 дня')).toBeVisible();
  await page.getByRole('textbox', { name: 'Комментарий' }).locator('visible=true').fill('Простуда');
  await ui.button('Сообщить · 2 дня').click();
  await expect(ui.text(`Отсутствие сообщено: ${label(0, 1)}`)).toBeVisible();
  await expect(historyCards(page)).toHaveCount(1);
  await expect(historyCards(page).getByText(label(0, 1))).toBeVisible();
  await expectAccessible(page, 'absence with a selection and the history');

  // An edit begun for one child is dropped when the other becomes active; that child has no reports.
  await historyCards(page).getByRole('button', { name: 'Действия' }).click();
  await page.getByRole('menuitem', { name: 'Изменить' }).click();
  await expect(ui.text(`Редактирование · ${label(0, 1)}`)).toBeVisible();
  await expectAccessible(page, 'absence, editing');
  await switchChild(page, 'Алихан', /Амина/);
  // The pattern names no dates, so an editing title for any period would fail it.
  await expect(ui.text(/^Редактирование · /)).toHaveCount(0);
  await expect(ui.button('Сообщить об отсутствии')).toBeDisabled();
  await expect(page.getByTestId('absence-history-card')).toHaveCount(0);
  await switchChild(page, 'Амина', /Алихан/);

  // Edited to three days.
  await expect(historyCards(page)).toHaveCount(1);
  await historyCards(page).getByRole('button', { name: 'Действия' }).click();
  await page.getByRole('menuitem', { name: 'Изменить' }).click();
  // The reason given with the first report must come back into the form, since the edit sends it
  // again.
  await expect(page.getByRole('textbox', { name: 'Комментарий' }).locator('visible=true')).toHaveValue('Простуда');
  await ui.button('3 дня').click();
  await ui.button(`Сохранить · ${label(0, 2)}`).click();
  await expect(ui.text(`Отсутствие обновлено: ${label(0, 2)}`)).toBeVisible();
  await expect(historyCards(page).getByText(label(0, 2))).toBeVisible();

  // A refused report after the edit's withdrawal puts the three days back.
  await control.fault({ method: 'POST', path: '/absence', status: 400, message: 'Период пересекается с праздником', times: 1 });
  // The fault lasts for one answer. The withdrawal goes to `/absence/cancel` and passes, the
  // report for tomorrow takes the 400, and the report that restores the three days finds the fault
  // spent.
  await historyCards(page).getByRole('button', { name: 'Действия' }).click();
  await page.getByRole('menuitem', { name: 'Изменить' }).click();
  await ui.button('Завтра').click();
  await ui.button(`Сохранить · ${label(1, 1)}`).click();
  await expect(ui.text('Период пересекается с праздником')).toBeVisible();
  await expect(historyCards(page)).toHaveCount(1);
  await expect(historyCards(page).getByText(label(0, 2))).toBeVisible();
  // The form stays in editing, on the restored period, so it has to be left before the card's menu
  // is used again.
  await expect(ui.text(`Редактирование · ${label(0, 2)}`)).toBeVisible();
  await ui.button('Отмена').click();

  // Withdrawn.
  await historyCards(page).getByRole('button', { name: 'Действия' }).click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  await expect(ui.text(`Запись «${label(0, 2)}» будет удалена. Сад больше не увидит это сообщение.`)).toBeVisible();
  await expectAccessible(page, 'absence, delete question');
  // Searched within the dialog, so that the click can only reach the button that confirms.
  await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click();
  await expect(ui.text('Отсутствие удалено')).toBeVisible();
  await expect(page.getByTestId('absence-history-card')).toHaveCount(0);

  // Headers and time are dropped from the log entries, as they differ from run to run.
  const writes = absenceWrites(await control.requests()).map((r) => ({ method: r.method, path: r.path, body: r.body }));
  const span = (from: number, to: number) => ({ childId: ALIKHAN, date: day(from), endDate: day(to) });
  // An edit is a withdrawal of the old period followed by a new report, which makes seven writes:
  // the first report, two for the edit, three for the refused edit (withdrawn, refused, put back)
  // and the final withdrawal. The refused report is logged like the others, and a single day
  // carries no `endDate`. Every body names the same child, which is the proof that the other one
  // was left alone.
  expect(writes).toEqual([
    { method: 'POST', path: '/absence', body: { ...span(0, 1), reason: 'Простуда' } },
    { method: 'POST', path: '/absence/cancel', body: span(0, 1) },
    { method: 'POST', path: '/absence', body: { ...span(0, 2), reason: 'Простуда' } },
    { method: 'POST', path: '/absence/cancel', body: span(0, 2) },
    { method: 'POST', path: '/absence', body: { childId: ALIKHAN, date: day(1), reason: 'Простуда' } },
    { method: 'POST', path: '/absence', body: { ...span(0, 2), reason: 'Простуда' } },
    { method: 'POST', path: '/absence/cancel', body: span(0, 2) },
  ]);
});

// The expected numbers are read from the API, not written down, because they depend on how far the
// month has run.
test("the month's attendance shows the counts the server keeps", async ({ page, request, control }) => {
  void control; // a fresh stand-in
  const auth = await tokenOf(request, KASYMOV.login, KASYMOV.password);
  // Today reported too: the month then lists one day more than before, with the parents' report.
  expect((await request.post('/api/absence', { headers: auth, data: { childId: ALIKHAN, date: day(0), reason: 'Простуда' } })).ok()).toBe(true);
  // Eight characters keep the trailing hyphen: "2025-02-14" gives "2025-02-", to which a day is
  // appended.
  const month = day(0).slice(0, 8);
  // `Date.UTC` counts months from zero, so the month's own number means the next one, and day 0
  // steps back to the last day of this one: "2025-02-" gives `Date.UTC(2025, 2, 0)`, the 28th.
  // December rolls over the year in the same way.
  const last = new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0)).getUTCDate();
  // Asked after the report above, so that the counts and the list of days already include it.
  const answer = await request.get(`/api/attendance/child-history?childId=${ALIKHAN}&from=${month}01&to=${month}${last}`, { headers: auth });
  const { summary, days } = await answer.json();

  await signIn(page, KASYMOV.login, KASYMOV.password);
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
  await tapPush(page, '/absence');
  await visible(page).button('История посещений').click();
  await expect(visible(page).text('История прихода и ухода')).toBeVisible();
  for (const [name, value] of [
    ['Был', summary.present],
    ['Не был', summary.absent],
    ['Опоздал', summary.late],
  ]) {
    // Without the exact match «Был: 1» would also find «Не был: 1» and «Был: 12».
    await expect(page.getByLabel(`${name}: ${value}`, { exact: true }).locator('visible=true')).toBeVisible();
  }
  await expect(page.getByTestId('attendance-day').locator('visible=true')).toHaveCount(days.length);
  await expect(visible(page).text('Заявлено отсутствие: Простуда')).toBeVisible();
  await expectAccessible(page, 'child attendance history');
});

test("the educators of the child's group see the reported day on their board, an educator of other groups does not", async ({ page, request, control }) => {
  void control; // a fresh stand-in
  const parent = await tokenOf(request, KASYMOV.login, KASYMOV.password);
  // One value for the report, the calendar field and the link, so that all three mean the same
  // day.
  const far = day(20);
  expect((await request.post('/api/absence', { headers: parent, data: { childId: ALIKHAN, date: far, reason: 'Поездка к бабушке' } })).ok()).toBe(true);
  // The other educator starts with a temporary password; it is replaced before the journey.
  const second = await tokenOf(request, 'nurlanova@solnyshko.kz', 'Vremenny2024');
  expect((await request.post('/api/auth/change-password', { headers: second, data: { currentPassword: 'Vremenny2024', newPassword: 'NovyParol2025' } })).ok()).toBe(true);

  // From the "Ещё" hub, the day picked in the calendar.
  await signIn(page, '+77001000003', 'Vospitatel2024');
  await visible(page).button('Ещё').click();
  await visible(page).button(/^Отсутствия/).click();
  await expect(page.getByRole('heading', { name: 'Отсутствия' })).toBeVisible();
  // The date button is found by the four-digit year its name ends in, as the rest changes with the
  // day.
  await page.getByRole('button', { name: /\d{4}$/ }).locator('visible=true').click();
  await page.getByRole('textbox', { name: 'Выберите день' }).fill(far);
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(visible(page).button(label(20, 20))).toBeVisible();
  await expect(visible(page).text('Касымов Алихан')).toBeVisible();
  await expect(visible(page).text('Поездка к бабушке')).toBeVisible();
  await expectAccessible(page, 'staff absence board');
  await visible(page).button('Назад').click();
  // The second sign-in needs the login form, so the first educator has to leave the session.
  await visible(page).button('Выйти').click();

  // The other educator, from the notification's link of that day: nothing of that group.
  await signIn(page, 'nurlanova@solnyshko.kz', 'NovyParol2025');
  // Shows that the sign-in is through before the link is opened.
  await expect(visible(page).button('Ещё')).toBeVisible();
  await tapPush(page, `/absence?date=${far}`);
  await expect(visible(page).button(label(20, 20))).toBeVisible();
  // Waited for before the count below: a count of zero would pass at once on a board that is still
  // loading.
  await expect(visible(page).text('На эту дату отсутствий нет')).toBeVisible();
  await expectAccessible(page, 'staff absence board, empty');
  await expect(page.getByText('Касымов Алихан')).toHaveCount(0);
});
