/*
 * Signs in to the app as each kind of staff member and checks both what is on screen and which
 * requests reached the dev server. The ACCOUNTS table holds the expectations: a loop turns each
 * row into a test, and later tests pick one row by its role. Lookups on the page keep to visible
 * elements, while `calls` filters the log from `control.requests()`, which reveals loads that
 * leave no trace on screen. The log grows through a test, so expected counts are running totals.
 */
import type { Locator, Page } from '@playwright/test';

import type { LoggedRequest } from '../devserver/control';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { entry, signIn } from './session';

const KINDERGARTEN = 'Детский сад «Солнышко»';

interface StaffAccount {
  role: string;
  login: string;
  password: string;
  name: string;
  label: string;
  /**
   * Decides only the expected `/groups` traffic: a manager's shell may add one request of its own.
   * The menu is listed separately and does not follow from it.
   */
  manager: boolean;
  /** Each section's title and its entries, top to bottom. */
  menu: [string, string[]][];
  /** The account may open both products, so the chooser comes first. */
  chooser?: boolean;
}

/**
 * These tuples are shared between rows, so a change here moves the expectation of each role that
 * uses it. The owner's row spells out its own account section because another entry precedes the
 * settings there.
 */
const SETTINGS: [string, string[]] = ['Аккаунт', ['Настройки']];
const ORGANISATION: [string, string[]] = ['Организация', ['Дети', 'Сотрудники', 'Смена сотрудников', 'Оплаты родителей', 'Посещаемость детей']];
const SERVICE: [string, string[]] = ['Сервис', ['Календарь', 'Меню', 'Отсутствия', 'Документы', 'Портфолио']];

const ACCOUNTS: StaffAccount[] = [
  {
    role: 'OWNER',
    login: 'director@solnyshko.kz',
    password: 'Direktor2024',
    name: 'Айгуль Маратовна',
    label: 'директор',
    manager: true,
    menu: [ORGANISATION, SERVICE, ['Аккаунт', ['Заявки на удаление', 'Настройки']]],
  },
  { role: 'ADMIN', login: 'admin@solnyshko.kz', password: 'Admin2024', name: 'Ольга Викторовна', label: 'администратор', manager: true, menu: [ORGANISATION, SERVICE, SETTINGS] },
  {
    role: 'EDUCATOR',
    login: '+77001000003',
    password: 'Vospitatel2024',
    name: 'Динара Ерлановна',
    label: 'воспитатель',
    manager: false,
    menu: [['Работа', ['На работе', 'Посещаемость детей', 'Календарь', 'Меню', 'Отсутствия', 'Документы', 'Портфолио']], SETTINGS],
  },
  {
    role: 'NURSE',
    login: 'nurse@solnyshko.kz',
    password: 'Medsestra2024',
    name: 'Светлана Петровна',
    label: 'медсестра',
    manager: false,
    menu: [['Здоровье и сад', ['На работе', 'Дети', 'Отсутствия', 'Документы']], SETTINGS],
  },
  { role: 'COOK', login: 'cook@solnyshko.kz', password: 'Povar2024', name: 'Бауыржан Серикович', label: 'повар', manager: false, menu: [['Кухня', ['На работе', 'Меню']], SETTINGS] },
  {
    role: 'ACCOUNTANT',
    login: 'buhgalter@solnyshko.kz',
    password: 'Buhgalter2024',
    name: 'Елена Сергеевна',
    label: 'бухгалтер',
    manager: false,
    menu: [['Финансы и сад', ['Смена сотрудников', 'Оплаты родителей', 'Дети', 'Документы', 'Календарь']], SETTINGS],
    chooser: true,
  },
];

/**
 * The `!` hides a miss from the compiler: a role absent from ACCOUNTS gives undefined, which
 * surfaces only when the row is used.
 */
const account = (role: string) => ACCOUNTS.find((a) => a.role === role)!;

/**
 * The exact name keeps a label ending in 3 from also matching one ending in 31. The visibility
 * filter drops hidden duplicates, which would otherwise make a click fail for matching several
 * elements.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');
/** What the page on screen was opened with. */
const calls = (log: LoggedRequest[], method: string, path: string) => log.filter((r) => r.method === method && r.path === path);

/**
 * The visible section labels and entry buttons of the "Ещё" tab, in order. Read in one pass: a
 * control that goes meanwhile (a snack, a screen fading out) must not leave the reading waiting for
 * an element that is no longer there.
 */
async function menuOf(page: Page): Promise<[string, string[]][]> {
  // One combined selector returns headings and buttons in document order. Two separate queries
  // would lose which button stands under which heading.
  const items: Locator = page.locator('[role="heading"], [role="button"]').locator('visible=true');
  const read = await items.evaluateAll((elements) =>
    elements.map((element) => ({
      role: element.getAttribute('role'),
      // An entry is named by its title and the line under it: the title comes first.
      text: element.getAttribute('role') === 'heading' ? (element as HTMLElement).innerText : (element.getAttribute('aria-label')?.split(', ')[0] ?? null),
    })),
  );
  const sections: [string, string[]][] = [];
  for (const { role, text } of read) {
    // A button belongs to the latest heading read, and buttons before the first section are
    // dropped. The kindergarten's own heading opens no section. So the heading «Кухня» followed by
    // «На работе» and «Меню» becomes ['Кухня', ['На работе', 'Меню']].
    if (role === 'heading' && text !== KINDERGARTEN) sections.push([text!, []]);
    else if (role === 'button' && sections.length > 0 && text !== null) sections.at(-1)![1].push(text);
  }
  // Before the menu is drawn there is no last section to trim; the empty result lets the caller's
  // poll read again.
  if (sections.length === 0) return sections;
  // The product switch, sign-out and the bar's tabs follow the last section.
  const last = sections.at(-1)![1];
  // Cuts at whichever of the two labels comes first. With «Настройки», «Сменить продукт», «Выйти»
  // the index is 1, which leaves only «Настройки»; without the product switch the cut falls at
  // «Выйти».
  sections.at(-1)![1] = last.slice(0, last.findIndex((t) => ['Сменить продукт', 'Выйти'].includes(t)));
  return sections;
}

// The role goes into the test title, and Playwright refuses duplicate titles in a file, so roles
// in ACCOUNTS must stay unique.
for (const staff of ACCOUNTS) {
  test(`${staff.role} lands in the staff shell, sees the role's menu, and the shell asks for the groups ${staff.manager ? 'once' : 'never'}`, async ({ page, control }) => {
    await signIn(page, staff);

    await button(page, 'Ещё').click();
    await expect(page.getByText(staff.name, { exact: true }).locator('visible=true')).toBeVisible();
    await expect(page.getByText(staff.label, { exact: true }).locator('visible=true')).toBeVisible();
    // `menuOf` takes a single snapshot without waiting, hence the poll. The comparison covers the
    // order of sections and entries as well as their names.
    await expect.poll(() => menuOf(page)).toEqual(staff.menu);
    await expectAccessible(page, `more of ${staff.role}`);
    await expect(entry(page, 'Сменить продукт')).toHaveCount(staff.chooser ? 1 : 0);

    // The chat tab, built with the shell, asks for the groups together with the children for its
    // names; only a manager's shell asks for them too (the client may share one request in flight).
    const log = await control.requests();
    const groupCalls = calls(log, 'GET', '/groups').length;
    const childrenCalls = calls(log, 'GET', '/children').length;
    // With one children request, a manager may show one groups request (shared) or two (separate).
    // For other roles the numbers must match, so a single extra groups request fails the test.
    if (staff.manager) expect([childrenCalls, childrenCalls + 1]).toContain(groupCalls);
    else expect(groupCalls).toBe(childrenCalls);
    expect(calls(log, 'GET', '/dashboard')).toHaveLength(1);
  });
}

test('the header and the bar show the stand-in counts; each chat tap marks the chat notifications read', async ({ page, control, request }) => {
  const director = account('OWNER');
  const token = (await (await request.post('/api/auth/login', { data: { email: director.login, password: director.password } })).json()).accessToken;
  const auth = { headers: { Authorization: `Bearer ${token}` } };
  const bell = (await (await request.get('/api/notifications/unread-count', auth)).json()).count;
  const chat = (await (await request.get('/api/chat/unread-count', auth)).json()).count;
  const announcements: { readReceipts?: { userId: string; readAt: string | null }[] }[] = await (await request.get('/api/announcements', auth)).json();
  // An announcement stays unread unless the director's own receipt carries a read time. Of three,
  // one read, one with `readAt` null and one without receipts, the result is 2.
  const feed = announcements.filter((a) => !(a.readReceipts ?? []).some((r) => r.userId === 'usr-director' && r.readAt)).length;
  // The smallest being above zero means all three are, so each label checked below has a real
  // count to show.
  expect(Math.min(bell, chat, feed)).toBeGreaterThan(0);

  await signIn(page, director);
  await expect(button(page, `Уведомления, ${bell}`)).toBeVisible();
  await expect(button(page, `Лента, ${feed}`)).toBeVisible();
  await expect(button(page, `Сообщения, ${chat}`)).toBeVisible();

  await button(page, `Сообщения, ${chat}`).click();
  await expect.poll(async () => calls(await control.requests(), 'POST', '/notifications/read-by-link').length).toBe(1);
  // The tab is already open and is found by the same count, so this tap proves that the request
  // follows each tap, not just the first opening.
  await button(page, `Сообщения, ${chat}`).click();
  await expect.poll(async () => calls(await control.requests(), 'POST', '/notifications/read-by-link').length).toBe(2);
  expect(calls(await control.requests(), 'POST', '/notifications/read-by-link').map((r) => r.body)).toEqual([{ linkPrefix: '/chat' }, { linkPrefix: '/chat' }]);
  // The feed tab has no header.
  await button(page, `Лента, ${feed}`).click();
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeHidden();
});

test('entries open their pages with the right inputs, and closing one reloads the shell quietly', async ({ page, control }) => {
  await signIn(page, account('OWNER'));
  // A function rather than a value, so that each poll fetches the log again. The total goes from 1
  // to 2 to 3 as the shell reloads.
  const dashboards = async () => calls(await control.requests(), 'GET', '/dashboard').length;

  await button(page, 'Ещё').click();
  await entry(page, 'Документы').click();
  await expect(page.getByRole('heading', { name: 'Документы' })).toBeVisible();
  await expect(button(page, 'Договоры')).toBeVisible();
  // The more hub does not wait for its pages.
  await button(page, 'Назад').click();
  await expect(entry(page, 'Документы')).toBeVisible();
  expect(await dashboards()).toBe(1);

  await entry(page, 'Дети').click();
  await expect(page.getByRole('heading', { name: 'Дети', exact: true })).toBeVisible();
  await entry(page, 'Группы').click();
  await expect(page.getByRole('heading', { name: 'Группы' })).toBeVisible();
  // Two steps back: from the groups to the children page, then to the hub.
  await button(page, 'Назад').click();
  await button(page, 'Назад').click();

  // The calendar is opened by the shell, which reloads when it closes.
  await entry(page, 'Календарь').click();
  await expect(page.getByRole('heading', { name: 'Календарь' })).toBeVisible();
  await expectAccessible(page, 'staff calendar');
  await button(page, 'Назад').click();
  await expect.poll(dashboards).toBe(2);

  // Matched by its beginning, since the label may carry an unread count after the name.
  await page.getByRole('button', { name: /^Уведомления/ }).locator('visible=true').click();
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  await button(page, 'Назад').click();
  await expect.poll(dashboards).toBe(3);
});

test('"Сменить продукт" goes back to the chooser at once, and the other product can be chosen again', async ({ page }) => {
  const accountant = account('ACCOUNTANT');
  await signIn(page, accountant);
  await button(page, 'Ещё').click();
  await entry(page, 'Сменить продукт').click();
  await expect(page.getByText('Добро пожаловать!').locator('visible=true')).toBeVisible();
  await page.getByText('Olbi', { exact: true }).click();
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
});

test('"Выйти" signs out on the first tap', async ({ page, control }) => {
  await signIn(page, account('COOK'));
  await button(page, 'Ещё').click();
  await button(page, 'Выйти').click();
  await expect(page.getByPlaceholder('+7 700 000 00 00')).toBeVisible();
  // Polled because the sign-in screen may appear before the request is in the log.
  await expect.poll(async () => calls(await control.requests(), 'POST', '/auth/logout').length).toBe(1);
});
