/**
 * A measurement, not a test: the staff payments board of a month with 1,000 bills, from the
 * moment the board's last answer has arrived in the page to the first frame that shows a bill's
 * row, median over several runs in Chromium. The stand-in answers the bills and the month's
 * summary with the 1,000 bills. Run `bash scripts/export_web.sh <port>` first (the port is baked
 * into the export).
 */
import { benchPort, measureRuns, medianLine, runBench, shortcutToFirstFrame, throttleNote } from './bench_runs';

const DIRECTOR = { login: '+77001000001', password: 'Direktor2024' };
const BILLS = 1000;
const SURNAME = 'Бенчев';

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
  const times = await measureRuns(benchPort(), (server, browser) => {
    server.setFault({ method: 'GET', path: '/payments', status: 200, body: bills });
    server.setFault({ method: 'GET', path: '/payments/summary', status: 200, body: summary });
    // The board asks one call after another; the last answer is when its data are all there.
    return shortcutToFirstFrame(server, browser, {
      ...DIRECTOR,
      shortcut: 'reorder-cell-parent_payments',
      shown: `document.querySelector('[data-testid="board-row"]')?.textContent.includes('${SURNAME}')`,
      answers: /\/api\/payments(\/summary|\/groups-overview|\/requisites)?(\?|$)/,
    });
  });
  console.log(`payments board of a month with ${BILLS} bills: answers → first row on screen${throttleNote()}: ${medianLine(times)}`);
}

runBench(main);
