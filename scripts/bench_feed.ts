/**
 * A measurement, not a test: how long the feed takes from its data to its first screen with 500
 * announcements in the stand-in. In Chromium a parent opens the feed tab; the time runs from the
 * last of the feed's five answers arriving to its newest card being laid out, median over
 * several runs. Run `bash scripts/export_web.sh <port>` first (the port is baked into the export).
 */
import type { Announcement } from '../devserver/domains/feed';
import type { DevServer } from '../devserver/server';
import { benchPort, measureRuns, medianLine, phoneContext, runBench, signIn } from './bench_runs';

const ENTRIES = 500;
const PARENT = { login: '+77002000001', password: 'Asel2024' };
const FEED_REQUESTS = ['/api/announcements', '/api/schedule?', '/api/meals?', '/api/photos?', '/api/polls'];
const NEWEST = 'Объявление 1';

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
  const times = await measureRuns(benchPort(), async (server, browser) => {
    seedAnnouncements(server);
    const context = await phoneContext(browser, server);
    const page = await context.newPage();
    await signIn(page, PARENT.login, PARENT.password);
    const tab = page.getByRole('button', { name: /^Лента/ }).locator('visible=true');
    await tab.waitFor();
    // The moment the newest card has a box, by the page's own clock. (A text: functions handed
    // to the page must not carry the helpers the script's compiler adds.)
    await page.evaluate(`(() => {
      const look = () => {
        const card = document.querySelector('[aria-label="${NEWEST}"]');
        if (card && card.getBoundingClientRect().height > 0) window.firstCardAt = performance.now();
        else requestAnimationFrame(look);
      };
      look();
    })()`);
    await tab.click();
    await page.waitForFunction('window.firstCardAt !== undefined', undefined, { timeout: 30_000 });
    const elapsed: number = await page.evaluate(`(() => {
      const paths = ${JSON.stringify(FEED_REQUESTS)};
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => paths.some((p) => e.name.includes(p)))
        .map((e) => e.responseEnd);
      return window.firstCardAt - Math.max(...answers);
    })()`);
    await context.close();
    return elapsed;
  });
  console.log(`feed data → first screen, ${ENTRIES} announcements: ${medianLine(times)}`);
}

runBench(main);
