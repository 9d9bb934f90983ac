import { availableParallelism } from 'node:os';

/**
 * The journeys' ports and workers. Each worker has its own stand-in, on PALVORA_E2E_PORT plus the
 * worker's number (0, 1, …), so a run with N workers takes the N ports from PALVORA_E2E_PORT on.
 */

function positiveIntegerFromEnv(name: string): number | undefined {
  const raw = process.env[name]?.trim();
  if (!raw) return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name}=${raw} is not a positive whole number`);
  return value;
}

/** The first worker's port, which scripts/export_web.sh builds the journeys' web export for. */
export const E2E_PORT = positiveIntegerFromEnv('PALVORA_E2E_PORT') ?? 8091;

/**
 * PALVORA_E2E_WORKERS, else a third of the cores, at least one and at most four: each worker
 * drives its own Chromium and stand-in, and the app's bundle keeps the browser busy.
 */
export function e2eWorkers(): number {
  const workers = positiveIntegerFromEnv('PALVORA_E2E_WORKERS') ?? Math.min(4, Math.max(1, Math.floor(availableParallelism() / 3)));
  if (E2E_PORT + workers - 1 > 65535) throw new Error(`${workers} workers from port ${E2E_PORT} run past port 65535`);
  return workers;
}

/** The port of the stand-in of the worker with this parallel index. */
export function workerPort(parallelIndex: number): number {
  return E2E_PORT + parallelIndex;
}
