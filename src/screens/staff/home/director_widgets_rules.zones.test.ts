import { spawnSync } from 'node:child_process';
import path from 'node:path';

/*
 * Birthdays are counted in calendar days; a running test cannot change its zone, so the rules'
 * tests run again in a fresh process under a zone with a spring clock change.
 */
const root = path.resolve(__dirname, '..', '..', '..', '..');

test('the birthday window holds under Europe/Berlin, whose 29 March 2026 has 23 hours', () => {
  const run = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '--selectProjects', 'android', '--runTestsByPath', 'src/screens/staff/home/director_widgets_rules.test.ts'], {
    cwd: root,
    env: { ...process.env, TZ: 'Europe/Berlin', PALVORA_EXPECT_DST: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`${run.stdout}\n${run.stderr}`);
}, 120_000);
