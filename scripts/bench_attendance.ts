/**
 * A measurement, not a test: the children's attendance board of a kindergarten of 2,000 children,
 * from the moment its answers have arrived in the page to the first frame that shows a child's
 * card, median over several runs in Chromium. The stand-in answers the board with the 2,000 rows.
 * Run `bash scripts/export_web.sh <port>` first (the port is baked into the export).
 */
import { benchPort, measureRuns, medianLine, runBench, shortcutToFirstFrame, throttleNote } from './bench_runs';

const DIRECTOR = { login: '+77001000001', password: 'Direktor2024' };
const CHILDREN = 2000;
const SURNAME = 'Бенчева';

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

async function main() {
  const rows = bigBoard();
  const times = await measureRuns(benchPort(), (server, browser) => {
    server.setFault({ method: 'GET', path: '/attendance/board', status: 200, body: rows });
    // The board waits for both answers; the later one is when its data are there.
    return shortcutToFirstFrame(server, browser, {
      ...DIRECTOR,
      shortcut: 'reorder-cell-attendance',
      shown: `document.querySelector('[aria-label$=" ${SURNAME}"]')`,
      answers: /\/attendance\/(board|week-strip)/,
    });
  });
  console.log(`attendance board of ${CHILDREN} children: answers → first card on screen${throttleNote()}: ${medianLine(times)}`);
}

runBench(main);
