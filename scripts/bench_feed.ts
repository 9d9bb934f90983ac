/**
 * A measurement, not a test: the feed with 500 announcements in the stand-in. In Chromium a parent
 * taps the feed tab; the time runs from the tap to the first frame with the newest card laid out,
 * median over several runs; then the feed is scrolled fast to its end (long tasks, blank gaps).
 * Measures the bench export (`bash scripts/export_web.sh <port> bench`).
 */
import type { Announcement } from '../devserver/domains/feed';
import type { DevServer } from '../devserver/server';
import { benchPort, measureEach, medianLine, phoneContext, runBench, scrollLine, scrollToEnd, signIn, tapToShown, watchTapToShown, withText, type ScrollRun } from './bench_runs';

const ENTRIES = 500;
const PARENT = { login: '+77002000001', password: 'Asel2024' };
/**
 * The newest card's title, found by its text: in a browser a card is named by its visible texts
 * and carries no label of its own.
 */
const NEWEST = withText('Объявление 1');

/** 500 announcements for the whole kindergarten, one a minute back from now, newest "Объявление 1". */
function seedAnnouncements(server: DevServer): void {
  const { model } = server;
  for (let i = 1; i <= ENTRIES; i += 1) {
    const at = new Date(model.now() - i * 60_000 * 40).toISOString();
    const announcement: Announcement = {
      id: `ann-bench-${i}`,
      kindergartenId: 'kg-solnyshko',
      title: `Объявление ${i}`,
      body: `Текст объявления ${i}: распорядок дня, прогулка, занятия и что взять с собой.\nВторая строка текста.`,
      groupId: null,
      audience: null,
      createdById: 'usr-director',
      createdAt: at,
      publishedAt: at,
      updatedAt: at,
      readAt: new Map(),
      reactions: new Map(),
    };
    model.feed.announcements.set(announcement.id, announcement);
  }
}

async function main() {
  const runs = await measureEach(benchPort(), async (server, browser): Promise<{ elapsed: number; scroll: ScrollRun }> => {
    seedAnnouncements(server);
    const context = await phoneContext(browser, server);
    const page = await context.newPage();
    await signIn(page, PARENT.login, PARENT.password);
    const tab = page.getByRole('button', { name: /^Лента/ }).locator('visible=true');
    await tab.waitFor();
    await page.evaluate(watchTapToShown(NEWEST));
    await tab.click();
    const elapsed = await tapToShown(page);
    const scroll = await scrollToEnd(page, NEWEST);
    await context.close();
    return { elapsed, scroll };
  });
  console.log(`feed, ${ENTRIES} announcements: tab tap → newest card on screen: ${medianLine(runs.map((r) => r.elapsed).sort((a, b) => a - b))}`);
  console.log(`  ${scrollLine(runs.map((r) => r.scroll))}`);
}

runBench(main);
