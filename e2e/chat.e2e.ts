import type { APIRequestContext, Page } from '@playwright/test';

import { gradientPng, PALETTE } from '../devserver/demo_media';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

interface Account {
  login: string;
  password: string;
}

const PARENT: Account = { login: '+77002000001', password: 'Asel2024' };
const TEACHER: Account = { login: '+77001000003', password: 'Vospitatel2024' };

async function signIn(page: Page, { login, password }: Account) {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(login);
  await page.getByPlaceholder('Введите пароль').fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/** The stand-in's chat unread count of an account. */
async function unreadOf(request: APIRequestContext, { login, password }: Account): Promise<number> {
  const token = (await (await request.post('/api/auth/login', { data: { email: login, password } })).json()).accessToken;
  return (await (await request.get('/api/chat/unread-count', { headers: { Authorization: `Bearer ${token}` } })).json()).count;
}

const input = (page: Page) => page.getByPlaceholder('Сообщение…');

async function send(page: Page, text: string) {
  await input(page).fill(text);
  await page.getByRole('button', { name: 'Отправить', exact: true }).click();
}

/** The newest bubble with this text, as mine or theirs. */
const bubble = (page: Page, side: 'my-message' | 'their-message', text: string) => page.getByTestId(side).filter({ hasText: text });

test("a parent and the group's teacher write to each other: messages within one poll, read ticks, badges, a photo and a refused send", async ({
  page,
  anotherDevice,
  control,
  request,
}) => {
  // One of the longest journeys: room for its many steps on a busy machine.
  test.setTimeout(120_000);
  const teacher = await anotherDevice();
  const parentUnread = await unreadOf(request, PARENT);
  const teacherUnread = await unreadOf(request, TEACHER);
  expect(Math.min(parentUnread, teacherUnread)).toBeGreaterThan(0);

  await signIn(page, PARENT);
  await page.getByRole('button', { name: /^Сообщения/ }).click();
  // A thread's row is named by what it shows, the name first.
  const childRow = page.getByRole('button', { name: /^Омаров Тимур / });
  await expect(childRow.getByTestId('unread-badge')).toHaveText('1');
  await expectAccessible(page, 'parent chat list');

  await signIn(teacher, TEACHER);
  await teacher.getByRole('button', { name: `Сообщения, ${teacherUnread}` }).click();
  await expect(teacher.getByRole('tab', { name: `Непрочитанные · ${teacherUnread}` })).toBeVisible();
  await expectAccessible(teacher, 'staff chat inbox');

  // The parent reads the thread: the stand-in's count and the row's mark go down together.
  await childRow.click();
  await expect(page.getByTestId('chat-messages').getByText('Напоминаю: завтра нужна сменная одежда для прогулки.')).toBeVisible();
  await expect.poll(() => unreadOf(request, PARENT)).toBe(parentUnread - 1);

  await send(page, 'Здравствуйте! Тимура сегодня заберёт папа в 18:00.');
  const mine = bubble(page, 'my-message', 'Тимура сегодня заберёт папа');
  await expect(mine.getByTestId('sent-tick')).toBeVisible();
  await expect(input(page)).toHaveValue('');
  await expectAccessible(page, 'chat conversation');

  // The teacher's inbox and the staff shell's badge see it with the next poll.
  await expect(teacher.getByRole('button', { name: `Сообщения, ${teacherUnread + 1}` })).toBeVisible();
  const parentRow = teacher.getByRole('button', { name: /^Асель Канатовна / });
  await expect(parentRow).toContainText('Тимура сегодня заберёт папа');
  await parentRow.click();
  await expect(bubble(teacher, 'their-message', 'Тимура сегодня заберёт папа')).toBeVisible();
  await expectAccessible(teacher, 'staff chat conversation');

  // Read by the teacher: the parent's tick turns double within a poll.
  await expect(mine.getByTestId('read-ticks')).toBeVisible();

  await send(teacher, 'Хорошо, передам на группе.');
  await expect(bubble(page, 'their-message', 'Хорошо, передам на группе.')).toBeVisible();

  // A photo from the teacher arrives as a picture.
  await teacher.getByRole('button', { name: 'Фото', exact: true }).click();
  const chooser = teacher.waitForEvent('filechooser');
  await teacher.getByRole('button', { name: 'Выбрать фото' }).click();
  await (await chooser).setFiles({ name: 'rebus.png', mimeType: 'image/png', buffer: gradientPng(320, 240, PALETTE[1][0], PALETTE[1][1]) });
  await expect(teacher.getByText('Отправить фото?')).toBeVisible();
  await expectAccessible(teacher, 'chat photo question');
  await teacher.getByRole('button', { name: 'Отправить', exact: true }).last().click();
  await expect(page.getByTestId('their-message').getByTestId('chat-photo')).toBeVisible();

  // The stand-in refuses a send: the message shows and the text stays in the input.
  await control.fault({ method: 'POST', path: '/chat/threads/child-01/messages', status: 403, message: 'Отправка сообщений временно недоступна', times: 1 });
  await send(page, 'Это сообщение сервер не примет');
  await expect(page.getByRole('alert').filter({ hasText: 'Отправка сообщений временно недоступна' })).toBeVisible();
  await expect(input(page)).toHaveValue('Это сообщение сервер не примет');
  await expect(bubble(page, 'my-message', 'Это сообщение сервер не примет')).toHaveCount(0);
  await expectAccessible(page, 'chat conversation with a refused send');

  // Back on the list the parent's row follows the teacher's next message, as the stand-in counts it.
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(childRow).toBeVisible();
  await expect(childRow.getByTestId('unread-badge')).toHaveCount(0);
  const before = await unreadOf(request, PARENT);
  await send(teacher, 'И ещё: завтра прогулка в парке.');
  await expect(childRow.getByTestId('unread-badge')).toHaveText('1');
  expect(await unreadOf(request, PARENT)).toBe(before + 1);
  await teacher.context().close();
});

test("a thread of another family is refused by the stand-in and the conversation says so", async ({ page }) => {
  // A row the list should never hold: the other family's child, slipped into the answer.
  await page.route('**/api/chat/threads', async (route) => {
    const answer = await route.fetch();
    const threads = await answer.json();
    threads.push({ id: 'child:child-02', threadType: 'child', childId: 'child-02', child: { id: 'child-02', firstName: 'Алихан', lastName: 'Касымов' } });
    await route.fulfill({ response: answer, json: threads });
  });
  await signIn(page, PARENT);
  await page.getByRole('button', { name: /^Сообщения/ }).click();
  await page.getByRole('button', { name: /^Касымов Алихан / }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Недостаточно прав для этого действия' })).toBeVisible();
  // A history that could not be read is not an empty one: no "write the first message".
  await expect(page.getByText('Напишите первое сообщение')).toHaveCount(0);
  await expectAccessible(page, 'chat conversation, refused thread');
});
