/**
 * A measurement, not a test: the children's attendance board of a kindergarten of 2,000 children,
 * from the moment its answers have arrived in the page to the first frame that shows a child's
 * card, median over several runs in Chromium, then a fast scroll to its end (long tasks, blank
 * gaps). The stand-in answers the board with the 2,000 rows. Measures the bench export
 * (`bash scripts/export_web.sh <port> bench`).
 */
import type { CDPSession } from '@playwright/test';

import { benchPort, measureEach, medianLine, phoneContext, runBench, scrollLine, scrollToEnd, signIn, type ScrollRun } from './bench_runs';

const DIRECTOR = { login: '+77001000001', password: 'Direktor2024' };
const CHILDREN = 2000;
const SURNAME = 'Бенчева';
const THROTTLE = Number(process.env.PALVORA_BENCH_THROTTLE ?? 1);

/** A board with every state the board knows, as the server would send it. */
function bigBoard(): Record<string, unknown>[] {
  const states: (Record<string, unknown> | null)[] = [
    null,
    { status: 'PRESENT', checkInAt: '2025-05-21T08:10:00' },
    { status: 'LATE' },
    { status: 'PRESENT', checkInAt: '2025-05-21T08:10:00', checkOutAt: '2025-05-21T17:10:00' },
    { status: 'ABSENT' },
  ];
  return Array.from({ length: CHILDREN }, (_, i) => ({
    child: { id: `bench-${i}`, firstName: `Ребёнок ${i + 1}`, lastName: SURNAME },
    attendance: states[i % states.length],
    absence: i % 7 === 0 ? { status: 'REPORTED', periodStart: '2025-05-20', periodEnd: '2025-05-23', reason: 'Болеет' } : null,
  }));
}

/** A child's name on its card (an XPath: the card is named by its text). */
const CARD_NAME = `//*[contains(text(), " ${SURNAME}")]`;

/**
 * Started right before the board opens: watches every frame for a child's card. A text, not a
 * function: the page runs it as it is, without the helpers this script's compiler would add.
 */
const WATCH_BOARD = `(() => {
  const look = () => {
    const card = document.evaluate(${JSON.stringify(CARD_NAME)}, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    if (card) window.__boardShownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function main() {
  const rows = bigBoard();
  const runs = await measureEach(benchPort(), async (server, browser): Promise<{ elapsed: number; scroll: ScrollRun }> => {
    server.setFault({ method: 'GET', path: '/attendance/board', status: 200, body: rows });
    const context = await phoneContext(browser, server);
    const page = await context.newPage();
    await signIn(page, DIRECTOR.login, DIRECTOR.password);
    const shortcut = page.getByTestId('reorder-cell-attendance');
    await shortcut.waitFor({ timeout: 30_000 });
    let cdp: CDPSession | undefined;
    if (THROTTLE !== 1) {
      cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    }
    await page.evaluate(WATCH_BOARD);
    await shortcut.click();
    await page.waitForFunction('window.__boardShownAt !== undefined', undefined, { timeout: 60_000 });
    // The board waits for both answers; the later one is when its data are there.
    const elapsed: number = await page.evaluate(`(() => {
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => /\\/attendance\\/(board|week-strip)/.test(e.name))
        .map((e) => e.responseEnd);
      return window.__boardShownAt - Math.max(...answers);
    })()`);
    const scroll = await scrollToEnd(page, CARD_NAME);
    await context.close();
    return { elapsed, scroll };
  });
  const cpu = THROTTLE === 1 ? '' : `, CPU throttled ${THROTTLE}×`;
  console.log(`attendance board of ${CHILDREN} children: answers → first card on screen${cpu}: ${medianLine(runs.map((r) => r.elapsed).sort((a, b) => a - b))}`);
  console.log(`  ${scrollLine(runs.map((r) => r.scroll))}`);
}

runBench(main);
