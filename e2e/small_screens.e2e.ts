/*
 * Opens the main screens at narrow widths and measures their layout: items inside the window,
 * texts whole, neighbours apart, no sideways scrolling. The first block declares the same three
 * journeys for each entry of SIZES; the second runs at 360 px and looks at single cards, rows and
 * chips. A journey waits for its content first, then hands locators to the layout helpers with a
 * phrase naming the item, and an accessibility check usually closes the screen. Naming the control
 * fixture in a test's arguments is enough for Playwright to set it up, although its value stays
 * unused here.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { expectApart, expectInsideViewport, expectNoSidewaysOverflow, expectWholeText } from './layout';
import { button, entry, groupCard, heading, signIn, text } from './session';

/*
 * The screens on the smallest phones and at 200 % zoom: at 320 px, and a 390 px phone zoomed to
 * 200 % (the browser then lays the page out in 195 px at twice the pixel density). Nothing may
 * stick out past the window, cover what it stands on or cut a text it must show whole.
 */

const OMAROVA = { login: '+77002000001', password: 'Asel2024' };
/**
 * The 360 px home test signs in with this account and expects a debt banner with a sum in ₸.
 */
const KASYMOV = { login: '+77002000002', password: 'Erzhan2024' };
const EDUCATOR = { login: '+77001000003', password: 'Vospitatel2024' };

/**
 * The viewport width in CSS pixels drives the layout, while deviceScaleFactor changes how densely
 * it is drawn. For the zoomed entry 195 × 4 = 780 device pixels, the same as a 390 px phone at
 * density 2.
 */
const SIZES = [
  { name: '320 px', viewport: { width: 320, height: 640 }, deviceScaleFactor: 2 },
  { name: '200 % zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
];

/** Each item is inside the window and shows its text whole. */
async function expectShownWhole(page: Page, ...items: (readonly [Locator, string])[]): Promise<void> {
  // The items are checked one after another, so the first that fails stops the run and the later
  // ones are not measured.
  for (const [item, what] of items) {
    await expectInsideViewport(page, item, what);
    await expectWholeText(item, what);
  }
}

/**
 * The name is a pattern so that a tab still matches when more text follows the word. Searching
 * inside the navigation keeps out buttons of the same name elsewhere on the page.
 */
const tab = (page: Page, name: RegExp) => page.getByRole('navigation').getByRole('button', { name }).locator('visible=true');
/**
 * The test id is matched by its prefix, whatever follows it. Taking the first visible card keeps
 * all later measurements on one child when the parent has several.
 */
const card = (page: Page) => page.locator('[data-testid^="profile-card"]').locator('visible=true').first();

// The tests are declared in a loop while the file loads. The size's name in the titles keeps them
// distinct, as Playwright rejects two tests with the same full title in one file.
for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    // These options belong to the browser context, which exists before a test body runs, so they
    // are set for the whole group here and not inside the tests.
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test(`a parent's home, settings and chat at ${size.name}`, async ({ page, control: _reset }) => {
      await signIn(page, OMAROVA);
      const pill = card(page).getByTestId('attendance-pill');
      await expect(pill).toBeVisible();
      const name = card(page).getByRole('button', { name: /^Фото: / });
      // The child's name is read from the page and not written into the test: a label "Фото:
      // Тимур" leaves "Тимур", which then finds the button showing exactly that name.
      const child = (await name.getAttribute('aria-label'))!.replace(/^Фото: /, '');
      const title = card(page).getByRole('button', { name: child, exact: true });
      await expectWholeText(title, 'the child\'s name on the home card');
      await expectWholeText(pill, 'the attendance status on the home card');
      const picture = card(page).getByTestId('profile-picture');
      // A card may come without a picture, and then there is nothing to keep apart. count() does
      // not wait, so it is asked after the pill has been seen on the same card.
      if (await picture.count()) {
        await expectApart(picture, title, 'the card\'s picture and the child\'s name');
        await expectApart(picture, pill, 'the card\'s picture and the attendance status');
      }
      await expectNoSidewaysOverflow(page, 'the parent home');
      await expectAccessible(page, `parent home at ${size.name}`);

      await button(page, 'Настройки').click();
      await expect(entry(page, 'Выйти из аккаунта')).toBeVisible();
      await expectShownWhole(page, [heading(page, 'Настройки'), 'the settings page\'s title']);
      const tiles = page.getByTestId('settings-tile').locator('visible=true');
      // The loop below depends on this wait: count() answers at once, and with no tile drawn yet
      // it would make no pass and check nothing.
      await expect(tiles.first()).toBeVisible();
      for (let i = 0; i < (await tiles.count()); i++) await expectWholeText(tiles.nth(i), `settings tile ${i + 1}`);
      await expectNoSidewaysOverflow(page, 'the settings');
      await expectAccessible(page, `settings at ${size.name}`);
      await button(page, 'Назад').click();

      await tab(page, /^Сообщения/).click();
      await expect(heading(page, 'Сообщения')).toBeVisible();
      await page.getByRole('button', { name: /^Омаров Тимур/ }).locator('visible=true').click();
      // The message is typed but not sent; the test measures the send button beside a filled
      // field.
      await page.getByPlaceholder('Сообщение…').fill('Добрый день');
      await expectInsideViewport(page, button(page, 'Отправить'), 'the chat\'s send button');
      await expectNoSidewaysOverflow(page, 'the chat');
      await expectAccessible(page, `chat conversation at ${size.name}`);
    });

    test(`the registration cards reflow at ${size.name}`, async ({ page, control: _reset }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Нет аккаунта? Создать аккаунт' }).click();
      // Both cards are matched by the start of their names, the title with its full stop, which
      // leaves the description after it free to change.
      const family = page.getByRole('button', { name: /^Для себя\./ });
      const kindergarten = page.getByRole('button', { name: /^Для детского сада\./ });
      await expect(kindergarten).toBeVisible();
      await expectShownWhole(page, [family, 'the family card'], [kindergarten, 'the kindergarten card']);
      await expectApart(family, kindergarten, 'the two registration cards');
      await expectNoSidewaysOverflow(page, 'the registration type');
      await expectAccessible(page, `registration type at ${size.name}`);
    });

    test(`the attendance board keeps the names at ${size.name}`, async ({ page, control: _reset }) => {
      await signIn(page, EDUCATOR);
      await page.getByTestId('reorder-cell-attendance').click();
      await expect(page.getByText('Посещаемость', { exact: true }).locator('visible=true')).toBeVisible();
      await expectShownWhole(page, [heading(page, 'Посещаемость'), 'the board\'s title']);
      const names = page.getByTestId('attendance-child-name').locator('visible=true');
      // As with the settings tiles, the first name must be there before count() sets the length of
      // the loop.
      await expect(names.first()).toBeVisible();
      for (let i = 0; i < (await names.count()); i++) await expectWholeText(names.nth(i), `child ${i + 1}'s name on the board`);
      const mark = page.getByRole('tab', { name: 'Отметить' }).locator('visible=true');
      const stats = page.getByRole('tab', { name: 'Статистика' }).locator('visible=true');
      await expectShownWhole(page, [mark, 'the "Отметить" tab'], [stats, 'the "Статистика" tab']);
      await expectApart(mark, stats, 'the board\'s two tabs');
      // Both stay reachable from the keyboard: the next tab is one Tab press away.
      await mark.focus();
      await page.keyboard.press('Tab');
      await expect(stats).toBeFocused();
      // Moving and choosing are checked apart: Tab has to bring the focus, and Enter has to select
      // the tab.
      await page.keyboard.press('Enter');
      await expect(stats).toHaveAttribute('aria-selected', 'true');
      await expectNoSidewaysOverflow(page, 'the attendance board');
      await expectAccessible(page, `attendance board at ${size.name}`);
    });
  });
}

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the home card, the weather and the debt banner fit at 360 px', async ({ page, control: _reset }) => {
    await page.goto('/');
    // localStorage belongs to an origin, so the page is opened once before the key can be written.
    // Writing it before the sign-in means the home page finds it when it is first drawn.
    await page.evaluate(() => localStorage.setItem('palvora_plugin_v2_weather', 'true'));
    await signIn(page, KASYMOV);
    const banner = page.getByTestId('debt-banner');
    // Waiting for the currency sign makes sure the sum has arrived before it is measured. The
    // degree sign does the same for the weather below.
    await expect(banner).toContainText('₸');
    await expectWholeText(banner.getByText(/₸/).last(), 'the debt banner\'s sum');
    await expectInsideViewport(page, banner, 'the debt banner');
    const weather = page.getByTestId('weather-banner');
    await expect(weather).toContainText('°');
    await expectInsideViewport(page, weather, 'the weather tile');
    await expectWholeText(weather.getByText(/°/).first(), 'the temperature');
    await expectWholeText(card(page).getByTestId('attendance-pill').first(), 'the attendance status on the home card');
    await expectNoSidewaysOverflow(page, 'the parent home');
    await expectAccessible(page, 'parent home at 360 px');
  });

  test('the staff child card\'s group line fits at 360 px', async ({ page, control: _reset }) => {
    await signIn(page, EDUCATOR);
    await groupCard(page, 'Пчёлки').click();
    await page.getByRole('button', { name: /^Дети группы/ }).locator('visible=true').click();
    await expect(heading(page, 'Дети')).toBeVisible();
    // The status before the name is optional, and a space or the end must follow it, so "Тимур
    // Омарова" would not match.
    await page.getByRole('button', { name: /^(В саду )?Тимур Омаров( |$)/ }).locator('visible=true').click();
    await expect(heading(page, 'Профиль ребёнка')).toBeVisible();
    const name = text(page, 'Тимур Омаров');
    const group = text(page, 'Пчёлки');
    const status = text(page, 'Активна в саду');
    await expectShownWhole(page, [group, 'the group line']);
    // The two calls take neighbours in the order name, group, status, so an overlap of the group
    // line on either side is caught.
    await expectApart(name, group, 'the child\'s name and the group line');
    await expectApart(group, status, 'the group line and the status');
    await expectNoSidewaysOverflow(page, 'the child card');
    await expectAccessible(page, 'staff child card at 360 px');
  });

  test('the poll\'s audience fits at 360 px, on the card and in the composer', async ({ page, control: _reset }) => {
    await signIn(page, EDUCATOR);
    await button(page, /^Лента/).first().click();
    await expect(heading(page, 'Лента')).toBeVisible();
    await button(page, 'Поиск').click();
    await page.getByPlaceholder('Поиск по ленте').fill('утренники');
    // The outer divs of the feed contain the question and the audience too. In document order a
    // descendant follows its ancestors, so last() ends on the innermost div that holds both.
    const poll = page
      .locator('div')
      .filter({ hasText: 'Во сколько удобнее проводить утренники?' })
      .filter({ has: page.getByText('Весь детский сад', { exact: true }) })
      .last();
    const audience = poll.getByText('Весь детский сад', { exact: true });
    await expectShownWhole(page, [audience, 'the poll\'s audience']);
    // The badge is matched as a whole text and in any letter case, so a sentence containing the
    // word does not count as the badge.
    await expectApart(audience, poll.getByText(/^голосование$/i), 'the poll\'s badge and its audience');
    await expectNoSidewaysOverflow(page, 'the feed');

    await button(page, 'Создать').click();
    await button(page, /^Голосование, /).click();
    await expect(heading(page, 'Голосование')).toBeVisible();
    const audiences = ['Весь сад', 'По группам', 'Сотрудники'].map((name) => button(page, name));
    // as const turns each pair into a tuple, the shape expectShownWhole takes; without it the type
    // would be a plain array of mixed items.
    await expectShownWhole(page, ...audiences.map((chip, i) => [chip, `audience ${i + 1}`] as const));
    // Starting at 1 compares each chip with the one before it: three chips give the pairs 1 and 2,
    // 2 and 3.
    for (let i = 1; i < audiences.length; i++) await expectApart(audiences[i - 1], audiences[i], `audiences ${i} and ${i + 1}`);
    await expectWholeText(page.getByText(/^Родители выбранной аудитории/).locator('visible=true'), 'the audience\'s caption');
    await expectNoSidewaysOverflow(page, 'the poll composer');
    await expectAccessible(page, 'poll composer at 360 px');
  });

  test('a message\'s reactions fit at 360 px', async ({ page, control: _reset }) => {
    await signIn(page, OMAROVA);
    await tab(page, /^Сообщения/).click();
    await page.getByRole('button', { name: /^Омаров Тимур/ }).locator('visible=true').click();
    const message = page.getByTestId('their-message').filter({ hasText: 'строил с ребятами крепость' });
    const reaction = message.getByRole('button', { name: /❤️/ });
    await expectShownWhole(page, [reaction, 'the reaction']);
    await expectApart(reaction, message.getByText('строил с ребятами крепость', { exact: false }), 'the reaction and the message');
    // The pattern must cover the whole text, so it finds 9:05 or 14:30 standing alone and not a
    // time written inside a message.
    await expectApart(reaction, message.getByText(/^\d{1,2}:\d{2}$/), 'the reaction and the time');
    await expectNoSidewaysOverflow(page, 'the chat');
  });
});
