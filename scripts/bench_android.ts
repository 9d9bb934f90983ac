/**
 * A measurement, not a test: the Android bundle as a release ships it (Hermes bytecode), its size
 * and its gzip size. Its target is no growth without a reason: run it in an older checkout too to
 * compare. Bundles into a temporary folder, which it removes.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { runBench } from './bench_runs';

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'palvora-android-'));
  try {
    const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], { env, stdio: ['ignore', 'ignore', 'inherit'] });
    const bundles = files(out).filter((f) => f.endsWith('.hbc'));
    if (bundles.length === 0) throw new Error(`no Hermes bundle in ${out}`);
    const raw = bundles.reduce((sum, f) => sum + statSync(f).size, 0);
    const gzip = bundles.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
    console.log(
      `Android bundle (Hermes): ${mib(raw)} (${raw.toLocaleString('en-US')} bytes), gzip ${mib(gzip)}; target: no growth without a reason (1-minute load ${loadavg()[0].toFixed(1)})`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

runBench(main);
