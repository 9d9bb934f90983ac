import { spawnSync } from 'node:child_process';
import path from 'node:path';

/*
 * The wizard's dates (birth day, start of attendance, "today") follow the device's zone: its rules
 * and the list's and the find-parent sheet's run again in fresh processes under a zone east and a
 * zone west of Greenwich, and the wizard's check that its zone applied runs with them.
 */
const root = path.resolve(__dirname, '..', '..', '..', '..');
const TESTS = [
  'src/screens/staff/children/child_wizard_rules.test.ts',
  'src/screens/staff/children/find_parent_rules.test.ts',
  'src/screens/staff/children/staff_children_rules.test.ts',
  'src/models/parent.test.ts',
];

test.each([
  ['Asia/Tashkent', 300],
  ['America/Bogota', -300],
])(
  'the children rules pass under %s (UTC offset %i minutes)',
  (zone, offset) => {
    const run = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '--runTestsByPath', ...TESTS], {
      cwd: root,
      env: { ...process.env, TZ: zone, PALVORA_EXPECTED_UTC_OFFSET: String(offset) },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`${run.stdout}\n${run.stderr}`);
  },
  120_000,
);
