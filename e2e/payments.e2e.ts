import type { APIRequestContext, Page } from '@playwright/test';

import { gradientPng, PALETTE } from '../devserver/demo_media';
import { entryName, groupSummariesOf } from '../src/models/payment_groups';
import { debtors } from '../src/screens/staff/fees/staff_payments_overview_rules';
import { expectAccessible } from './axe';
import { Control, expect, expectFocusOnPage, test } from './fixtures';
import { bearer, button, KINDERGARTEN, text } from './session';

/*
 * Bills end to end: a family of two children pays by the kindergarten's details and reports a
 * payment with its receipt; the director pages the months and confirms, rejects and cancels bills.
 */

const KASYMOV = { login: '+77002000002', password: 'Erzhan2024' };
const OMAROVA = { login: '+77002000001', password: 'Asel2024' };
const DIRECTOR = { login: '+7 (700) 100-00-01', password: 'Direktor2024' };
const DIRECTOR_API = { login: 'director@solnyshko.kz', password: 'Direktor2024' };

// Mid-December in Almaty: the seed's bills are this month's and November's.
const AT = new Date('2026-12-15T10:00:00+05:00');
const DECEMBER = '2026-12';
const bill = (childId: string, month = DECEMBER) => `bill-${month}-${childId}`;
const NB = '\u00A0';

async function startAt(page: Page, control: Control) {
  await control.reset(AT);
  await control.accessTokenTtl(24 * 3600);
  await page.clock.install({ time: AT });
}

async function signIn(page: Page, account: { login: string; password: string }) {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(account.login);
  await page.getByPlaceholder('Введите пароль').fill(account.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/** Each row's lines as it shows them, glyphs left out, joined by ", ". */
const rowLabels = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('visible=true')
    .evaluateAll((rows) =>
      rows.map((row) =>
        (row as HTMLElement).innerText
          .replace(/[\uE000-\uF8FF]/g, '')
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line !== '')
          .join(', '),
      ),
    );

/** A sheet or dialog that follows another is checked once the one before it has gone. */
const oneModal = (page: Page) => expect(page.locator('[aria-modal="true"]')).toHaveCount(1);

/** Closes the sheet on top by a tap on the dimmed page above it. */
async function closeSheet(page: Page) {
  await page.getByRole('button', { name: 'Закрыть' }).locator('visible=true').last().click({ position: { x: 20, y: 20 } });
}

async function staffBills(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await request.get('/api/payments', { headers: await bearer(request, DIRECTOR_API) })).json();
}

test('a family of two pays by the details and reports a payment with its receipt; the banner asks for its pay link once', async ({ page, request, control, context }) => {
  await startAt(page, control);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, KASYMOV);
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();

  // The banner's bill is this month's of the younger child; its details open by themselves.
  await page.getByTestId('debt-banner').getByRole('button', { name: 'Оплатить' }).click();
  await expect(text(page, 'Оплатите по реквизитам сада в своём банке или Kaspi. Приложение банк не открывает — зайдите куда вам удобно. Palvora платежи не принимает.')).toBeVisible();
  await expect(page.getByTestId('kindergarten-bill-card').getByText('Касымова Амина', { exact: true })).toBeVisible();
  await expect(text(page, 'KZ86125KZT5004100100')).toBeVisible();
  await oneModal(page);
  await expectAccessible(page, 'payments: the payment details');
  await button(page, 'Скопировать Kaspi').click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+7 700 100 00 01');
  await closeSheet(page);

  // The focused bill first, then November's overdue one, then the paid ones; nothing of another family.
  await expect(text(page, 'К оплате')).toBeVisible();
  await expect(text(page, `170${NB}000 ₸`)).toBeVisible();
  await expectAccessible(page, "payments: the family's bills");
  await expect.poll(() => rowLabels(page, 'payment-row')).toEqual([
    `Оплата за сад, Касымова Амина, 85${NB}000 ₸, Ждёт оплату`,
    `Оплата за сад, Касымова Амина, 85${NB}000 ₸, Просрочен`,
    `Оплата за сад, Касымов Алихан, 85${NB}000 ₸, Оплачен`,
    `Оплата за сад, Касымов Алихан, 85${NB}000 ₸, Оплачен`,
  ]);

  // The overdue bill is reported with a comment and a receipt; the first upload never arrives.
  await page.getByTestId('payment-row').filter({ hasText: 'Просрочен' }).click();
  await expect(button(page, 'Я уже оплатил')).toBeVisible();
  await oneModal(page);
  await expectAccessible(page, 'payments: a bill');
  await button(page, 'Я уже оплатил').click();
  await page.getByRole('textbox', { name: 'Комментарий (необязательно)' }).fill('Оплатил через Kaspi');
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Прикрепить чек').click();
  const receipt = gradientPng(320, 480, PALETTE[0][0], PALETTE[0][1]);
  await (await chooser).setFiles({ name: 'chek.png', mimeType: 'image/png', buffer: receipt });
  await expect(button(page, 'Чек: chek.png')).toBeVisible();
  await oneModal(page);
  await expectAccessible(page, 'payments: the report of a payment');
  // Refused until cleared: the browser itself tries a dropped request once more on a new connection.
  await control.fault({ method: 'POST', path: '/payments/:id/report-paid', refuse: true });
  await button(page, 'Отправить на проверку').click();
  await expect(text(page, 'Сервер не отвечает. Проверьте интернет.')).toBeVisible();
  await expectFocusOnPage(page, 'a refused «Отправить на проверку»');
  await expect(page.getByRole('textbox', { name: 'Комментарий (необязательно)' })).toHaveValue('Оплатил через Kaspi');
  await expect(button(page, 'Чек: chek.png')).toBeVisible();
  expect(billIn(await staffBills(request), bill('child-09', '2026-11')).status).toBe('OVERDUE');
  expect((await request.delete('/__control/faults')).ok()).toBe(true);

  await button(page, 'Отправить на проверку').click();
  await expect(text(page, 'Отправлено: ожидает проверки сада')).toBeVisible();
  await expectFocusOnPage(page, '«Отправить на проверку»');
  // The page loads again and shows what the server holds; the pay link is not asked for again.
  await expect(page.getByTestId('payment-row').filter({ hasText: 'Касымова Амина' }).filter({ hasText: 'Проверить чек' })).toBeVisible();

  const reported = billIn(await staffBills(request), bill('child-09', '2026-11'));
  expect(reported).toMatchObject({ status: 'UNDER_REVIEW', comment: 'Оплатил через Kaspi' });
  const stored = await request.get(String(reported.receiptUrl));
  expect(stored.ok()).toBe(true);
  expect((await stored.body()).length).toBeGreaterThan(0);

  const payLinks = (await control.requests()).filter((r) => r.method === 'GET' && r.path.endsWith('/pay-link'));
  expect(payLinks.map((r) => r.path)).toEqual([`/payments/${bill('child-09')}/pay-link`]);
  expect((await control.requests()).filter((r) => r.method === 'GET' && r.path === '/payments').length).toBeGreaterThanOrEqual(3);

  // Another family's bill is not reachable by its id either.
  const kasymov = await bearer(request, KASYMOV);
  expect((await request.get(`/api/payments/${bill('child-01')}/pay-link`, { headers: kasymov })).status()).toBe(404);
});

function billIn(bills: Record<string, unknown>[], id: string): Record<string, unknown> {
  const found = bills.find((b) => b.id === id);
  if (!found) throw new Error(`no bill ${id}`);
  return found;
}

test('the director pages the months, reads the figures, confirms, rejects and cancels; a refused decision changes nothing', async ({ page, request, control }) => {
  // One of the longest journeys: room for its many steps on a busy machine.
  test.setTimeout(120_000);
  await startAt(page, control);
  // A second family reports its payment, so two bills wait for the check.
  const omarova = await bearer(request, OMAROVA);
  expect((await request.post(`/api/payments/${bill('child-01')}/report-paid`, { headers: omarova, multipart: { comment: 'Перевела на Kaspi' } })).ok()).toBe(true);

  await signIn(page, DIRECTOR);
  await page.getByTestId('reorder-cell-parent_payments').click();
  await expect(page.getByRole('heading', { name: 'Декабрь 2026' })).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Счета/ })).toContainText('2');
  await expect(page.getByRole('button', { name: /^Проверить · 2/ })).toContainText(`170${NB}000 ₸`);
  await expectAccessible(page, 'board: the bills');

  // The payment details editor, and back to the board.
  await button(page, 'Реквизиты сада').click();
  await expect(page.getByRole('textbox', { name: 'IBAN' })).toHaveValue('KZ86125KZT5004100100');
  await expectAccessible(page, 'board: the payment details editor');
  await button(page, 'Назад').click();
  await expect(page.getByRole('heading', { name: 'Декабрь 2026' })).toBeVisible();

  // January has no bills yet.
  await button(page, 'Следующий месяц').click();
  await expect(page.getByRole('heading', { name: 'Январь 2027' })).toBeVisible();
  await expect(text(page, 'Счетов пока нет')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Собрали/ }).locator('visible=true')).toContainText('0 ₸');
  await button(page, 'Прошлый месяц').click();
  await expect(page.getByRole('heading', { name: 'Декабрь 2026' })).toBeVisible();

  await button(page, 'Проверить').click();
  await expect.poll(() => rowLabels(page, 'board-row')).toEqual([
    `Омаров Тимур, Оплата за сад · Пчёлки, 85${NB}000 ₸, Проверить чек`,
    `Смирнова Ева, Оплата за сад · Пчёлки, 85${NB}000 ₸, Проверить чек`,
  ]);

  // Confirmed from the row, without a question.
  await page.getByTestId('board-row').locator('visible=true').first().getByRole('button', { name: 'Подтвердить оплату' }).click();
  await expect(text(page, 'Оплата подтверждена')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Омаров Тимур/ })).toHaveCount(0);

  // The other receipt is wrong: rejected after the question.
  await page.getByRole('button', { name: /^Смирнова Ева/ }).click();
  await expect(text(page, 'Нажмите, чтобы увеличить чек')).toBeVisible();
  await expect(text(page, 'Комментарий: Оплатил через Kaspi, чек прилагаю')).toBeVisible();
  await oneModal(page);
  await expectAccessible(page, 'board: a bill under review');
  await button(page, 'Чек неверный — отклонить').click();
  await expect(text(page, 'Чек неверный?')).toBeVisible();
  await oneModal(page);
  await expectAccessible(page, 'board: the question before a rejection');
  await button(page, 'Да, отклонить').click();
  await expect(text(page, 'Чек отклонён — родитель может прислать новый')).toBeVisible();
  await expect(text(page, 'Счетов пока нет')).toBeVisible();

  // A refused confirmation shows the server's message and leaves the bill as it was.
  await button(page, 'Ждут').click();
  await control.fault({ method: 'PATCH', path: '/payments/:id/paid', status: 409, message: 'Счёт уже закрыт бухгалтерией', times: 1 });
  await page.getByRole('button', { name: /^Попова Варвара/ }).click();
  await button(page, 'Отметить оплаченным').click();
  await expect(text(page, 'Счёт уже закрыт бухгалтерией')).toBeVisible();
  await expect(page.getByTestId('board-row').filter({ hasText: 'Попова Варвара' })).toContainText('Ждёт оплату');
  expect(billIn(await staffBills(request), bill('child-04')).status).toBe('PENDING');

  // A third bill is cancelled after its question; it leaves the list.
  await page.getByRole('button', { name: /^Ермекова Сабина/ }).click();
  await button(page, 'Отменить счёт').click();
  await expect(text(page, 'Подтверждённые оплаты отменить нельзя.')).toBeVisible();
  await button(page, 'Отменить').click();
  await expect(text(page, 'Счёт отменён')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Ермекова Сабина/ })).toHaveCount(0);

  const states = await staffBills(request);
  expect([bill('child-01'), bill('child-03'), bill('child-08')].map((id) => billIn(states, id).status)).toEqual(['PAID', 'PENDING', 'CANCELLED']);

  // A confirmation accepted with an empty answer still reloads: the list is what the server holds.
  await control.fault({ method: 'PATCH', path: '/payments/:id/paid', status: 200, body: '', times: 1 });
  const before = (await control.requests()).length;
  await page.getByRole('button', { name: /^Попова Варвара/ }).click();
  await button(page, 'Отметить оплаченным').click();
  await expect(text(page, 'Оплата подтверждена')).toBeVisible();
  await expect.poll(async () => (await control.requests()).slice(before).map((r) => `${r.method} ${r.path.split('?')[0]}`)).toEqual(
    expect.arrayContaining([`PATCH /payments/${bill('child-04')}/paid`, 'GET /payments', 'GET /payments/summary']),
  );
});

test('the director issues 5 000 ₸ to a group of twelve, retries a failed request without doubling, reads the groups and totals, reminds, and keeps the automatic invoices', async ({ page, request, control }) => {
  await startAt(page, control);
  const director = await bearer(request, DIRECTOR_API);
  // Eight more children make Пчёлки a group of twelve.
  for (let i = 1; i <= 8; i += 1) {
    const made = await request.post('/api/children', { headers: director, data: { firstName: `Новенький ${i}`, lastName: 'Жанов', birthDate: '2022-03-01', groupId: 'grp-pchelki' } });
    expect(made.ok()).toBe(true);
  }

  await signIn(page, DIRECTOR);
  await page.getByTestId('reorder-cell-parent_payments').click();
  await expect(page.getByRole('heading', { name: 'Декабрь 2026' })).toBeVisible();
  await button(page, 'Выставить счёт').click();
  await expect(page.getByRole('heading', { name: 'Выставить счёт' })).toBeVisible();
  await button(page, 'Пчёлки').click();
  await page.getByRole('textbox', { name: 'Сумма, ₸' }).fill('5000');
  await expect(text(page, 'Оплата за сад · Будет создано 12 счетов')).toBeVisible();
  await expect(text(page, `Итого: 60${NB}000 ₸ (5${NB}000 ₸ × 12)`)).toBeVisible();
  await expectAccessible(page, 'issuing a bill');

  // The first try meets a failing proxy: the request never reaches the kindergarten's server.
  await control.fault({ method: 'POST', path: '/payments/issue', status: 500, body: 'html', times: 1 });
  await button(page, 'Выставить · 12').click();
  await expect(text(page, 'Сервер временно недоступен. Попробуйте позже.')).toBeVisible();
  await button(page, 'Выставить · 12').click();
  await expect(page.getByRole('heading', { name: 'Декабрь 2026' })).toBeVisible();
  // The board says what was done and brings the new bills into view, marked.
  await expect(text(page, 'Выставлено 12 счетов')).toBeVisible();
  const fresh = page.getByTestId('board-row').locator('visible=true').filter({ hasText: 'Новый' });
  await expect(fresh).toHaveCount(12);
  await expect(fresh.first()).toBeInViewport();

  const issued = (await staffBills(request)).filter((b) => b.amountKzt === 5000 && b.description === 'Оплата за сад · декабрь 2026');
  expect(issued).toHaveLength(12);
  const sent = (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/payments/issue').map((r) => r.body as Record<string, unknown>);
  expect(sent).toHaveLength(2);
  expect(sent[1]).toEqual(sent[0]);
  expect(sent[0]).toMatchObject({ amountKzt: 5000, target: 'GROUP', groupId: 'grp-pchelki', category: 'TUITION', idempotencyKey: expect.stringMatching(/^issue-\d+-\d+$/) });

  // The groups tab shows the server's rate of the group, the totals its debtors.
  const overview = await (await request.get('/api/payments/groups-overview?month=2026-12', { headers: director })).json();
  const pchelki = overview.groups.find((g: { groupId?: string }) => g.groupId === 'grp-pchelki');
  await page.getByRole('tab', { name: 'Группы' }).click();
  await expect(text(page, `12 дет. · ${pchelki.collectionRate}% · ${pchelki.paidCount} опл. · ${pchelki.unpaidCount} ждут`)).toBeVisible();
  await expectAccessible(page, 'board: the groups');
  await page.getByRole('tab', { name: 'Итоги' }).click();
  const owing = debtors(groupSummariesOf(overview));
  const rows = page.getByTestId('debtor-row').locator('visible=true');
  await expect(rows).toHaveCount(owing.length);
  await expect(rows.first()).toContainText(entryName(owing[0]));
  await expect(rows.filter({ hasText: 'Жанов Новенький 1' })).toContainText(`5${NB}000 ₸`);
  await expectAccessible(page, 'board: the totals');

  // A reminder to the group says how many families the server told.
  await page.getByRole('tab', { name: 'Группы' }).click();
  await page.getByRole('button', { name: /^Пчёлки/ }).click();
  await expect(text(page, `12 детей · собираемость ${pchelki.collectionRate}%`)).toBeVisible();
  await expectAccessible(page, 'board: a group');
  await button(page, 'Напомнить').click();
  const told = await (await request.post('/api/payments/remind-debtors', { headers: director, data: { groupId: 'grp-pchelki', month: DECEMBER } })).json();
  await expect(text(page, `Напоминания отправлены: ${told.sent}`)).toBeVisible();
  expect((await control.requests()).filter((r) => r.path === '/payments/remind-debtors').map((r) => r.body)).toContainEqual({ groupId: 'grp-pchelki', month: DECEMBER });

  // The automatic invoices: one switched off, a new one for the 31st kept as the 28th.
  await button(page, 'Автосчета').click();
  await expect(text(page, 'Оплата за сад за {month}')).toBeVisible();
  await expectAccessible(page, 'the automatic invoices');
  await button(page, 'Выкл. — Оплата за сад за {month}').click();
  await expect(text(page, `1-е · 85${NB}000 ₸ · Пребывание в саду (месяц) · выкл.`)).toBeVisible();
  await page.getByRole('textbox', { name: 'Сумма, ₸' }).fill('12000');
  await page.getByRole('textbox', { name: 'День' }).fill('31');
  await button(page, 'Добавить').click();
  await expect(text(page, 'Расписание добавлено')).toBeVisible();
  await expect(text(page, `28-е · 12${NB}000 ₸ · Пребывание в саду (месяц) · вкл.`)).toBeVisible();
  const schedules = await (await request.get('/api/payments/schedules', { headers: director })).json();
  expect(schedules.map((s: { description: string; dayOfMonth: number; active: boolean }) => [s.description, s.dayOfMonth, s.active])).toEqual([
    ['Оплата за сад за {month}', 1, false],
    ['Питание за {month}', 5, false],
    ['Оплата за детский сад ({month})', 28, true],
  ]);
});
