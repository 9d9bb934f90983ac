import { spawnSync } from 'node:child_process';
import path from 'node:path';

/*
 * The calendar files an event under the local day of its instant and writes the instants of the
 * events it creates; its tests run again in fresh processes under a zone east and a zone west of
 * Greenwich (both without daylight saving), and each checks that its zone really applied.
 */
const root = path.resolve(__dirname, '..', '..', '..');
const CALENDAR_TESTS = [
  'src/screens/calendar/schedule_models.test.ts',
  'src/screens/calendar/schedule_month.test.ts',
  'src/screens/calendar/schedule_screen_rules.test.ts',
  'src/screens/calendar/schedule_screen.test.tsx',
  'src/screens/calendar/create_event_rules.test.ts',
  'src/screens/calendar/create_event_screen.test.tsx',
];

test.each([
  ['Asia/Tashkent', 300],
  ['America/Bogota', -300],
])(
  'the calendar tests pass under %s (UTC offset %i minutes)',
  (zone, offset) => {
    const run = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '--runTestsByPath', ...CALENDAR_TESTS], {
      cwd: root,
      env: { ...process.env, TZ: zone, PALVORA_EXPECTED_UTC_OFFSET: String(offset) },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`${run.stdout}\n${run.stderr}`);
    // Every zone-specific case ran rather than being skipped.
    expect(run.stderr).not.toMatch(/skipped/);
  },
  180_000,
);
