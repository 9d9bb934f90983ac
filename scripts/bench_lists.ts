/**
 * A measurement, not a test: three long lists, each from the tap that opens it to the first frame
 * with its first row, and (where the tap asks for them) from the last of the list's answers to that frame, median over several
 * runs in Chromium, then a fast scroll to its end (long tasks, blank gaps): a parent's notification centre with 500 notifications, her mailbox with 500
 * letters (opened from a notification's link) and the director's chat list with 1,000 chats.
 * Measures the bench export (`bash scripts/export_web.sh <port> bench`).
 */
import type { Browser, Page } from '@playwright/test';

import type { DevServer } from '../devserver/server';
import { against, benchPort, measureEach, median, medianLine, phoneContext, runBench, scrollLine, scrollToEnd, signIn, tapToShown, watchTapToShown, withText, type ScrollRun } from './bench_runs';

const PARENT = { id: 'usr-parent-omarova', login: '+77002000001', password: 'Asel2024', child: 'child-01' };
const DIRECTOR = { login: '+77001000001', password: 'Direktor2024' };
const KINDERGARTEN = 'kg-solnyshko';
const NOTIFICATIONS = 500;
const LETTERS = 500;
const CHATS = 1000;
const MAILBOX_NOTICE = 'Ответ на ваше письмо';
const NEWEST_CHAT = 'Самое новое сообщение в переписке';
/** A list's first row, at most this long after its last answer (ms). */
const TARGET_MS = 50;

const minutesAgo = (server: DevServer, minutes: number) => new Date(server.model.now() - minutes * 60_000).toISOString();

/** Notifications of the parent, one every 20 minutes back, half read; the newest opens the mailbox. */
function seedNotifications(server: DevServer): void {
  for (let i = 1; i <= NOTIFICATIONS; i += 1) {
    server.model.notifications.add({
      id: `bench-notification-${i}`,
      userId: PARENT.id,
      title: `Уведомление ${i}`,
      body: i % 3 === 0 ? `Подробности уведомления ${i}: что случилось и что делать дальше.` : '',
      link: i % 4 === 0 ? '/chat' : null,
      createdAt: minutesAgo(server, i * 20),
      readAt: i % 2 === 0 ? minutesAgo(server, i * 20 - 5) : null,
    });
  }
  server.model.notifications.add({
    id: 'bench-notification-mailbox',
    userId: PARENT.id,
    title: MAILBOX_NOTICE,
    body: '',
    link: '/mailbox?channel=KINDERGARTEN',
    createdAt: minutesAgo(server, 1),
    readAt: null,
  });
}

/** The parent's letters to the kindergarten about her child, one every hour back. */
function seedLetters(server: DevServer): void {
  for (let i = 1; i <= LETTERS; i += 1) {
    server.model.mailbox.posts.push({
      id: `bench-letter-${i}`,
      kindergartenId: KINDERGARTEN,
      channel: 'KINDERGARTEN',
      title: `Письмо ${i}`,
      body: `Текст письма ${i}: вопрос о распорядке дня, питании и занятиях ребёнка в группе.`,
      childId: PARENT.child,
      authorUserId: PARENT.id,
      photoKeys: [],
      createdAt: minutesAgo(server, i * 60),
      comments: [],
    });
  }
}

/** 1,000 chats for the director, made from the stand-in's own answer, newest first. */
async function seedChats(server: DevServer): Promise<void> {
  const login = await fetch(`${server.apiBase}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: '77001000001', password: DIRECTOR.password }) });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await fetch(`${server.apiBase}/chat/threads`, { headers: { authorization: `Bearer ${accessToken}` } });
  // Children's chats, each made another child's (the thread's key is its child).
  const templates = ((await answer.json()) as Record<string, unknown>[]).filter((t) => t.threadType === 'child');
  if (templates.length === 0) throw new Error("the stand-in has no children's chats for the director");
  const chats = Array.from({ length: CHATS }, (_, i) => {
    const template = templates[i % templates.length];
    const at = minutesAgo(server, (i + 1) * 7);
    const last = (template.lastMessage as Record<string, unknown> | null) ?? {};
    const childId = `bench-child-${i}`;
    // None unread, so the list opens on all chats rather than on the unread ones.
    return {
      ...template,
      id: `child:${childId}`,
      childId,
      child: { ...(template.child as Record<string, unknown>), id: childId },
      unreadCount: 0,
      lastMessageAt: at,
      lastMessage: { ...last, id: `bench-chat-message-${i}`, body: i === 0 ? NEWEST_CHAT : `Сообщение ${i + 1}: как прошёл день в группе`, createdAt: at },
    };
  });
  server.setFault({ method: 'GET', path: '/chat/threads', status: 200, body: chats });
}

/**
 * Watches for `target` from the next tap on. Playwright's own script, which waiting for the shown
 * frame puts into the page, is put in now: built in the measured window it would count as the
 * list's time.
 */
async function watchNextTap(page: Page, target: string): Promise<void> {
  await page.evaluate(watchTapToShown(target));
  await page.waitForFunction('true');
}

/** The time from the last answer of `answers` after the tap to the shown frame. */
function dataToShown(page: Page, answers: RegExp): Promise<number> {
  return page.evaluate(`(() => {
    const ends = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= window.__tappedAt && new RegExp(${JSON.stringify(answers.source)}).test(e.name))
      .map((e) => e.responseEnd);
    return window.__shownAt - Math.max(...ends);
  })()`) as Promise<number>;
}

async function openNotifications(page: Page): Promise<void> {
  await signIn(page, PARENT.login, PARENT.password);
  const bell = page.getByRole('button', { name: /^Уведомления/ }).locator('visible=true');
  await bell.waitFor({ timeout: 30_000 });
  await watchNextTap(page, withText('Уведомление 1'));
  await bell.click();
}

interface ListRun {
  elapsed: number;
  fromData: number | undefined;
  scroll: ScrollRun;
}

type Opening = (page: Page, server: DevServer) => Promise<string>;

/**
 * Each list: how to seed it, how to open it (it returns the first row), the addresses of the
 * answers it shows (the last of them starts the second clock) and its name.
 */
const LISTS: { name: string; seed: (server: DevServer) => void | Promise<void>; open: Opening; answers?: RegExp }[] = [
  {
    name: `notification centre, ${NOTIFICATIONS} notifications`,
    // The list, and the read-all that follows it before any row shows.
    answers: /\/api\/notifications(\/read-all)?$/,
    seed: seedNotifications,
    open: async (page) => {
      await openNotifications(page);
      return withText('Уведомление 1');
    },
  },
  {
    name: `mailbox, ${LETTERS} letters`,
    answers: /\/api\/mailbox\/posts/,
    seed: (server) => {
      seedNotifications(server);
      seedLetters(server);
    },
    open: async (page) => {
      await openNotifications(page);
      await tapToShown(page);
      const notice = page.getByText(MAILBOX_NOTICE, { exact: true }).locator('visible=true');
      await watchNextTap(page, withText('Письмо 1'));
      await notice.click();
      return withText('Письмо 1');
    },
  },
  {
    name: `staff chat list, ${CHATS} chats`,
    // No answer starts the second clock: the shell reads the chats before the tab is tapped, and
    // what the tap sends is the tab's refresh, answered after the first row is shown.
    seed: seedChats,
    open: async (page) => {
      await signIn(page, DIRECTOR.login, DIRECTOR.password);
      const tab = page.getByRole('button', { name: /^Сообщения/ }).locator('visible=true');
      await tab.waitFor({ timeout: 30_000 });
      await watchNextTap(page, withText(NEWEST_CHAT));
      await tab.click();
      return withText(NEWEST_CHAT);
    },
  },
];

async function main() {
  for (const list of LISTS) {
    const runs = await measureEach(benchPort(), async (server: DevServer, browser: Browser): Promise<ListRun> => {
      await list.seed(server);
      const context = await phoneContext(browser, server);
      const page = await context.newPage();
      const firstRow = await list.open(page, server);
      const elapsed = await tapToShown(page);
      const fromData = list.answers ? await dataToShown(page, list.answers) : undefined;
      const scroll = await scrollToEnd(page, firstRow);
      await context.close();
      return { elapsed, fromData, scroll };
    });
    const sorted = (pick: (r: ListRun) => number) => runs.map(pick).sort((a, b) => a - b);
    console.log(`${list.name}: tap → first row on screen: ${medianLine(sorted((r) => r.elapsed))}`);
    if (list.answers) {
      const fromData = sorted((r) => r.fromData ?? NaN);
      console.log(`  last answer → first row on screen: ${medianLine(fromData)}  ${against(median(fromData), TARGET_MS)}`);
    }
    console.log(`  ${scrollLine(runs.map((r) => r.scroll))}`);
  }
}

runBench(main);
