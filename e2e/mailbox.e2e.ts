import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { tapPush } from './push';
import { bearer, button, entry, heading, signIn, text, type Account } from './session';

/*
 * Letters between a family and its kindergarten through the stand-in: the parent writes to the
 * kindergarten and to support, the director reads the kindergarten's letter from the bell and
 * answers it, and the answer reaches the parent. The news list marks an announcement read.
 */

const OMAROVA = { login: '+77002000001', password: 'Asel2024' };
const DIRECTOR = { login: 'director@solnyshko.kz', password: 'Direktor2024' };


async function write(page: Page, fab: string, title: string, subject: string, message: string) {
  await button(page, fab).click();
  await expect(heading(page, title)).toBeVisible();
  await page.getByLabel('Тема', { exact: true }).fill(subject);
  await page.getByLabel('Сообщение', { exact: true }).fill(message);
  await expectAccessible(page, `mailbox compose: ${title}`);
  await button(page, 'Отправить').click();
  await expect(text(page, subject)).toBeVisible();
}

test('a parent writes to the kindergarten and to support; the director sees only the first, answers it, and the answer arrives', async ({ page, control }) => {
  // One of the longest journeys: room for its many steps on a busy machine.
  test.setTimeout(120_000);
  await signIn(page, OMAROVA);
  await tapPush(page, '/mailbox');
  await expect(page.getByText('Письма сотрудникам сада')).toBeVisible();
  await expect(text(page, 'Вопрос по питанию')).toBeVisible();
  await expectAccessible(page, 'mailbox');
  await write(page, 'Новое письмо', 'Новое письмо', 'Сменная обувь', 'Можно ли оставлять сменную обувь в шкафчике?');
  await expect(text(page, 'Ожидает ответа')).toBeVisible();
  await button(page, 'Назад').click();

  await tapPush(page, '/mailbox?channel=SUPPORT');
  await expect(page.getByText('Служба поддержки Palvora')).toBeVisible();
  await write(page, 'Написать', 'В поддержку', 'Не вижу меню', 'После обновления пропало меню на неделю');
  await button(page, 'Назад').click();

  const letters = (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/mailbox/posts').map((r) => r.body);
  expect(letters).toEqual([
    { channel: 'KINDERGARTEN', title: 'Сменная обувь', body: 'Можно ли оставлять сменную обувь в шкафчике?', childId: 'child-01' },
    { channel: 'SUPPORT', title: 'Не вижу меню', body: 'После обновления пропало меню на неделю', childId: 'child-01' },
  ]);
  await button(page, 'Настройки').click();
  await entry(page, 'Выйти из аккаунта').click();

  // The director hears of the letter through the bell; its link opens the staff view of the mailbox.
  await signIn(page, DIRECTOR);
  await page.getByRole('button', { name: /^Уведомления/ }).locator('visible=true').click();
  await page.getByText('Новое письмо: Сменная обувь').click();
  await expect(page.getByText('Письма сотрудникам сада')).toBeVisible();
  await expect(text(page, 'Сменная обувь')).toBeVisible();
  await expect(text(page, 'Не вижу меню')).toHaveCount(0);
  await expectAccessible(page, 'staff mailbox');
  expect((await control.requests()).filter((r) => r.path.startsWith('/mailbox/posts?')).at(-1)?.path).toBe('/mailbox/posts?channel=KINDERGARTEN');
  // Staff answer letters here but do not start them.
  await button(page, 'Новое письмо').click();
  await expect(page.getByText('Нет привязанного ребёнка')).toBeVisible();
  await expectAccessible(page, 'staff mailbox compose without a child');

  await text(page, 'Сменная обувь').click();
  await expect(heading(page, 'Переписка')).toBeVisible();
  await expect(page.getByText('Пока нет ответов — сотрудники сада ответят здесь')).toBeVisible();
  await page.getByLabel('Написать ответ…').fill('Да, конечно, подпишите её.');
  await button(page, 'Отправить').click();
  await expect(text(page, 'Да, конечно, подпишите её.')).toBeVisible();
  await expect(text(page, 'Сад')).toBeVisible();
  await expectAccessible(page, 'mailbox letter with an answer');
  await button(page, 'Назад').click();
  await button(page, 'Назад').click();
  await button(page, 'Ещё').click();
  await button(page, 'Выйти').click();

  // The answer reaches the parent: the bell's notification leads back to the letter.
  await signIn(page, OMAROVA);
  await page.getByRole('button', { name: /^Уведомления, \d+$/ }).click();
  await page.getByText('Да, конечно, подпишите её.').click();
  await expect(page.getByText('Письма сотрудникам сада')).toBeVisible();
  await text(page, 'Сменная обувь').click();
  await expect(text(page, 'Да, конечно, подпишите её.')).toBeVisible();
  await expect(text(page, 'Айгуль Сапарова')).toBeVisible();
});

/** The titles of the announcements the parent has not read, as the stand-in has them. */
async function unreadNews(request: APIRequestContext, account: Account) {
  const headers = await bearer(request, account);
  const me = (await (await request.get('/api/auth/me', { headers })).json()).id as string;
  const list = (await (await request.get('/api/announcements', { headers })).json()) as { id: string; title: string; readReceipts?: { userId: string; readAt: string | null }[] }[];
  return list.filter((a) => !(a.readReceipts ?? []).some((r) => r.userId === me && r.readAt));
}

test('the news list marks an unread announcement read with a tap', async ({ page, control, request }) => {
  const unread = await unreadNews(request, OMAROVA);
  expect(unread.length).toBeGreaterThan(0);
  await signIn(page, OMAROVA);
  await tapPush(page, '/notes');
  await expect(page.getByText('Новости сада')).toBeVisible();
  const dots = page.getByTestId('unread-dot').locator('visible=true');
  await expect(dots).toHaveCount(unread.length);
  await expectAccessible(page, 'news list');

  await text(page, unread[0].title).click();
  await expect(dots).toHaveCount(unread.length - 1);
  expect((await control.requests()).filter((r) => r.method === 'POST' && r.path === `/announcements/${unread[0].id}/read`)).toHaveLength(1);
  expect((await unreadNews(request, OMAROVA)).map((a) => a.id)).not.toContain(unread[0].id);
});
