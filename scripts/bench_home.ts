/**
 * A measurement, not a test: how long the parent home takes from the dashboard's answer to its
 * first content (the child card laid out), median over several sign-ins in Chromium. Measures
 * the bench export (`bash scripts/export_web.sh <port> bench`).
 */
import { benchPort, measureRuns, medianLine, phoneContext, runBench, signIn } from './bench_runs';

const PARENT = { login: '+77002000001', password: 'Asel2024' };

/**
 * Watches every frame, from the page's start, for the child card with a box. A text, not a
 * function: the page runs it as it is, without the helpers this script's compiler would add.
 */
const WATCH_HOME = `
  const look = () => {
    const card = document.querySelector('[data-testid="profile-pager"]');
    if (card && card.getBoundingClientRect().height > 0) window.__homeShownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

async function main() {
  const times = await measureRuns(benchPort(), async (server, browser) => {
    const context = await phoneContext(browser, server);
    await context.addInitScript(WATCH_HOME);
    const page = await context.newPage();
    await signIn(page, PARENT.login, PARENT.password);
    await page.waitForFunction('window.__homeShownAt !== undefined', undefined, { timeout: 30_000 });
    const elapsed: number = await page.evaluate(`(() => {
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/dashboard'))
        .map((e) => e.responseEnd);
      return window.__homeShownAt - Math.min(...answers);
    })()`);
    await context.close();
    return elapsed;
  });
  console.log(`parent home: dashboard answer → child card on screen: ${medianLine(times)}`);
}

runBench(main);
