/*
 * Follows profile edits from the form to the server and back to the screens that show them, for a
 * child, a parent and a staff member. Each journey signs in through the page and is judged twice:
 * by what the screen says and by the requests that control has recorded, including ones that must
 * not have been sent. No test clears that record itself, so the exact counts rely on it holding
 * none of those requests at the start. Screen checks come before request checks, because the
 * visible result shows that the app has finished the step.
 */
import type { Page } from '@playwright/test';

import type { Control } from './fixtures';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

const OMAROVA = { login: '+77002000001', password: 'Asel2024' };
const EDUCATOR = { login: '+77001000003', password: 'Vospitatel2024' };

/**
 * Expects the app to be open already and does not wait for the home page after the click; the
 * caller's next step does that waiting.
 */
async function signIn(page: Page, account: { login: string; password: string }) {
  await expect(page.getByPlaceholder('+7 700 000 00 00')).toBeVisible();
  await page.getByPlaceholder('+7 700 000 00 00').fill(account.login);
  await page.getByPlaceholder('Введите пароль').fill(account.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/**
 * The visibility filter drops hidden headings of the same name, which would otherwise make the
 * locator ambiguous and fail the assertion.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).locator('visible=true');

/**
 * Finds the way in by the child's seeded first name, matched exactly, so it works only from the
 * home page and only while the child is not renamed.
 */
async function openFamily(page: Page) {
  await page.getByText('Тимур', { exact: true }).locator('visible=true').first().click();
  await expect(heading(page, 'Профиль семьи')).toBeVisible();
}

/**
 * A running total that includes the reads made at sign-in, so it means something only as a
 * difference between two moments.
 */
const accountReads = async (control: Control) => (await control.requests()).filter((r) => r.method === 'GET' && r.path === '/auth/me').length;

/** A small JPEG drawn by the browser itself. */
async function smallJpeg(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where Node's Buffer does not exist, so the picture comes
  // back as a base64 string and is decoded outside.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 8;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = 'rgb(40, 120, 200)';
      context.fillRect(0, 0, 8, 8);
    }
    // A data URL is a header, a comma and the payload; the part after the comma is the base64
    // text.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Stops once the file is handed over and does not judge the result, so it serves both the refused
 * video and the accepted photo.
 */
async function choosePhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: 'Изменить фото' }).click();
  await expect(page.getByRole('button', { name: 'Галерея' })).toBeVisible();
  await expectAccessible(page, 'photo source sheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Галерея' }).click();
  await (await chooser).setFiles(file);
}

test("a parent renames a child and changes its photo; the home's card follows without reading the account again", async ({ page, control }) => {
  await page.goto('/');
  await signIn(page, OMAROVA);
  await openFamily(page);
  await page.getByRole('button', { name: 'Тимур Омаров' }).click();
  await expect(heading(page, 'Профиль ребёнка')).toBeVisible();
  await expectAccessible(page, 'child profile editor');
  // Taken with the editor already open, so the reads of sign-in and navigation stay out of the
  // comparison at the end.
  const readsBefore = await accountReads(control);

  // A video never leaves the device.
  await choosePhoto(page, { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from([0, 0, 0, 24, 102, 116, 121, 112]) });
  await expect(page.getByText('Можно загружать только фото.')).toBeVisible();
  await choosePhoto(page, { name: 'timur.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(page) });
  await expect(page.getByText('Фото ребёнка обновлено')).toBeVisible();
  const uploads = (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/children/child-01/photo');
  // Two files were chosen but one upload was recorded, so the video caused no request.
  expect(uploads).toHaveLength(1);

  await page.getByLabel('Имя', { exact: true }).locator('visible=true').fill('Тимурхан');
  await page.getByRole('button', { name: 'Сохранить' }).locator('visible=true').click();
  await expect(page.getByText('Данные сохранены')).toBeVisible();
  await expect(heading(page, 'Профиль семьи')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Тимурхан Омаров' })).toBeVisible();
  await expectAccessible(page, 'family profile');
  const patch = (await control.requests()).find((r) => r.method === 'PATCH' && r.path === '/children/child-01');
  // Only the first name was edited, yet the unchanged last name must be sent along. Other fields
  // in the body are allowed.
  expect(patch?.body).toEqual(expect.objectContaining({ firstName: 'Тимурхан', lastName: 'Омаров' }));

  await page.getByRole('button', { name: 'Назад' }).locator('visible=true').click();
  await expect(page.getByText('Тимурхан', { exact: true }).locator('visible=true').first()).toBeVisible();
  // Compared after the home page shows the new name, so a read caused by the save or by going back
  // would have raised the count.
  expect(await accountReads(control)).toBe(readsBefore);
});

test("a parent's own profile refuses a half-typed phone, saves, and shows after a reload", async ({ page, control }) => {
  await page.goto('/');
  await signIn(page, OMAROVA);
  await openFamily(page);
  await page.getByRole('button', { name: 'Асель Канатовна' }).click();
  await expect(heading(page, 'Ваш профиль')).toBeVisible();
  await expect(page.getByText('Ваше фото')).toBeVisible();
  await expectAccessible(page, 'parent profile editor');

  const phone = page.getByLabel('Телефон', { exact: true });
  // Six digits where a full number has eleven.
  await phone.fill('+7 700 12');
  await page.getByRole('button', { name: 'Сохранить' }).locator('visible=true').click();
  await expect(page.getByText('Введите номер полностью')).toBeVisible();
  await expectAccessible(page, 'parent profile editor with a message');
  // The message must be awaited first: before the form has reacted, the absence of a request would
  // prove nothing.
  expect((await control.requests()).some((r) => r.method === 'PATCH' && r.path === '/auth/profile')).toBe(false);

  await phone.fill('+7 700 200 00 11');
  await page.getByLabel('Отчество', { exact: true }).fill('Ериковна');
  // Matched by its beginning, so the button is found whatever follows the label in its name; the
  // exact name below belongs to the picker's text box.
  await page.getByRole('button', { name: /^Дата рождения/ }).click();
  await page.getByRole('textbox', { name: 'Дата рождения', exact: true }).fill('1990-03-12');
  await expectAccessible(page, 'date picker');
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByText('12 марта 1990')).toBeVisible();
  await page.getByRole('button', { name: 'Сохранить' }).locator('visible=true').click();

  await expect(heading(page, 'Профиль семьи')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Асель Ериковна' })).toBeVisible();
  const saved = (await control.requests()).filter((r) => r.method === 'PATCH' && r.path === '/auth/profile');
  // Comparing the whole list proves a single save, with the refused attempt leaving no trace. The
  // body carries untouched fields as well, and the phone loses its spaces: "+7 700 200 00 11" is
  // sent as "+77002000011".
  expect(saved.map((r) => r.body)).toEqual([
    {
      firstName: 'Асель',
      lastName: 'Омарова',
      middleName: 'Ериковна',
      phone: '+77002000011',
      iin: '900312450127',
      address: 'г. Алматы, мкр. Самал-2, д. 33, кв. 12',
      birthDate: '1990-03-12',
    },
  ]);

  // The reload drops what the page held in memory, so the new values must be loaded again. The
  // session survives it, since openFamily follows without another sign-in.
  await page.reload();
  await openFamily(page);
  await expect(page.getByRole('button', { name: 'Асель Ериковна' })).toBeVisible();
  await expect(page.getByText(/\+7 700 200 00 11/)).toBeVisible();
  await page.getByRole('button', { name: 'Асель Ериковна' }).click();
  await expect(page.getByText('12 марта 1990')).toBeVisible();
});

test('a staff profile shows and sends no IIN and no address; the deletion request goes once', async ({ page, control }) => {
  await page.goto('/');
  await signIn(page, EDUCATOR);
  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.getByRole('button', { name: 'Ваш профиль' }).click();
  await expect(heading(page, 'Ваш профиль')).toBeVisible();
  await expect(page.getByText('Ваше фото')).toBeVisible();
  // The photo caption above shows the form is drawn; on an empty page these zero counts would pass
  // for nothing.
  await expect(page.getByLabel('ИИН', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('Адрес', { exact: true })).toHaveCount(0);
  await expectAccessible(page, 'staff profile editor');
  // Saved without any edit: the point is which fields the form sends by itself.
  await page.getByRole('button', { name: 'Сохранить' }).locator('visible=true').click();
  await expect(page.getByRole('heading', { name: 'Настройки' }).locator('visible=true')).toBeVisible();
  const saved = (await control.requests()).find((r) => r.method === 'PATCH' && r.path === '/auth/profile');
  // Sorted because key order does not matter. The exact list fails on any extra key, even an IIN
  // or address sent as null.
  expect(Object.keys(saved?.body as object).sort()).toEqual(['birthDate', 'firstName', 'lastName', 'middleName', 'phone']);

  // Saving went back to the settings, so the profile has to be opened again.
  await page.getByRole('button', { name: 'Ваш профиль' }).click();
  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  await expect(page.getByRole('button', { name: 'Отправить заявку' })).toBeVisible();
  await expectAccessible(page, 'account deletion sheet');
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  await expect(page.getByText('Ждём директора · через 24 ч удалится само')).toBeVisible();
  // With a request pending, the same button answers with a notice, and the count below stays at
  // one.
  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  await expect(page.getByText('Заявка уже отправлена и ожидает решения')).toBeVisible();
  expect((await control.requests()).filter((r) => r.method === 'POST' && r.path === '/account-deletion')).toHaveLength(1);
});
