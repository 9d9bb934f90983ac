/*
 * Checks the home page of the staff cabinet as a director and as an educator see it: the greeting,
 * the figures, the shortcuts, the groups carousel and the widgets that can be switched on.
 * Expected totals come partly from the dashboard API, read with the same account's token, and
 * partly from fixed values of the demo data. Whatever a test prepares over the API is in place
 * before signIn, so the page has it from its first load. The reset before each test keeps those
 * preparations from reaching the next one.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { groupCard } from './session';

/**
 * Returns after the click without waiting for the home page, so the caller's first visibility
 * check does the waiting.
 */
async function signIn(page: Page, login: string, password: string) {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(login);
  await page.getByPlaceholder('Введите пароль').fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/**
 * Logs in over the API and returns a header ready to be passed on. The request fixture keeps its
 * cookies apart from the page, so this does not sign the browser in.
 */
async function tokenOf(request: APIRequestContext, email: string, password: string): Promise<Record<string, string>> {
  const answer = await request.post('/api/auth/login', { data: { email, password } });
  expect(answer.ok()).toBe(true);
  return { Authorization: `Bearer ${(await answer.json()).accessToken}` };
}

// Every journey here changes or reads the demo kindergarten: each starts from a fresh seed.
test.beforeEach(async ({ control }) => {
  await control.reset();
});

/** A day of the journeys' zone (Almaty, UTC+5) as year-month-day, `years` earlier and `days` later. */
function almatyDay(days = 0, years = 0): string {
  // Moving the clock five hours ahead lets the UTC getters read Almaty's date: 20:30 UTC on the
  // 9th becomes 01:30 on the 10th. Days are added to the timestamp, so the end of a month rolls
  // over by itself.
  const d = new Date(Date.now() + 5 * 3600_000 + days * 86_400_000);
  // Years come off the printed year alone, which keeps the day and month and so the birthday.
  // getUTCMonth counts from 0, hence the + 1, and padding turns 5 into 05.
  return `${d.getUTCFullYear() - years}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

test('the director sees the hero with the stand-in counts, two pages of shortcuts and the groups carousel', async ({ page, request }) => {
  const auth = await tokenOf(request, 'director@solnyshko.kz', 'Direktor2024');
  const counts = await (await request.get('/api/dashboard', { headers: auth })).json();

  await signIn(page, '+7 (700) 100-00-01', 'Direktor2024');
  // Which greeting appears depends on the hour of the run, so any of the three is accepted, but as
  // a whole text.
  await expect(page.getByText(/^(Доброе утро|Добрый день|Добрый вечер)$/).locator('visible=true')).toBeVisible();
  await expect(page.getByText('Айгуль Маратовна').locator('visible=true')).toBeVisible();
  await expect(page.getByText('Директор', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(page.getByText('Детский сад «Солнышко»').locator('visible=true')).toHaveCount(2);
  // The values come from the API answer, so the tiles are compared with the server's own figures;
  // the attendance tile adds a percent sign to its number.
  for (const [label, value] of [
    ['В саду', counts.presentToday],
    ['Детей', counts.children],
    ['Группы', counts.groups],
    ['Посещ.', `${counts.kpiDeltas.attendanceRate.value}%`],
  ]) {
    // A tile is named by what it shows: the figure, then its label.
    await expect(page.getByRole('button', { name: `${value} ${label}`, exact: true })).toBeVisible();
  }
  // The page and the API could agree on a wrong total, so it is also held against the twelve
  // children of the demo data.
  expect(counts.children).toBe(12);
  await expectAccessible(page, 'director home');

  // Eleven shortcuts: nine on the first page, the calendar and the documents on the second.
  await expect(page.getByText('Быстрые действия').locator('visible=true')).toBeVisible();
  await expect(page.getByTestId('grid-page-dots').locator('> *')).toHaveCount(2);
  await expect(page.getByTestId('reorder-cell-portfolio')).toBeInViewport();
  // The second page is already in the document but lies outside the window. A visibility check
  // would not tell the difference, so the viewport is asked before and after scrolling.
  await expect(page.getByTestId('reorder-cell-documents')).not.toBeInViewport();
  await page.getByTestId('reorder-cell-documents').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('reorder-cell-documents')).toBeInViewport();

  await expect(page.getByText('Группы сада').locator('visible=true')).toBeVisible();
  await expect(page.getByText('3 группы', { exact: true }).locator('visible=true')).toBeVisible();
  // The last number is the filled share in whole percent: 4 of 20 is 20, 4 of 22 is 18.18 and
  // shows as 18, 4 of 25 is 16.
  const cards = [
    ['Пчёлки', '4 / 20', 'Динара Ерлановна', 20],
    ['Звёздочки', '4 / 22', 'Мадина Асхатовна', 18],
    ['Радуга', '4 / 25', 'Динара Ерлановна', 16],
  ] as const;
  for (const [name, badge, educator, percent] of cards) {
    const card = groupCard(page, name);
    await expect(card.getByText(badge, { exact: true })).toHaveCount(1);
    await expect(card.getByText(educator, { exact: true })).toHaveCount(1);
    // An attribute is text, so the number is turned into a string before the comparison.
    await expect(card.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(percent));
  }
});

test('a card, a stat tile and a shortcut open their pages with the right inputs', async ({ page }) => {
  await signIn(page, '+7 (700) 100-00-01', 'Direktor2024');
  await groupCard(page, 'Пчёлки').click();
  // The card of that group, shown at once from the carousel's record.
  await expect(page.getByRole('heading', { name: 'Пчёлки', exact: true })).toBeVisible();
  await expect(page.getByText('4 / 20', { exact: true }).locator('visible=true')).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();

  // The tile's name starts with its figure, so the pattern accepts any number; the exact count is
  // checked on the page it opens.
  await page.getByRole('button', { name: /^\d+ Детей$/ }).click();
  // The children list of every group.
  await expect(page.getByRole('heading', { name: 'Дети', exact: true })).toBeVisible();
  await expect(page.getByTestId('children-count')).toHaveText('12 детей');
  await page.getByRole('button', { name: 'Назад' }).click();

  await page.getByTestId('reorder-cell-absences').click();
  await expect(page.getByRole('heading', { name: 'Отсутствия' })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();

  await page.getByRole('button', { name: 'Все', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Группы', exact: true })).toBeVisible();
});

test('with the set-up complete the director switches the "Сегодня" widgets on and sees the four cards', async ({ page, request }) => {
  const auth = await tokenOf(request, 'director@solnyshko.kz', 'Direktor2024');
  // Today is the director's birthday, tomorrow a new child's; today's menu is published out of order.
  expect((await request.patch('/api/auth/profile', { headers: auth, data: { birthDate: almatyDay(0, 40) } })).ok()).toBe(true);
  const child = await request.post('/api/children', { headers: auth, data: { firstName: 'Айсулу', lastName: 'Ерлан', birthDate: almatyDay(1, 4), groupId: 'grp-pchelki' } });
  expect(child.ok()).toBe(true);
  // Dinner is listed before breakfast, so the order checked further down has to come from the page
  // or the server and not from the order of sending.
  const menu = [
    { mealType: 'DINNER', title: 'Рыбные тефтели, гречка' },
    { mealType: 'BREAKFAST', title: 'Каша овсяная, какао' },
  ];
  expect((await request.post('/api/meals/publish', { headers: auth, data: { date: almatyDay(), meals: menu } })).ok()).toBe(true);
  // An init script runs before the page's own scripts, so the weather widget is already on when
  // the home page is first drawn. It runs again on the reload and writes the same value.
  await page.addInitScript(() => window.localStorage.setItem('palvora_director_widget_v3_weather', 'true'));

  await signIn(page, '+7 (700) 100-00-01', 'Direktor2024');
  await expect(page.getByText('Сегодня', { exact: true }).locator('visible=true')).toBeVisible();
  const weather = page.getByTestId('director-weather');
  await expect(weather.getByText('+12°')).toBeVisible();
  await expect(weather.getByText('АЛМАТЫ')).toBeVisible();
  await expect(page.getByText('Запусти сад')).toHaveCount(0);

  await page.getByRole('button', { name: 'Настроить' }).click();
  // The one is the weather, switched on through storage; the three clicks below bring it to four.
  await expect(page.getByText('Включено 1 из 4').locator('visible=true')).toBeVisible();
  await expectAccessible(page, 'director widgets sheet');
  for (const title of ['Воспитатели по группам', 'Меню на сегодня', 'Дни рождения']) await page.getByRole('switch', { name: title }).click();
  await expect(page.getByText('Включено 4 из 4').locator('visible=true')).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть' }).click();

  const groups = page.getByTestId('director-on-shift');
  await expect(groups.getByText('3 на группах')).toBeVisible();
  await expect(groups.getByText('Пчёлки · Динара Ерлановна')).toBeVisible();
  const meals = page.getByTestId('director-menu');
  await expect(meals.getByText('Каша овсяная, какао')).toBeVisible();
  // allTextContents reads the labels once, in document order, without waiting. The breakfast's
  // title is awaited above so that the menu is filled by then.
  const kinds = await meals.getByText(/^(Завтрак|Ужин)$/).allTextContents();
  expect(kinds).toEqual(['Завтрак', 'Ужин']);
  const birthdays = page.getByTestId('director-birthdays');
  await expect(birthdays.getByText('Айгуль Маратовна')).toBeVisible();
  await expect(birthdays.getByText('Айсулу Ерлан')).toBeVisible();
  await expect(birthdays.getByText('СЕГОДНЯ').first()).toBeVisible();
  // Either word form will do, as Russian changes the noun with the number in front of it.
  await expect(birthdays.getByText(/ребён|детей/)).toBeVisible();
  await expectAccessible(page, 'director home with the four widgets');

  // The switches stay on this device.
  await page.reload();
  // The init script restores just the weather key, so the birthdays card can come back after the
  // reload only if the page stored its switch itself.
  await expect(page.getByTestId('director-birthdays')).toBeVisible();
});

test('an educator sees the educator hero, one page of actions and only the own groups', async ({ page, request }) => {
  const auth = await tokenOf(request, 'zhumabaeva@solnyshko.kz', 'Vospitatel2024');
  // Asked with the educator's token, so the totals cover her own groups and not the whole
  // kindergarten.
  const counts = await (await request.get('/api/dashboard', { headers: auth })).json();

  await signIn(page, '8 700 100 00 03', 'Vospitatel2024');
  await expect(page.getByText('Динара Ерлановна').locator('visible=true')).toBeVisible();
  await expect(page.getByText('Воспитатель', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(page.getByText('присутствует').locator('visible=true')).toBeVisible();
  // Her two groups' children.
  expect(counts.groups).toBe(2);
  // The number is taken from the API answer. With four children in each of her two groups, as on
  // the director's badges, the line reads "из 8 в 2 группах".
  await expect(page.getByText(`из ${counts.children} в 2 группах`).locator('visible=true')).toBeVisible();
  await expect(page.getByText('Действия', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(page.getByTestId('reorder-cell-portfolio')).toBeVisible();
  // With a single page of actions there is nothing to turn, so the dots must be absent and not
  // merely reduced to one.
  await expect(page.getByTestId('grid-page-dots')).toHaveCount(0);
  await expect(page.getByTestId('reorder-cell-children')).toHaveCount(0);
  await expect(page.getByText('Запусти сад')).toHaveCount(0);

  await expect(page.getByText('Ваши группы').locator('visible=true')).toBeVisible();
  await expect(page.getByText('2 группы', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(groupCard(page, 'Пчёлки')).toHaveCount(1);
  await expect(groupCard(page, 'Радуга')).toHaveCount(1);
  // This group has another educator, so it must be missing here although the director sees it. The
  // two checks above show that the carousel is already filled.
  await expect(groupCard(page, 'Звёздочки')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Все', exact: true })).toHaveCount(0);
  await expect(groupCard(page, 'Пчёлки').getByText('4 ребёнка')).toHaveCount(1);
  await expectAccessible(page, 'educator home');
});
