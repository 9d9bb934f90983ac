import { readdirSync, readFileSync } from 'fs';
import { join, relative, sep } from 'path';

// Colours are written once, in the theme's palette; the theme's other files name its entries and
// code elsewhere names a token. This walks the sources and fails on any colour written out by hand
// outside src/theme/palette.ts and outside tests.
const SRC = join(__dirname, '..');
const HEX = /(?<![\w&#])#(?:[0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})(?![\w-])/g;
const RGB = /\brgba?\(\s*\d/g;

/** "line: text" for each hand-written colour in a source text. */
function colourLiterals(text: string): string[] {
  const found: string[] = [];
  text.split('\n').forEach((line, i) => {
    for (const match of [...line.matchAll(HEX), ...line.matchAll(RGB)]) found.push(`${i + 1}: ${match[0]}`);
  });
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (relative(SRC, path).split(sep).join('/') === 'theme/palette.ts') return [];
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test.each([
  ["color: '#12887A',", ['1: #12887A']],
  ['fill: "#fff"', ['1: #fff']],
  ["a: '#4F46E580',\nb: `0px 4px 10px rgba(0, 0, 0, 0.22)`", ['1: #4F46E580', '2: rgba(0']],
  ["backgroundColor: 'rgb(255,255,255)'", ['1: rgb(2']],
  // Not colours: a password, an HTML entity, the helpers' own names.
  ["password: 'Tmp#12345'", []],
  ["text: '&#039;'", []],
  ['withOpacity(WHITE, 0.2); parseColor(text)', []],
])('the scan of %p finds %p', (text, expected) => {
  expect(colourLiterals(text)).toEqual(expected);
});

test('no source outside the palette writes a colour by hand', () => {
  const offenders = sourceFiles(SRC).flatMap((file) =>
    colourLiterals(readFileSync(file, 'utf8')).map((hit) => `${relative(SRC, file).split(sep).join('/')}:${hit}`),
  );
  expect(offenders).toEqual([]);
});
