import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium: the path in PALVORA_CHROMIUM, else the first chromium found on PATH. */
export function findChromium(): string {
  const configured = process.env.PALVORA_CHROMIUM;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`PALVORA_CHROMIUM points to a missing file: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium (apt-get install chromium) or set PALVORA_CHROMIUM');
}
