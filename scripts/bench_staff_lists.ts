/**
 * A measurement, not a test: three long staff lists, each opened from the director's home, from
 * the last of its answers (for a folder, from the tap that opens it) to the first frame that shows
 * its first row, median over several runs
 * in Chromium, then a fast fling to its end (long tasks, blank gaps): the roster with 500 staff
 * members, a documents folder with 500 documents and the portfolio's list of 1,000 children. The
 * stand-in answers with copies of its own records. Measures the bench export
 * (`bash scripts/export_web.sh <port> bench`).
 */
import type { Page } from '@playwright/test';

import type { DevServer } from '../devserver/server';
import { against, benchPort, measureEach, median, medianLine, phoneContext, runBench, scrollLine, scrollToEnd, signIn, withText, type ScrollRun } from './bench_runs';

const DIRECTOR = { login: '+77001000001', password: 'Direktor2024' };
const ROWS = { roster: 500, documents: 500, portfolio: 1000 };
/** A list's first row, at most this long after its data (ms). */
const TARGET_MS = 100;

type Json = Record<string, unknown>;

/** The stand-in's own answer to a GET, as the director. */
async function answerOf(server: DevServer, path: string): Promise<unknown> {
  const login = await fetch(`${server.apiBase}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: '77001000001', password: DIRECTOR.password }) });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await fetch(`${server.apiBase}${path}`, { headers: { authorization: `Bearer ${accessToken}` } });
  return answer.json();
}

/** `count` copies of `templates`, each with its own id and the given name, in turn. */
function copies(templates: Json[], count: number, name: (i: number) => Json): Json[] {
  if (templates.length === 0) throw new Error('the stand-in has no record to copy');
  return Array.from({ length: count }, (_, i) => ({ ...templates[i % templates.length], id: `bench-${i}`, ...name(i) }));
}

interface StaffList {
  name: string;
  /** The stand-in's answers are replaced; gives the first row's text. */
  seed: (server: DevServer) => Promise<string>;
  /** Opens the list from the home; `watch` is to run right before the tap that shows the rows. */
  open: (page: Page, watch: () => Promise<void>) => Promise<void>;
  /**
   * The answers the list shows, the last of which starts the clock; none when they came before
   * the tap that shows the rows (a folder's documents), which then starts it.
   */
  answers?: RegExp;
}

const shortcut = (page: Page, id: string) => page.getByTestId(`reorder-cell-${id}`);

const LISTS: StaffList[] = [
  {
    name: `roster, ${ROWS.roster} staff members`,
    answers: /\/api\/staff(\?|$)/,
    seed: async (server) => {
      const overview = (await answerOf(server, '/staff')) as Json;
      const members = copies((overview.members as Json[]).filter((m) => m.role !== 'OWNER'), ROWS.roster, (i) => ({ firstName: `Сотрудник ${i + 1}`, lastName: 'Бенчева' }));
      server.setFault({ method: 'GET', path: '/staff', status: 200, body: { ...overview, members } });
      return 'Сотрудник 1 Бенчева';
    },
    open: async (page, watch) => {
      await watch();
      await shortcut(page, 'roster').click();
    },
  },
  {
    name: `documents folder, ${ROWS.documents} documents`,
    seed: async (server) => {
      const documents = (await answerOf(server, '/documents')) as Json[];
      const folder = documents[0]?.folder;
      const rows = copies(documents.filter((d) => d.folder === folder), ROWS.documents, (i) => ({ title: `Документ ${i + 1}`, folder }));
      server.setFault({ method: 'GET', path: '/documents', status: 200, body: rows });
      return 'Документ 1';
    },
    open: async (page, watch) => {
      await shortcut(page, 'documents').click();
      // The folder that holds them, by the count under its name.
      const folder = page.getByText(new RegExp(`^${ROWS.documents} `)).locator('visible=true').first();
      await folder.waitFor({ timeout: 30_000 });
      await watch();
      // The row's tap layer lies over its texts and takes the tap.
      await folder.click({ force: true });
    },
  },
  {
    name: `portfolio, ${ROWS.portfolio} children`,
    answers: /\/api\/(children|groups)(\?|$)/,
    seed: async (server) => {
      const children = (await answerOf(server, '/children')) as Json[];
      const rows = copies(children, ROWS.portfolio, (i) => ({ firstName: `Ребёнок ${i + 1}`, lastName: 'Бенчева' }));
      server.setFault({ method: 'GET', path: '/children', status: 200, body: rows });
      return 'Ребёнок 1 Бенчева';
    },
    open: async (page, watch) => {
      await watch();
      await shortcut(page, 'portfolio').click();
    },
  },
];

interface Run {
  fromData: number;
  scroll: ScrollRun;
}

/** Watches every frame from now for `target`; notes the tap and the frame that shows it. */
const WATCH = (target: string) => `(() => {
  window.__tappedAt = undefined;
  window.__shownAt = undefined;
  document.addEventListener('pointerdown', (event) => (window.__tappedAt ??= event.timeStamp), { capture: true, once: true });
  const look = () => {
    const found = document.evaluate(${JSON.stringify(target)}, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    if (found && found.getBoundingClientRect().height > 0) window.__shownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function main() {
  for (const list of LISTS) {
    const runs = await measureEach(benchPort(), async (server, browser): Promise<Run> => {
      const first = await list.seed(server);
      const target = withText(first);
      const context = await phoneContext(browser, server);
      const page = await context.newPage();
      await signIn(page, DIRECTOR.login, DIRECTOR.password);
      await shortcut(page, 'roster').waitFor({ timeout: 30_000 });
      await list.open(page, async () => {
        await page.evaluate(WATCH(target));
        await page.waitForFunction('true');
      });
      await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 60_000 });
      const answers = list.answers ? JSON.stringify(list.answers.source) : 'null';
      const fromData = (await page.evaluate(`(() => {
        if (${answers} === null) return window.__shownAt - window.__tappedAt;
        const ends = performance.getEntriesByType('resource')
          .filter((e) => e.startTime >= window.__tappedAt && new RegExp(${answers}).test(e.name))
          .map((e) => e.responseEnd);
        return window.__shownAt - Math.max(...ends);
      })()`)) as number;
      const scroll = await scrollToEnd(page, target);
      await context.close();
      return { fromData, scroll };
    });
    const fromData = runs.map((r) => r.fromData).sort((a, b) => a - b);
    const clock = list.answers ? 'last answer' : 'tap';
    console.log(`${list.name}: ${clock} → first row on screen: ${medianLine(fromData)}  ${against(median(fromData), TARGET_MS)}`);
    console.log(`  ${scrollLine(runs.map((r) => r.scroll))}`);
  }
}

runBench(main);
