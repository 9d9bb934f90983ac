/**
 * A measurement, not a test: the staff children list of a kindergarten of 2,000 children, in
 * Chromium, median over several runs.
 *  - From the moment the list's answers have arrived in the page to the first frame that shows a child.
 *  - A fast fling to the end of the list: long tasks, frames with a blank gap.
 *  - From a search keystroke to the frame whose count shows the filtered children.
 * The stand-in answers the children with the 2,000 rows in 20 groups.
 * Run `bash scripts/export_web.sh <port> bench` first (the port is baked into the export).
 */
import type { CDPSession } from '@playwright/test';

import { childCountLabel } from '../src/screens/staff/children/staff_children_rules';
import { benchPort, measureRuns, medianLine, phoneContext, runBench, scrollLine, scrollToEnd, signIn, type ScrollRun } from './bench_runs';

const DIRECTOR = { login: '+77001000001', password: 'Direktor2024' };
const CHILDREN = 2000;
const GROUPS = 20;
const SURNAME = 'Бенчева';
const THROTTLE = Number(process.env.PALVORA_BENCH_THROTTLE ?? 1);
/** Typed into the search: the children whose number has "17" in it, e.g. "Ребёнок 117". */
const QUERY = '17';
const matching = (query: string) => Array.from({ length: CHILDREN }, (_, i) => `Ребёнок ${i + 1}`).filter((name) => name.includes(query)).length;
const FOUND = matching(QUERY);

/** The children as the server would send them: spread over the groups, some absent, a few archived. */
function bigList(): Record<string, unknown>[] {
  return Array.from({ length: CHILDREN }, (_, i) => {
    const group = i % GROUPS;
    return {
      id: `bench-${i}`,
      firstName: `Ребёнок ${i + 1}`,
      lastName: SURNAME,
      status: i % 97 === 0 ? 'GRADUATED' : 'ACTIVE',
      groupId: `bench-g${group}`,
      group: { id: `bench-g${group}`, name: `Группа ${group + 1}` },
      parents: [],
    };
  });
}

const bigGroups = () => Array.from({ length: GROUPS }, (_, g) => ({ id: `bench-g${g}`, name: `Группа ${g + 1}`, educator: null }));

/**
 * Started right before the list opens: watches every frame for the first child's name. A text, not
 * a function: the page runs it as it is, without the helpers this script's compiler would add.
 */
const WATCH_LIST = `(() => {
  const look = () => {
    const found = document.evaluate('//*[text()="Ребёнок 1 ${SURNAME}"]', document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    if (found) window.__listShownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** Watches the search field's next input and the frame whose count shows the filtered children. */
const WATCH_SEARCH = `(() => {
  const field = document.querySelector('[data-testid="children-search"]');
  const count = () => document.querySelector('[data-testid="children-count"]');
  field.addEventListener('input', () => {
    window.__typedAt = performance.now();
    const look = () => {
      if (count() && count().textContent === '${childCountLabel(FOUND)}') window.__filteredAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { once: true });
})()`;

async function main() {
  const children = bigList();
  const groups = bigGroups();
  const shown: number[] = [];
  const typed: number[] = [];
  const flings: ScrollRun[] = [];
  await measureRuns(benchPort(), async (server, browser) => {
    server.setFault({ method: 'GET', path: '/children', status: 200, body: children });
    server.setFault({ method: 'GET', path: '/groups', status: 200, body: groups });
    const context = await phoneContext(browser, server);
    const page = await context.newPage();
    await signIn(page, DIRECTOR.login, DIRECTOR.password);
    const shortcut = page.getByTestId('reorder-cell-children');
    await shortcut.waitFor({ timeout: 30_000 });
    let cdp: CDPSession | undefined;
    if (THROTTLE !== 1) {
      cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    }
    await page.evaluate(WATCH_LIST);
    await shortcut.click();
    await page.waitForFunction('window.__listShownAt !== undefined', undefined, { timeout: 60_000 });
    // The list waits for all its answers; the last of them is when its data are there.
    shown.push(
      await page.evaluate(`(() => {
        const answers = performance
          .getEntriesByType('resource')
          .filter((e) => /\\/api\\/(children|groups|attendance\\/board|kindergartens\\/)/.test(e.name))
          .map((e) => e.responseEnd);
        return window.__listShownAt - Math.max(...answers);
      })()`),
    );

    flings.push(await scrollToEnd(page, `//*[text()="Ребёнок 1 ${SURNAME}"]`));

    // The first character narrows the list; the second one is the measured keystroke.
    const search = page.getByTestId('children-search');
    await search.pressSequentially(QUERY.slice(0, 1));
    await page.waitForFunction(`document.querySelector('[data-testid="children-count"]')?.textContent === '${childCountLabel(matching(QUERY.slice(0, 1)))}'`);
    await page.evaluate(WATCH_SEARCH);
    await search.pressSequentially(QUERY.slice(1));
    await page.waitForFunction('window.__filteredAt !== undefined', undefined, { timeout: 60_000 });
    typed.push(await page.evaluate('window.__filteredAt - window.__typedAt'));
    await context.close();
    return shown[shown.length - 1];
  });
  const cpu = THROTTLE === 1 ? '' : `, CPU throttled ${THROTTLE}×`;
  console.log(`children list of ${CHILDREN} children: answers → first child on screen${cpu}: ${medianLine([...shown].sort((a, b) => a - b))}`);
  console.log(`  ${scrollLine(flings)}`);
  console.log(`children list of ${CHILDREN} children: search keystroke → filtered count on screen (${FOUND} found)${cpu}: ${medianLine([...typed].sort((a, b) => a - b))}`);
}

runBench(main);
