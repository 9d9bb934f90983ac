import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { E2E_PORT } from './workers';

const ROOT = path.resolve(__dirname, '..');

/**
 * The journeys' web build for the stand-in on `port`, checked for that server address. The first
 * worker's port has the export scripts/export_web.sh built; any other port gets a fresh copy of it
 * with the stand-in's address in it changed to its own (the address is baked into the bundle), so
 * every worker runs the same build against its own stand-in.
 */
export function webBuildFor(port: number): string {
  const built = path.join(ROOT, 'dist', `web-${E2E_PORT}`);
  if (!existsSync(path.join(built, 'index.html'))) {
    throw new Error(`No journeys' web export in ${built}: run bash scripts/export_web.sh ${E2E_PORT} first`);
  }
  const dir = path.join(ROOT, 'dist', `web-${port}`);
  if (port !== E2E_PORT) {
    rmSync(dir, { recursive: true, force: true });
    cpSync(built, dir, { recursive: true });
    const from = `//127.0.0.1:${E2E_PORT}/`;
    const to = `//127.0.0.1:${port}/`;
    for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
      if (!/\.(js|html|json)$/.test(name)) continue;
      const file = path.join(dir, name);
      const text = readFileSync(file, 'utf8');
      if (text.includes(from)) writeFileSync(file, text.replaceAll(from, to));
    }
  }
  try {
    execFileSync('bash', ['scripts/check_bundle_address.sh', dir, `http://127.0.0.1:${port}/api`], { cwd: ROOT, encoding: 'utf8', stdio: 'pipe' });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`${stdout ?? ''}${stderr ?? ''}`.trim() || String(error));
  }
  return dir;
}

export interface StandIn {
  /** Its origin, http://127.0.0.1:<port>. */
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts the stand-in server on `port`, serving the web build in `staticDir`, and resolves once it
 * listens (it prints its address then). It is this worker's alone: it refuses to start on a port
 * someone else holds, and it stops when the worker ends, however the worker ends.
 */
export async function startStandIn(port: number, staticDir: string): Promise<StandIn> {
  const url = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PALVORA_DEV_PORT: String(port), PALVORA_DEV_STATIC: staticDir, PALVORA_DEV_QUIET: '1' },
    // The IPC channel closes when this process ends, and the stand-in stops then.
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let errors = '';
  child.stderr!.setEncoding('utf8');
  child.stderr!.on('data', (chunk: string) => {
    errors = (errors + chunk).slice(-4000);
    process.stderr.write(chunk);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const running = () => child.exitCode === null && child.signalCode === null;

  await new Promise<void>((resolve, reject) => {
    // Read to the end: a full pipe would block the stand-in.
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line === `Palvora: ${url}`) resolve();
    });
    void exited.then(() => reject(new Error(`The stand-in on port ${port} ended before it was up:\n${errors}`)));
  });

  return {
    url,
    async stop() {
      if (!running()) return;
      child.kill('SIGTERM');
      const kill = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(kill);
    },
  };
}
