import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const SRC = __dirname;
const read = (file: string) => readFileSync(join(SRC, `${file}.tsx`), 'utf8');
/** A module path written in `file`, from `src/`. */
const fromSrc = (file: string, path: string) => relative(SRC, join(SRC, dirname(file), path));

// The list of chunks fetched ahead is written by hand: a shell or a tab added, moved or renamed
// must be added there too, or the sign-in waits for its download.
test('the chunks fetched while the user signs in are those of both shells and of every tab they build', () => {
  const source = readFileSync(join(SRC, 'cabinet_chunks.ts'), 'utf8');
  const ahead = new Set([...source.matchAll(/(?:__prefetchImport|import)\('([^']+)'\)/g)].map((m) => fromSrc('cabinet_chunks', m[1])));
  const shells = ['screens/home/shell_screen', 'screens/staff/home/staff_shell_screen'];
  const tabs = shells.flatMap((shell) => [...read(shell).matchAll(/= lazyScreen\(\(\) => import\('([^']+)'\)/g)].map((m) => fromSrc(shell, m[1])));
  expect(tabs.length).toBeGreaterThan(5);
  expect([...shells, ...tabs].filter((path) => !ahead.has(path))).toEqual([]);
});
