import { spawnSync } from 'node:child_process';
import path from 'node:path';

/*
 * The week strip counts days on the calendar; these runs check it in fresh processes under a zone
 * that changes its clock twice a year and under the kindergartens' own zone.
 */
const root = path.resolve(__dirname, '..', '..', '..');

test.each(['Europe/Berlin', 'Asia/Almaty'])(
  'the week strip rules pass under %s',
  (zone) => {
    const run = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '--runTestsByPath', 'src/screens/home/home_week_rules.test.ts', 'src/screens/home/home_dashboard_rules.test.ts', 'src/screens/home/home_profile_card_rules.test.ts'], {
      cwd: root,
      env: { ...process.env, TZ: zone, PALVORA_EXPECTED_ZONE: zone },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`${run.stdout}\n${run.stderr}`);
  },
  120_000,
);
