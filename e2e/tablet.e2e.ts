/*
 * Walks through the screens of a parent, a director and an educator at tablet size, running an
 * accessibility check on each stop. Every step has the same shape: open a screen, wait for
 * something that belongs to it, check it, then go back or switch tabs. The order matters, since
 * each back returns to the screen from which the next step starts. Only the educator's test fixes
 * the clock, because its shift card depends on the time of day.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { tapPush } from './push';
import { button, entry, heading, signIn } from './session';

/*
 * The screens of the cabinets on a tablet (the tablet project's 820 × 1180): the same checks for
 * screen readers and the keyboard as on a phone, over the wider layouts.
 */

const OMAROVA = { login: '+77002000001', password: 'Asel2024' };
const DIRECTOR = { login: 'director@solnyshko.kz', password: 'Direktor2024' };
const EDUCATOR = { login: '+77001000003', password: 'Vospitatel2024' };

/**
 * Leaves one screen at a time, so a screen opened from another pushed screen needs two calls to
 * reach the tab again.
 */
const back = (page: Page) => button(page, 'Назад').click();
/**
 * Looks only inside the navigation, so a button of the same name in the page's content is not hit.
 * The patterns are anchored at the start but not at the end, which lets a tab's name carry more
 * text after its title.
 */
const tab = (page: Page, name: RegExp) => page.getByRole('navigation').getByRole('button', { name }).locator('visible=true');

test('a parent\'s screens on a tablet @tablet', async ({ page }) => {
  // One of the longest journeys: room for its many steps on a busy machine.
  test.setTimeout(120_000);
  await signIn(page, OMAROVA);
  // The check reads the page as it is at that moment, so the content has to be there first; the
  // same holds for the waits before the other checks.
  await expect(page.getByTestId('reorder-cell-meals')).toBeVisible();
  await expectAccessible(page, 'parent home');

  await page.getByRole('button', { name: /^Уведомления/ }).locator('visible=true').click();
  await expect(page.getByText('Все прочитаны')).toBeVisible();
  await expectAccessible(page, 'notifications');
  await back(page);

  await button(page, 'Настройки').click();
  await expect(entry(page, 'Выйти из аккаунта')).toBeVisible();
  await expectAccessible(page, 'settings');
  await back(page);

  await page.getByTestId('reorder-cell-meals').click();
  await expect(heading(page, 'Меню')).toBeVisible();
  await expectAccessible(page, 'parent menu');
  await back(page);

  // This screen is reached by a push notification's path, not by an entry on the home.
  await tapPush(page, '/absence');
  await expect(heading(page, 'Отсутствие')).toBeVisible();
  await expectAccessible(page, 'absence');
  await button(page, 'История посещений').click();
  await expect(page.getByText('История прихода и ухода').locator('visible=true')).toBeVisible();
  await expectAccessible(page, 'child attendance history');
  await back(page);
  // The first back closes the attendance history, this one the absence screen beneath it, and the
  // tabs can then be used.
  await back(page);

  await tab(page, /^Лента/).click();
  await expect(heading(page, 'Лента')).toBeVisible();
  await expect(page.getByText('Скоро', { exact: true })).toBeVisible();
  await expectAccessible(page, 'parent feed');

  await tab(page, /^Сообщения/).click();
  await expect(heading(page, 'Сообщения')).toBeVisible();
  await page.getByRole('button', { name: /^Омаров Тимур/ }).locator('visible=true').click();
  await expect(page.getByPlaceholder('Сообщение…')).toBeVisible();
  await expectAccessible(page, 'chat conversation');
});

test('a director\'s screens on a tablet @tablet', async ({ page }) => {
  await signIn(page, DIRECTOR);
  await expect(page.getByText('Быстрые действия').locator('visible=true')).toBeVisible();
  await expectAccessible(page, 'director home');

  await tab(page, /^Ещё/).click();
  await expect(entry(page, 'Смена сотрудников')).toBeVisible();
  await expectAccessible(page, 'staff more');

  await entry(page, 'Смена сотрудников').click();
  await expect(heading(page, 'Смена сотрудников')).toBeVisible();
  await expect(page.getByTestId('staff-row-usr-nurse').locator('visible=true')).toBeVisible();
  await expectAccessible(page, 'staff day board');
  await back(page);

  await entry(page, 'Отсутствия').click();
  await expect(heading(page, 'Отсутствия')).toBeVisible();
  await expectAccessible(page, 'staff absence board');
  await back(page);

  await entry(page, 'Меню').click();
  // The week number changes with the date, so any number is accepted.
  await expect(page.getByText(/^Неделя \d+$/)).toBeVisible();
  await expectAccessible(page, 'staff weekly menu');
  await back(page);

  // Restricted to the main region, so a settings button outside it cannot be taken instead.
  await page.getByRole('main').getByRole('button', { name: 'Настройки', exact: true }).locator('visible=true').click();
  await expect(entry(page, 'Данные организации')).toBeVisible();
  await expectAccessible(page, 'director settings');
  await entry(page, 'Данные организации').click();
  // Waiting for the value, not just the field, makes sure the saved data has arrived before the
  // check.
  await expect(page.getByLabel('Название сада', { exact: true })).toHaveValue('Детский сад «Солнышко»');
  await expectAccessible(page, 'organisation settings');
  await back(page);
  // Two screens deep again: organisation data, then settings.
  await back(page);

  await tab(page, /^Сообщения/).click();
  await expect(page.getByRole('tab', { name: /^Непрочитанные/ })).toBeVisible();
  await expectAccessible(page, 'staff chat inbox');

  await tab(page, /^Лента/).click();
  await expect(page.getByText('Скоро', { exact: true })).toBeVisible();
  await expectAccessible(page, 'staff feed');
});

test('an educator\'s shift and group board on a tablet @tablet', async ({ page, control }) => {
  // A working morning, so the shift card is read in its on-shift colours (the seed has her in since 07:55).
  const at = new Date('2026-03-10T10:00:00+05:00');
  // The server is reset to this time before the browser's clock is set and before the sign-in, so
  // the session and the shift are both read at 10:00 in the UTC+5 zone, which is 05:00 UTC.
  await control.reset(at);
  await control.accessTokenTtl(24 * 3600);
  // Installed before the first navigation, so the app never sees the machine's real time.
  await page.clock.install({ time: at });
  await signIn(page, EDUCATOR);
  await tab(page, /^Ещё/).click();
  // The entry opens the educator's own shift; the children's board further down is a separate
  // entry of the same tab, hence the back between them.
  await entry(page, 'На работе').click();
  await expect(heading(page, 'Моя смена')).toBeVisible();
  await expect(page.getByText('Вы на смене', { exact: true })).toBeVisible();
  await expectAccessible(page, 'my shift');
  await back(page);

  await entry(page, 'Посещаемость детей').click();
  await expect(page.getByText('Посещаемость', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Отметить' })).toBeVisible();
  await expectAccessible(page, 'attendance board');
});
