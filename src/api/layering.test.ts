import fs from 'node:fs';
import path from 'node:path';

/*
 * The client stands on the stores below it, so they must never reach back into the client; and
 * the rest of the app talks to the server only through the client's operations, never through
 * the request machinery under them.
 */

const SRC = path.resolve(__dirname, '..');
const API = path.join(SRC, 'api');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The project files a module imports, each platform variant included. */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const targets = [...text.matchAll(/(?:from|import)\s+'(\.[^']+)'/g)].map((m) => m[1]);
  return targets.flatMap((target) => {
    const base = path.resolve(path.dirname(file), target);
    return ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts'].map((ending) => base + ending).filter((f) => fs.existsSync(f));
  });
}

function reachable(start: string): Set<string> {
  const seen = new Set<string>();
  const todo = [start];
  while (todo.length > 0) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    todo.push(...importsOf(file));
  }
  return seen;
}

test.each(['services/secure_session_store.ts', 'services/prefs.ts', 'services/app_version.ts', 'services/screenshot_policy.ts', 'services/screenshot_policy.web.ts'])(
  '%s reaches nothing of the client',
  (store) => {
    const intoApi = [...reachable(path.join(SRC, store))].filter((f) => f.startsWith(API + path.sep));
    expect(intoApi.map((f) => path.relative(SRC, f))).toEqual([]);
  },
);

test('outside the client only its public modules are imported', () => {
  const PUBLIC = new Set(['client.ts', 'cabinet_operations.ts', 'iso_date.ts', 'wayfell_api.ts'].map((f) => path.join(API, f)));
  const offending = sourceFiles(SRC)
    .filter((file) => !file.startsWith(API + path.sep) && !file.startsWith(path.join(SRC, 'testing') + path.sep))
    .flatMap((file) => importsOf(file).filter((f) => f.startsWith(API + path.sep) && !PUBLIC.has(f)).map((f) => `${path.relative(SRC, file)} → ${path.relative(SRC, f)}`));
  expect(offending).toEqual([]);
});
