import type { APIRequestContext, Page } from '@playwright/test';

import type { LoggedRequest } from '../devserver/control';
import { afterFrames, expect, test, type Control } from './fixtures';
import { tapPush } from './push';
import { type Account, button, KINDERGARTEN, signIn } from './session';

/**
 * Every page either side opens, with each of its reads answered 200 with `{}`, `[]` or `null`:
 * the page draws (no root error, no page error boundary, no spinner that never ends) and shows
 * its own message with "Повторить" where the body cannot be what the page reads.
 */

const KASYMOV: Account = { login: '+77002000002', password: 'Erzhan2024' };
const DIRECTOR: Account = { login: 'director@solnyshko.kz', password: 'Direktor2024' };
const EDUCATOR: Account = { login: '+77001000003', password: 'Vospitatel2024' };

const BODIES: readonly unknown[] = [{}, [], null];

const ROOT_ERROR = 'Что-то пошло не так';
const PAGE_ERROR = 'Страницу не удалось показать';

type Outcome = 'retry' | 'message' | 'calm' | 'root' | 'boundary' | 'spinner' | 'unsent';

type Expected = Record<'{}' | '[]' | 'null', Outcome>;
/** A page that reads a list: an object or null is no list, an empty list an empty page. */
const LIST: Expected = { '{}': 'retry', '[]': 'calm', null: 'retry' };
/** A page that reads one record: its missing fields are tolerated, a list or null is no record. */
const RECORD: Expected = { '{}': 'calm', '[]': 'retry', null: 'retry' };

interface PageCase {
  name: string;
  /** The page in between, opened and loaded before the reads are broken. */
  via?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  expected: Expected;
}

const visible = (page: Page, role: 'button' | 'progressbar', name?: string | RegExp) =>
  page.getByRole(role, name === undefined ? {} : { name, exact: typeof name === 'string' }).locator('visible=true');
const tab = (name: string) => async (page: Page) => {
  await visible(page, 'button', new RegExp(`^${name}`)).first().click();
};
const tile = (id: string) => async (page: Page) => {
  await page.getByTestId(`reorder-cell-${id}`).locator('visible=true').click();
};
const link = (path: string) => (page: Page) => tapPush(page, path);
const fromMore = (...entries: string[]) => async (page: Page) => {
  await button(page, 'Ещё').click();
  for (const entry of entries) await page.getByRole('button', { name: new RegExp(`^${entry}(, |$)`) }).locator('visible=true').last().click();
};
/** A row of the page open, by its first words. */
const row = (start: string) => async (page: Page) => {
  await page.getByRole('button', { name: new RegExp(`^${start}([ ,]|$)`) }).locator('visible=true').first().click();
};
const fromSettings = (entry: string) => async (page: Page) => {
  await visible(page, 'button', 'Настройки').first().click();
  await page.getByRole('button', { name: new RegExp(`^${entry}(, |$)`) }).locator('visible=true').last().click();
};
const backToHome = async (page: Page) => {
  while ((await visible(page, 'button', 'Назад').count()) > 0) {
    await visible(page, 'button', 'Назад').last().click();
    await afterFrames(page);
  }
  await visible(page, 'button', 'Главная').first().click();
};

const PARENT_PAGES: PageCase[] = [
  { name: 'meals', open: tile('meals'), expected: LIST },
  { name: 'attendance history', open: tile('attendance'), expected: RECORD },
  // Its form stays usable; the list of what was reported before says it could not be read.
  { name: 'absences', open: tile('absence'), expected: LIST },
  { name: 'pickup', open: tile('pickup'), expected: LIST },
  { name: 'payments', open: tile('payments'), expected: LIST },
  { name: 'portfolio', open: tile('portfolio'), expected: LIST },
  { name: 'group list', open: tile('group'), expected: LIST },
  { name: 'child box', open: link('/child-box'), expected: LIST },
  { name: 'news', open: link('/notes'), expected: LIST },
  { name: 'mailbox', open: link('/mailbox'), expected: LIST },
  { name: 'chats tab', open: tab('Сообщения'), expected: LIST },
  { name: 'notifications', open: tab('Уведомления'), expected: LIST },
  // The profile's failure is its red line over the tiles, which stay usable.
  { name: 'family profile', open: async (page) => visible(page, 'button', 'Алихан').first().click(), expected: { '{}': 'calm', '[]': 'message', null: 'message' } },
  { name: 'documents', open: fromSettings('Документы'), expected: LIST },
  { name: 'consents', open: fromSettings('Согласия'), expected: LIST },
  { name: 'settings', open: async (page) => visible(page, 'button', 'Настройки').first().click(), expected: RECORD },
];

const DIRECTOR_PAGES: PageCase[] = [
  { name: 'children', open: fromMore('Дети', 'Дети и семьи'), expected: LIST },
  // The groups come; the staff list that follows, an object, fails: its snack, the groups stay.
  { name: 'groups', open: fromMore('Дети', 'Группы'), expected: { '{}': 'retry', '[]': 'message', null: 'retry' } },
  // It reads the child and the list of groups.
  { name: 'child card', via: fromMore('Дети', 'Дети и семьи'), open: row('Варвара Попова'), expected: { '{}': 'retry', '[]': 'retry', null: 'retry' } },
  { name: 'group card', via: fromMore('Дети', 'Группы'), open: row('Пчёлки'), expected: RECORD },
  { name: 'roster', open: fromMore('Сотрудники'), expected: RECORD },
  { name: 'work time board', open: fromMore('Смена сотрудников'), expected: RECORD },
  { name: 'parent payments', open: fromMore('Оплаты родителей'), expected: LIST },
  { name: 'children attendance', open: fromMore('Посещаемость детей'), expected: LIST },
  // It reads a list of events and a calendar record.
  { name: 'calendar', open: fromMore('Календарь'), expected: { '{}': 'retry', '[]': 'retry', null: 'retry' } },
  { name: 'staff menu', open: fromMore('Меню'), expected: RECORD },
  { name: 'absence board', open: fromMore('Отсутствия'), expected: LIST },
  { name: 'documents', open: fromMore('Документы'), expected: LIST },
  { name: 'portfolio', open: fromMore('Портфолио'), expected: LIST },
  { name: 'deletion requests', open: fromMore('Заявки на удаление'), expected: RECORD },
  { name: 'settings', open: fromMore('Настройки'), expected: RECORD },
  // A kindergarten without its fields is not shown as a blank form that a save would send.
  { name: 'organisation', open: fromMore('Настройки', 'Данные организации'), expected: { '{}': 'retry', '[]': 'retry', null: 'retry' } },
  { name: 'locker', open: link('/child-box'), expected: LIST },
  { name: 'mailbox', open: link('/mailbox'), expected: LIST },
];

const EDUCATOR_PAGES: PageCase[] = [
  { name: 'own shift', open: fromMore('На работе'), expected: RECORD },
  { name: 'staff menu', open: fromMore('Меню'), expected: RECORD },
  { name: 'children attendance', open: fromMore('Посещаемость детей'), expected: LIST },
];

async function clearFaults(request: APIRequestContext) {
  expect((await request.delete('/__control/faults')).ok()).toBe(true);
}

/** The API reads among the requests; pictures and media are no records. */
const readsOf = (sent: LoggedRequest[]) => [
  ...new Set(sent.filter((r) => r.method === 'GET' && !r.path.startsWith('/media/')).map((r) => r.path.split('?')[0])),
];

/**
 * Waits until the page has sent a read (one of `expected`, or any), nothing sent is still
 * unanswered, no spinner shows and the log has stopped growing; gives up after a while, which the
 * outcome then shows.
 */
async function settle(page: Page, control: Control, from: number, expected?: readonly string[]): Promise<LoggedRequest[]> {
  let sent: LoggedRequest[] = [];
  let seen = -1;
  await expect
    .poll(
      async () => {
        sent = (await control.requests()).slice(from);
        const reads = readsOf(sent);
        const arrived = expected ? expected.some((path) => reads.includes(path)) : reads.length > 0;
        const quiet = sent.length === seen && sent.every((r) => r.answeredAt !== undefined);
        seen = sent.length;
        return arrived && quiet && (await visible(page, 'progressbar').count()) === 0;
      },
      { timeout: 6_000 },
    )
    .toBe(true)
    .catch(() => undefined);
  await afterFrames(page);
  return sent;
}

async function outcome(page: Page): Promise<Outcome> {
  if ((await page.getByText(ROOT_ERROR).count()) > 0) return 'root';
  if ((await page.getByText(PAGE_ERROR).locator('visible=true').count()) > 0) return 'boundary';
  if ((await visible(page, 'button', 'Повторить').count()) > 0) return 'retry';
  if ((await visible(page, 'progressbar').count()) > 0) return 'spinner';
  if ((await page.getByRole('alert').locator('visible=true').count()) > 0) return 'message';
  return 'calm';
}

for (const [side, account, pages] of [
  ['a parent', KASYMOV, PARENT_PAGES],
  ['the director', DIRECTOR, DIRECTOR_PAGES],
  ['an educator', EDUCATOR, EDUCATOR_PAGES],
] as const) {
  test(`every page ${side} opens draws with its reads answered {}, [] or null`, async ({ page, control, request }) => {
    test.setTimeout(pages.length * 40_000);
    await signIn(page, account);
    // The home's own loads have all been sent and answered before the first page is opened.
    let seen = -1;
    await expect
      .poll(async () => {
        const sent = await control.requests();
        const quiet = sent.length === seen && sent.every((r) => r.answeredAt !== undefined);
        seen = sent.length;
        return quiet;
      }, { intervals: [500, 1000] })
      .toBe(true);
    const wrong: string[] = [];
    for (const entry of pages) {
      await test.step(entry.name, async () => {
        const before = async () => {
          if (!entry.via) return;
          const from = (await control.requests()).length;
          await entry.via(page);
          await settle(page, control, from);
        };
        await before();
        const start = (await control.requests()).length;
        await entry.open(page);
        const reads = readsOf(await settle(page, control, start));
        await backToHome(page);
        await expect(page.getByRole('heading', { name: KINDERGARTEN }).locator('visible=true')).toBeVisible();
        for (const body of BODIES) {
          await before();
          for (const path of reads) await control.fault({ method: 'GET', path, status: 200, body });
          const from = (await control.requests()).length;
          await entry.open(page);
          const sent = readsOf(await settle(page, control, from, reads));
          const got = reads.some((path) => sent.includes(path)) ? await outcome(page) : 'unsent';
          const key = JSON.stringify(body) as keyof Expected;
          if (got !== entry.expected[key]) wrong.push(`${entry.name} ${key} [${reads.join(' ')}]: ${got}, not ${entry.expected[key]}`);
          await clearFaults(request);
          await backToHome(page);
        }
      });
    }
    expect(wrong).toEqual([]);
  });
}

/** Signs in by hand: with the shell's loads broken the header does not name the kindergarten. */
async function signInBroken(page: Page, account: Account) {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(account.login);
  await page.getByPlaceholder('Введите пароль').fill(account.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  if (account.chooser) await page.getByText('olbi', { exact: true }).click();
}

// The shells load their tabs at sign-in: every read of a sign-in (but the session's own) is
// answered with the body, then each tab is visited, and "Повторить" brings everything back.
for (const [side, account, tabs] of [
  ['a parent', KASYMOV, ['Лента', 'Сообщения', 'Календарь', 'Главная']],
  ['the director', DIRECTOR, ['Лента', 'Сообщения', 'Ещё', 'Главная']],
] as const) {
  test(`${side}'s shell signed in with its reads answered {}, [] or null keeps every tab drawn and recovers`, async ({ page, control, request }) => {
    test.setTimeout(180_000);
    await signIn(page, account);
    const reads = readsOf(await settle(page, control, 0)).filter((path) => !path.startsWith('/auth/'));
    for (const body of BODIES) {
      await page.evaluate(() => localStorage.clear());
      for (const path of reads) await control.fault({ method: 'GET', path, status: 200, body });
      const from = (await control.requests()).length;
      await signInBroken(page, account);
      await settle(page, control, from, reads);
      const seen: string[] = [];
      for (const name of tabs) {
        await tab(name)(page);
        await afterFrames(page);
        seen.push(`${name}: ${await outcome(page)}`);
      }
      // The home is the shell's dashboard, which is not what it reads: its banner offers the retry.
      expect(seen.filter((line) => /root|boundary|spinner/.test(line))).toEqual([]);
      expect(seen.at(-1)).toBe('Главная: retry');
      await clearFaults(request);
      await visible(page, 'button', 'Повторить').first().click();
      await expect(page.getByRole('heading', { name: KINDERGARTEN }).locator('visible=true')).toBeVisible();
    }
  });
}
