import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const MONTHS = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];
const WEEKDAYS = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'];

/** The day cell of a date as the strip names it ("Ср, 21 мая"). */
const cellName = (d: Date) => `${WEEKDAYS[d.getUTCDay()]}, ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
const addDays = (d: Date, n: number) => new Date(d.getTime() + n * 86_400_000);

/**
 * The browser's clock stands on a Wednesday noon in Almaty (the journeys' zone), the last one
 * before now, so that the strip's week always holds past and future days.
 */
function lastWednesdayNoonAlmaty(): Date {
  const almatyNow = new Date(Date.now() + 5 * 3600_000);
  const back = (almatyNow.getUTCDay() - 3 + 7) % 7 || 7;
  const day = addDays(almatyNow, -back);
  return new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 12 - 5));
}

async function signIn(page: Page, login: string, password: string) {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(login);
  await page.getByPlaceholder('Введите пароль').fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

test('the parent cabinet has the header and the four tabs with their capped badges', async ({ page }) => {
  await signIn(page, '8 700 200 00 01', 'Asel2024');
  await expect(page.getByText('Асель Канатовна')).toBeVisible();

  await expect(page.getByText('Palvora', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Уведомления, 12' })).toBeVisible();
  await expect(page.getByText('9+', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Настройки' })).toBeVisible();

  await expect(page.getByRole('button', { name: 'Главная' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Лента, 4' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сообщения, 120' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Календарь' })).toBeVisible();
  await expect(page.getByText('99+', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Календарь' }).click();
  await expect(page.getByRole('heading', { name: 'Календарь' })).toBeVisible();
  await page.getByRole('button', { name: 'Главная' }).click();
  await expect(page.getByText('Асель Канатовна')).toBeVisible();
});

test('the staff cabinet has its own four tabs with the badges of tabs 1 and 2', async ({ page }) => {
  await signIn(page, '+7 (700) 100-00-01', 'Direktor2024');
  await expect(page.getByText('Айгуль Маратовна')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Уведомления, 12' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Лента, 4' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сообщения, 120' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ещё' })).toBeVisible();
  await expect(page.getByRole('tablist').getByRole('button', { name: 'Календарь' })).toHaveCount(0);
  await expect(page.getByText('99+', { exact: true })).toBeVisible();
});

test('the day picker moves by week and refuses the days after today', async ({ page }) => {
  const now = lastWednesdayNoonAlmaty();
  await page.clock.setFixedTime(now);
  // Calendar fields of Almaty's day, read in UTC.
  const today = new Date(now.getTime() + 5 * 3600_000);

  await signIn(page, '8 700 200 00 01', 'Asel2024');
  await page.getByRole('button', { name: 'Календарь' }).click();

  await expect(page.getByText('среда · Сегодня')).toBeVisible();
  await expect(page.getByRole('button', { name: cellName(today) })).toBeVisible();
  const forward = page.getByRole('button', { name: 'Следующая неделя' });
  await expect(forward).toBeDisabled();

  // Thursday is tomorrow: shown, disabled, and a tap changes nothing.
  const tomorrow = page.getByRole('button', { name: cellName(addDays(today, 1)) });
  await expect(tomorrow).toBeDisabled();
  await tomorrow.click({ force: true });
  await expect(page.getByText('среда · Сегодня')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Сегодня' })).toHaveCount(0);

  // A week back: last week's days, and the way forward again.
  await page.getByRole('button', { name: 'Предыдущая неделя' }).click();
  const lastMonday = addDays(today, -9);
  await expect(page.getByRole('button', { name: cellName(lastMonday) })).toBeVisible();
  await expect(page.getByRole('button', { name: cellName(today) })).toHaveCount(0);
  await expect(forward).toBeEnabled();
  await page.getByRole('button', { name: cellName(lastMonday) }).click();
  await expect(page.getByText(`${lastMonday.getUTCDate()} ${MONTHS[lastMonday.getUTCMonth()]} ${lastMonday.getUTCFullYear()}`)).toBeVisible();

  // "Сегодня" brings back today and its week.
  await page.getByRole('link', { name: 'Сегодня' }).click();
  await expect(page.getByText('среда · Сегодня')).toBeVisible();
  await expect(forward).toBeDisabled();

  // The calendar offers the days from 60 days ago up to today only.
  await page.getByRole('button', { name: 'Календарь' }).first().click();
  const field = page.getByLabel('Выберите день');
  await expect(field).toHaveAttribute('max', isoOf(today));
  await expect(field).toHaveAttribute('min', isoOf(addDays(today, -60)));
  await field.fill(isoOf(addDays(today, -2)));
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByText('понедельник · Позавчера')).toBeVisible();
});

function isoOf(d: Date): string {
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

test('a photo opens in the lightbox, pages with the keys and a swipe, and closes', async ({ page }) => {
  await signIn(page, '8 700 200 00 01', 'Asel2024');
  await page.getByRole('button', { name: 'Календарь' }).click();
  // The thumbnails come through the image cache as object URLs.
  await expect(page.locator('img[src^="blob:"]')).toHaveCount(3);

  await page.getByRole('button', { name: 'Фото 1' }).click();
  await expect(page.getByRole('heading', { name: 'Фото' })).toBeVisible();
  await expect(page.getByText('1 / 3')).toBeVisible();
  await expect(page.getByText('Осенний праздник')).toBeVisible();

  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('2 / 3')).toBeVisible();
  await expect(page.getByText('Осенний праздник')).toHaveCount(0);
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('3 / 3')).toBeVisible();
  await expect(page.getByText('Листопад')).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('3 / 3')).toBeVisible();

  // A swipe is a scroll of the pager.
  await page.evaluate(() => {
    const pager = Array.from(document.querySelectorAll<HTMLElement>('div')).find((el) => el.scrollWidth > el.clientWidth * 2 && getComputedStyle(el).overflowX !== 'visible');
    pager?.scrollTo({ left: 0 });
  });
  await expect(page.getByText('1 / 3')).toBeVisible();

  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByText('1 / 3')).toHaveCount(0);
  await expect(page.getByText('Раздел в разработке')).toBeVisible();

  // Opened on the last photo, it starts there.
  await page.getByRole('button', { name: 'Фото 3' }).click();
  await expect(page.getByText('3 / 3')).toBeVisible();
  await expect(page.getByText('Листопад')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('3 / 3')).toHaveCount(0);
});
