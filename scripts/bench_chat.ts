/**
 * A measurement, not a test: how long a conversation of 1,000 messages takes from the moment its
 * history arrives in the browser to the first frame that shows its newest message, median over
 * several openings in Chromium; then the conversation is scrolled fast back to its first message
 * (long tasks, blank gaps). Measures the bench export (`bash scripts/export_web.sh <port> bench`).
 *
 *   npx tsx scripts/bench_chat.ts <port>
 */
import type { Page } from '@playwright/test';

import type { ChatMessage } from '../devserver/domains/chat';
import { benchPort, measureEach, medianLine, phoneContext, runBench, scrollLine, scrollToEnd, signIn, type ScrollRun } from './bench_runs';

const MESSAGES = 1000;

const PARENT = { id: 'usr-parent-omarova', login: '+77002000001', password: 'Asel2024' };
const TEACHER = 'usr-educator-1';
const THREAD = { type: 'child' as const, key: 'child-01' };
const NEWEST = 'Сообщение номер 1000 — последнее в переписке';

/** 1,000 messages over the last ten days, the two sides taking turns; the newest one is known. */
function longThread(now: number): ChatMessage[] {
  return Array.from({ length: MESSAGES }, (_, i) => ({
    id: `bench-${i + 1}`,
    thread: THREAD,
    senderUserId: i % 2 === 0 ? PARENT.id : TEACHER,
    body: i === MESSAGES - 1 ? NEWEST : `Сообщение номер ${i + 1}: как прошёл день, что поели, с кем играли на прогулке.`,
    attachmentKey: null,
    attachmentName: null,
    attachmentMime: null,
    createdAt: new Date(now - (MESSAGES - i) * 14 * 60_000).toISOString(),
    pinnedAt: null,
    reactions: new Map(),
  }));
}

/**
 * Notes in the page when the history's answer arrives, then checks every frame for the newest
 * message in the list and notes the first frame that has it. A text, not a function: the page
 * runs it as it is, without the helpers this script's compiler would add to a function.
 */
const WATCH_CONVERSATION = `
  const marks = (window.__chatBench = {});
  const original = window.fetch;
  window.fetch = async (...args) => {
    const response = await original(...args);
    const url = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url;
    if (marks.data === undefined && url.includes('/chat/threads/child-01/messages')) {
      marks.data = performance.now();
      const frame = () => {
        const list = document.querySelector('[data-testid="chat-messages"]');
        if (list && list.textContent.includes(${JSON.stringify(NEWEST)})) marks.shown = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }
    return response;
  };
`;

async function openOnce(page: Page): Promise<number> {
  await signIn(page, PARENT.login, PARENT.password);
  await page.getByRole('button', { name: /^Сообщения/ }).click();
  await page.getByRole('button', { name: /^Омаров Тимур/ }).locator('visible=true').click();
  await page.waitForFunction(() => (window as unknown as { __chatBench: { shown?: number } }).__chatBench.shown !== undefined, undefined, { timeout: 30_000 });
  const marks = await page.evaluate(() => (window as unknown as { __chatBench: { data: number; shown: number } }).__chatBench);
  return marks.shown - marks.data;
}

async function main() {
  const runs = await measureEach(benchPort(), async (server, browser): Promise<{ elapsed: number; scroll: ScrollRun }> => {
    server.model.chat.messages.push(...longThread(server.model.now()));
    const context = await phoneContext(browser, server);
    await context.addInitScript(WATCH_CONVERSATION);
    const page = await context.newPage();
    const elapsed = await openOnce(page);
    const scroll = await scrollToEnd(page, '[data-testid="chat-messages"]');
    await context.close();
    return { elapsed, scroll };
  });
  console.log(`chat: ${MESSAGES}-message thread, history arrived → newest message on screen: ${medianLine(runs.map((r) => r.elapsed).sort((a, b) => a - b))}`);
  console.log(`  ${scrollLine(runs.map((r) => r.scroll))}`);
}

runBench(main);
