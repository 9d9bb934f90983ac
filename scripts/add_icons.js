#!/usr/bin/env node
/**
 * Run from the project folder. Adds Material Icons glyphs to the app's icon table (src/theme/icon_glyphs.ts), keeping it sorted.
 *   node scripts/add_icons.js NAME ...   adds these names
 *   node scripts/add_icons.js --missing  adds the names the type check refuses (run it until it adds nothing:
 *                                        long messages name only some of them)
 */
const { execSync } = require('node:child_process');
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const root = join(process.cwd());
const file = join(root, 'src/theme/icon_glyphs.ts');
const font = JSON.parse(readFileSync(join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'), 'utf8'));

/** The glyph names the type check refuses (every quoted name in its messages that the font has). */
function missingNames() {
  try {
    execSync('npx tsc --noEmit -p tsconfig.json', { cwd: root, encoding: 'utf8', stdio: 'pipe' });
    return [];
  } catch (error) {
    return [...new Set([...String(error.stdout).matchAll(/"([a-z0-9-]+)"/g)].map((m) => m[1]).filter((name) => font[name] !== undefined))];
  }
}

const wanted = process.argv.includes('--missing') ? missingNames() : process.argv.slice(2);
const source = readFileSync(file, 'utf8');
const start = source.indexOf('const GLYPHS = {');
const end = source.indexOf('} as const;', start);
const table = new Map();
for (const m of source.slice(start, end).matchAll(/^\s+'?([a-z0-9-]+)'?: (0x[0-9a-f]+),$/gm)) table.set(m[1], Number(m[2]));
const added = [];
for (const name of wanted) {
  if (font[name] === undefined) throw new Error(`Material Icons has no glyph "${name}"`);
  if (!table.has(name)) added.push(name);
  table.set(name, font[name]);
}
const key = (name) => (/^[a-z]+$/.test(name) ? name : `'${name}'`);
const body = [...table.entries()]
  .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  .map(([name, code]) => `  ${key(name)}: 0x${code.toString(16)},`)
  .join('\n');
writeFileSync(file, `${source.slice(0, start)}const GLYPHS = {\n${body}\n${source.slice(end)}`);
console.log(added.length ? `added ${added.join(', ')}` : 'nothing to add');
