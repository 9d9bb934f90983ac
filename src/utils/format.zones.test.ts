import { spawnSync } from 'node:child_process';
import path from 'node:path';

/*
 * Display follows the device's zone, which a running test cannot change: the date tests run
 * again in fresh processes under a zone east and a zone west of Greenwich (both without daylight
 * saving), and each checks that its zone really applied.
 */
const root = path.resolve(__dirname, '..', '..');
const DATE_TESTS = ['src/utils/format.test.ts', 'src/utils/date_input.test.ts', 'src/utils/iso_datetime.test.ts', 'src/utils/iso_date.test.ts'];

test.each([
  ['Asia/Tashkent', 300],
  ['America/Bogota', -300],
])(
  'the date tests pass under %s (UTC offset %i minutes)',
  (zone, offset) => {
    const run = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '--runTestsByPath', ...DATE_TESTS], {
      cwd: root,
      env: { ...process.env, TZ: zone, PALVORA_EXPECTED_UTC_OFFSET: String(offset) },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`${run.stdout}\n${run.stderr}`);
    // Every zone-specific case ran rather than being skipped.
    expect(run.stderr).not.toMatch(/skipped/);
  },
  120_000,
);
