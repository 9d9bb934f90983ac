/*
 * Follows one day's menu from empty to draft, published and copied to the next week, with the
 * director on one device and a parent on another. Direct API calls set the starting state and read
 * back what the server stored, while the two pages show what each role sees. The steps build on
 * each other: the parent must look before anything is published, and the copy needs the dishes and
 * photo entered earlier. almatyDay supplies the date for both the API calls and the row's test id,
 * so they point at the same day.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { gradientPng, PALETTE } from '../devserver/demo_media';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

/**
 * The same account under two names: `login` is typed into the form's phone field, `email` goes to
 * the login endpoint in authOf.
 */
const DIRECTOR = { login: '+7 (700) 100-00-01', email: 'director@solnyshko.kz', password: 'Direktor2024' };
const PARENT = { login: '+77002000001', password: 'Asel2024' };

/**
 * Returns right after the click without waiting for the app; the caller's next locator does the
 * waiting.
 */
async function signIn(page: Page, login: string, password: string) {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(login);
  await page.getByPlaceholder('Введите пароль').fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/**
 * Opens a session apart from the page's own. If the login were refused, the token would be missing
 * and the first publish below would fail its ok() check.
 */
async function authOf(request: APIRequestContext): Promise<Record<string, string>> {
  const answer = await request.post('/api/auth/login', { data: { email: DIRECTOR.email, password: DIRECTOR.password } });
  return { Authorization: `Bearer ${(await answer.json()).accessToken}` };
}

/** A day of the journeys' zone (Almaty, UTC+5) as year-month-day, `days` later. */
function almatyDay(days = 0): string {
  // Moving the clock by 5 hours lets the UTC getters read Almaty's date on a machine in whatever
  // zone: 20:30 UTC on 31 March becomes 01:30 on 1 April, giving month 04 and day 01.
  const d = new Date(Date.now() + 5 * 3600_000 + days * 86_400_000);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

/**
 * Starts from the app's home, so it serves after a sign-in and after a reload alike. The week
 * label shows that the menu page is open.
 */
async function openStaffMenu(page: Page) {
  await page.getByRole('button', { name: 'Ещё' }).click();
  await page.getByText('Меню', { exact: true }).locator('visible=true').first().click();
  await expect(page.getByText(/^Неделя \d+$/)).toBeVisible();
}

test("a director composes today's menu with kinds, dishes, a quick pick and a photo, keeps a draft, publishes the day and the week, copies the week; a parent reads it", async ({
  page,
  anotherDevice,
  request,
}) => {
  // One of the longest journeys: room for its many steps on a busy machine.
  test.setTimeout(120_000);
  const today = almatyDay();
  const auth = await authOf(request);
  // Today starts without a published menu, whatever the weekday.
  expect((await request.post('/api/meals/publish', { headers: auth, data: { date: today, meals: [] } })).ok()).toBe(true);

  // A second device keeps the parent signed in beside the director. It is opened only after
  // today's menu has been emptied, or the "not published" text would not show.
  const parent = await anotherDevice();
  await signIn(parent, PARENT.login, PARENT.password);
  await parent.getByTestId('reorder-cell-meals').locator('visible=true').click();
  await expect(parent.getByText('Меню на сегодня ещё не опубликовано')).toBeVisible();
  await expectAccessible(parent, 'parent menu, nothing published');

  await signIn(page, DIRECTOR.login, DIRECTOR.password);
  await openStaffMenu(page);
  // A locator is looked up anew at each use, so this one still works after the reload further
  // down.
  const todayRow = page.getByTestId(`meal-day-${today}`);
  await expect(todayRow).toContainText('Не заполнено');
  await expectAccessible(page, 'staff weekly menu');
  await todayRow.click();
  await expect(page.getByText('Изменить меню')).toBeVisible();
  await expect(page.getByTestId('day-status')).toContainText('Не заполнено');
  await expectAccessible(page, 'meal day editor');

  // A typed breakfast, and an added snack with a dish from the picker, an own dish and a quick pick.
  await page.getByLabel('Блюда: Завтрак', { exact: true }).fill('Каша овсяная; чай');
  await page.getByRole('button', { name: 'Добавить приём пищи' }).click();
  await expect(page.getByRole('button', { name: /^Полдник, / })).toBeVisible();
  await expectAccessible(page, 'meal kinds sheet');
  await page.getByRole('button', { name: /^Полдник, / }).click();
  await page.getByRole('checkbox', { name: 'Запеканка творожная' }).click();
  await page.getByPlaceholder('Своё блюдо…').fill('Сырники с изюмом');
  await page.getByRole('button', { name: 'Добавить своё блюдо' }).click();
  await expectAccessible(page, 'dish picker sheet');
  await page.getByRole('button', { name: 'Готово' }).click();
  // The added meal is the last one with this label, should the editor already hold another
  // "Полдник".
  const snack = page.getByLabel('Блюда: Полдник', { exact: true }).last();
  // Picked and typed dishes are joined with a comma into the same text field; the quick pick below
  // is appended in the same way.
  await expect(snack).toHaveValue('Запеканка творожная, Сырники с изюмом');
  await page.getByRole('button', { name: 'Добавить быстрый выбор' }).last().click();
  await page.getByLabel('Название блюда').fill('Кефир');
  await expectAccessible(page, 'quick pick sheet');
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(snack).toHaveValue('Запеканка творожная, Сырники с изюмом, Кефир');

  // A photo for the breakfast through the file input.
  await page.getByRole('button', { name: 'Фото блюда' }).first().click();
  // Start listening before the click and await only afterwards: awaiting here would hang, and
  // listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
  // The picture is generated in memory, so the test needs no image file on disk.
  await (await chooser).setFiles({ name: 'kasha.png', mimeType: 'image/png', buffer: gradientPng(320, 240, PALETTE[2][0], PALETTE[2][1]) });
  await expect(page.getByTestId('meal-photo')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Изменить фото' })).toBeVisible();
  await expectAccessible(page, 'meal day editor with a photo');

  await page.getByRole('button', { name: 'Черновик', exact: true }).click();
  await expect(page.getByText('Черновик сохранён')).toBeVisible();

  // The draft survives a reload of the app.
  await page.reload();
  await openStaffMenu(page);
  await expect(todayRow).toContainText('Черновик');
  await todayRow.click();
  await expect(page.getByTestId('day-status')).toContainText('Черновик');
  await expect(page.getByLabel('Блюда: Завтрак', { exact: true })).toHaveValue('Каша овсяная; чай');
  await expect(page.getByLabel('Блюда: Полдник', { exact: true }).last()).toHaveValue('Запеканка творожная, Сырники с изюмом, Кефир');

  await page.getByRole('button', { name: 'Опубликовать', exact: true }).click();
  await expect(todayRow).toContainText('Опубликовано');
  const published = await (await request.get(`/api/meals?date=${today}`, { headers: auth })).json();
  // Just the two filled kinds come back, breakfast first, with their titles exactly as typed,
  // including the semicolon.
  expect(published.map((m: { mealType: string; title: string }) => [m.mealType, m.title])).toEqual([
    ['BREAKFAST', 'Каша овсяная; чай'],
    ['SNACK', 'Запеканка творожная, Сырники с изюмом, Кефир'],
  ]);
  expect(published[0].photoKey).toMatch(/^meals\//);
  // The label is stored twice, as a field of its own and inside the marker in the description.
  expect(published[1]).toMatchObject({ slotLabel: 'Полдник', description: '<!--palvora:{"slotLabel":"Полдник"}-->' });

  await page.getByRole('button', { name: 'Опубликовать неделю' }).click();
  // Either answer is right: today is already published, so the week may have no drafts left.
  await expect(page.getByText(/^(Опубликовано дней: \d+|Нет черновиков для публикации)$/)).toBeVisible();

  // The week goes to the next one, whose seeded Monday makes the page warn.
  const weekLabel = await page.getByText(/^Неделя \d+$/).textContent();
  await page.getByRole('button', { name: 'Дублировать неделю' }).click();
  await expect(page.getByText('Куда скопировать')).toBeVisible();
  await expect(page.getByText('В выбранной неделе уже есть меню. Оно будет заменено.')).toBeVisible();
  await expectAccessible(page, 'week duplication');
  await page.getByRole('button', { name: 'Дублировать', exact: true }).click();
  await expect(page.getByText('Меню скопировано. Проверьте и опубликуйте при необходимости.')).toBeVisible();
  await expect(page.getByText(/^Неделя \d+$/)).not.toHaveText(weekLabel ?? '');
  // Seven days on is the same weekday of the target week, where today's meals should have landed.
  const copied = await (await request.get(`/api/meals?date=${almatyDay(7)}`, { headers: auth })).json();
  expect(copied.map((m: { title: string }) => m.title)).toEqual(['Каша овсяная; чай', 'Запеканка творожная, Сырники с изюмом, Кефир']);
  // An equal key means the copy refers to the same stored photo.
  expect(copied[0].photoKey).toBe(published[0].photoKey);

  // The parent's menu of today now shows the dishes as chips under the base kinds.
  await parent.reload();
  await parent.getByTestId('reorder-cell-meals').locator('visible=true').click();
  const cards = parent.getByTestId('meal-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Завтрак');
  // The exact match proves the split: "Каша овсяная; чай" is cut at the semicolon here, and the
  // snack's list at its commas for "Кефир" below.
  await expect(cards.first().getByText('Каша овсяная', { exact: true })).toBeVisible();
  await expect(cards.first().getByTestId('meal-card-photo')).toBeVisible();
  await expect(cards.last()).toContainText('Полдник');
  await expect(cards.last().getByText('Кефир', { exact: true })).toBeVisible();
  await expectAccessible(parent, 'parent menu');
  await parent.context().close();
});
