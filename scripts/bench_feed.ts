/**
 * A measurement, not a test: how long the feed takes from its data to its first screen with 500
 * announcements in the stand-in. In Chromium a parent opens the feed tab; the time runs from the
 * last of the feed's five answers arriving to its newest card being laid out, median over
 * several runs. Run `bash scripts/export_web.sh <port>` first (the port is baked into the export).
 */
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Announcement } from '../devserver/domains/feed';
import { startDevServer, type DevServer } from '../devserver/server';
import { findChromium } from '../e2e/chromium';

const RUNS = Number(process.env.PALVORA_BENCH_RUNS ?? 7);
const ENTRIES = 500;
const port = Number(process.argv[2] ?? 8092);
const dist = join(__dirname, '..', 'dist', `web-${port}`);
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
  if (!existsSync(dist)) throw new Error(`no web export at ${dist}: run bash scripts/export_web.sh ${port}`);
  const server = await startDevServer({ port, staticDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      server.reset();
      seedAnnouncements(server);
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU', timezoneId: 'Asia/Almaty' });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByPlaceholder('+7 700 000 00 00').fill(PARENT.login);
      await page.getByPlaceholder('Введите пароль').fill(PARENT.password);
      await page.getByRole('button', { name: 'Войти', exact: true }).click();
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
      times.push(elapsed);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  times.sort((a, b) => a - b);
  const ms = (n: number) => `${Math.round(n)} ms`;
  console.log(
    `feed data → first screen, ${ENTRIES} announcements: median ${ms(times[Math.floor(times.length / 2)])} over ${times.length} runs (min ${ms(times[0])}, max ${ms(times[times.length - 1])})`,
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
