/**
 * A measurement, not a test: the staff payments board of a month with 1,000 bills, from the tap
 * on its shortcut and from the moment the board's last answer has arrived in the page to the first
 * frame that shows a bill's row, median over several runs in Chromium, with its requests one after
 * another; then a fast fling to the end of the bills (long tasks, blank gaps). The stand-in answers
 * the bills and the month's summary with the 1,000 bills. Run `bash scripts/export_web.sh <port>
 * bench` first (the port is baked into the export).
 */
import { against, benchPort, measureEach, median, medianLine, runBench, scrollLine, shortcutToFirstFrame, throttleNote } from './bench_runs';

const DIRECTOR = { login: '+77001000001', password: 'Direktor2024' };
const BILLS = 1000;
const SURNAME = 'Бенчев';

/** The board's first row, at most this long after its data (ms). */
const TARGET_MS = 100;

/** A month of bills in every status the board knows, as the server would send them. */
function bigMonth(): Record<string, unknown>[] {
  const statuses = ['PENDING', 'PAID', 'UNDER_REVIEW', 'OVERDUE', 'PARTIALLY_PAID', 'CANCELLED', 'ISSUED', 'PAID'];
  const groups = ['Пчёлки', 'Звёздочки', 'Радуга', 'Солнышки'];
  return Array.from({ length: BILLS }, (_, i) => {
    const status = statuses[i % statuses.length];
    const amount = [85000, 25000, 12000, 3000][i % 4];
    return {
      id: `bench-bill-${i}`,
      status,
      amountKzt: amount,
      amountPaidKzt: status === 'PAID' ? amount : status === 'PARTIALLY_PAID' ? amount / 2 : 0,
      description: i % 4 === 1 ? 'Питание' : 'Оплата за сад',
      category: i % 4 === 1 ? 'MEALS' : 'TUITION',
      child: { id: `bench-child-${i}`, firstName: `Ребёнок ${i + 1}`, lastName: SURNAME },
      group: { name: groups[i % groups.length] },
      parentUser: { firstName: 'Родитель', lastName: SURNAME, phone: '+77000000000' },
    };
  });
}

async function main() {
  const bills = bigMonth();
  const summary = { underReview: 10_625_000, expected: 40_000_000, received: 30_000_000, overdue: 5_000_000, accrued: 75_000_000, items: bills };
  const runs = await measureEach(benchPort(), (server, browser) => {
    server.setFault({ method: 'GET', path: '/payments', status: 200, body: bills });
    server.setFault({ method: 'GET', path: '/payments/summary', status: 200, body: summary });
    return shortcutToFirstFrame(server, browser, {
      ...DIRECTOR,
      shortcut: 'reorder-cell-parent_payments',
      shown: `document.querySelector('[data-testid="board-row"]')?.textContent.includes('${SURNAME}')`,
      answers: /\/api\/payments(\/summary|\/groups-overview|\/requisites)?(\?|$)/,
      fling: '[data-testid="board-row"]',
    });
  });
  const sorted = (pick: (r: (typeof runs)[number]) => number) => runs.map(pick).sort((a, b) => a - b);
  const fromData = sorted((r) => r.fromData);
  console.log(`payments board of a month with ${BILLS} bills${throttleNote()}: tap → first row on screen: ${medianLine(sorted((r) => r.fromTap))}`);
  console.log(`  last answer → first row on screen: ${medianLine(fromData)}  ${against(median(fromData), TARGET_MS)}`);
  console.log(`  its requests one after another: ${median(runs.map((r) => r.chain))} (median)`);
  console.log(`  ${scrollLine(runs.flatMap((r) => (r.scroll ? [r.scroll] : [])))}`);
}

runBench(main);
