/*
 * Both journeys act on one server through two channels: what `request` posts appears on the
 * screens `page` opens. The first carries the id of a new request through a refused and then an
 * accepted decision, and ends with the parent's login rejected. The second checks that an educator
 * is turned away by the API and finds no entry in the menu. Both rely on `adr-smirnov`, a request
 * neither of them creates and which has to stay undecided.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { apiLogin, bearer, button, signIn } from './session';

/*
 * Account deletion through the stand-in. The request itself belongs to the profile editor, which
 * this build does not have yet, so the journey makes it through the API with the parent's token,
 * as the app's `requestAccountDeletion` does.
 */

const AKHMETOVA = { login: '+77002000004', password: 'Roditel2024' };
const DIRECTOR = { login: 'director@solnyshko.kz', password: 'Direktor2024' };
const EDUCATOR = { login: '+77001000003', password: 'Vospitatel2024' };
const FORBIDDEN = 'Недостаточно прав для этого действия';

const requestCard = (page: Page, id: string) => page.getByTestId(`deletion-request-${id}`);

test('a parent asks to delete the account, the director sees it from the bell and approves it, and the parent can no longer sign in', async ({ page, control, request }) => {
  const asked = await request.post('/api/account-deletion', { data: {}, headers: await bearer(request, AKHMETOVA) });
  expect(asked.status()).toBe(201);
  // The server makes up the id; it later picks out this request's card among the others and its
  // decide calls in the log.
  const id = (await asked.json()).request.id as string;

  await signIn(page, DIRECTOR);
  // The pattern fixes only the start of the name, so a label that goes on after the word still
  // matches. `visible=true` drops matches that are not displayed, as a click needs exactly one.
  await page.getByRole('button', { name: /^Уведомления/ }).locator('visible=true').click();
  await expect(page.getByText('Ахметова Жанна', { exact: true })).toBeVisible();
  await expectAccessible(page, 'staff notifications');
  await page.getByText('Ахметова Жанна', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Заявки на удаление' })).toBeVisible();
  const card = requestCard(page, id);
  await expect(card.getByText('Жанна Нурлановна')).toBeVisible();
  // A countdown from 24 hours starts at "24 ч 00 мин" and soon reads "23 ч 59 мин", so either hour
  // is accepted.
  await expect(card.getByText(/^Автоудаление через 2[34] ч \d\d мин$/)).toBeVisible();
  await expect(page.getByTestId('deletion-request-adr-smirnov')).toBeVisible();
  await expectAccessible(page, 'account deletion requests');

  // A refusal of the server reaches the screen as it is, and the request can be decided again.
  await control.fault({ method: 'POST', path: '/account-deletion/:id/decide', status: 403, message: FORBIDDEN, times: 1 });
  await card.getByRole('button', { name: 'Удалить', exact: true }).click();
  await expect(page.getByText('Удалить аккаунт?')).toBeVisible();
  await expect(page.getByText(/^Аккаунт «Жанна Нурлановна» будет отключён: вход и подписки перестанут работать\./)).toBeVisible();
  await expectAccessible(page, 'account deletion question');
  // The card's button only opens the question; this one sends the decision.
  await button(page, 'Удалить навсегда').click();
  await expect(page.getByText(FORBIDDEN)).toBeVisible();
  await expect(card.getByText('Ожидает')).toBeVisible();

  // The fault was set for one call, so the same two clicks now reach the real handler.
  await card.getByRole('button', { name: 'Удалить', exact: true }).click();
  await button(page, 'Удалить навсегда').click();
  await expect(page.getByText('Аккаунт удалён')).toBeVisible();
  await expect(card.getByText('Удалён')).toBeVisible();
  await expect(card.getByRole('button')).toHaveCount(0);
  // The log keeps the refused attempt too, hence two equal bodies; a click that sent twice would
  // make three.
  expect((await control.requests()).filter((r) => r.path === `/account-deletion/${id}/decide`).map((r) => r.body)).toEqual([{ decision: 'APPROVE' }, { decision: 'APPROVE' }]);
  expect((await apiLogin(request, AKHMETOVA)).status()).toBe(401);
});

test('an educator has no inbox, and the stand-in refuses an educator\'s decision', async ({ page, request }) => {
  const headers = await bearer(request, EDUCATOR);
  expect((await request.get('/api/account-deletion/inbox', { headers })).status()).toBe(403);
  const refused = await request.post('/api/account-deletion/adr-smirnov/decide', { data: { decision: 'APPROVE' }, headers });
  expect([refused.status(), (await refused.json()).message]).toEqual([403, FORBIDDEN]);

  await signIn(page, EDUCATOR);
  await button(page, 'Ещё').click();
  // Waiting for this entry proves the menu is drawn. Without it the count of zero below would also
  // pass on a page still loading.
  await expect(button(page, 'Выйти')).toBeVisible();
  await expectAccessible(page, 'educator more');
  await expect(page.getByText('Заявки на удаление')).toHaveCount(0);
  // The request still waits for the director.
  const inbox = await request.get('/api/account-deletion/inbox', { headers: await bearer(request, DIRECTOR) });
  // If the request were gone from the inbox, `find` would give undefined and the check would fail
  // as well.
  expect(((await inbox.json()).items as { id: string; status: string }[]).find((r) => r.id === 'adr-smirnov')?.status).toBe('PENDING');
});
