#!/usr/bin/env node
/*
 * Moves the app's screens and widgets from React Native's Text and TextInput to the app's own
 * (src/widgets/palvora_text.tsx), which hold the system text size between 0.9 and 1.15.
 *
 *   node scripts/use_palvora_text.js [--dry-run] [--root DIR] [FILE ...]
 *
 * Without files it rewrites every src/**\/*.tsx under the root (the repository by default),
 * except tests, test helpers and the text module itself. In each file it
 *   - takes the values Text and TextInput (aliases kept) out of `import { ... } from 'react-native'`
 *     and imports them from the text module by its relative path; type-only names stay;
 *   - turns `Animated.Text` into the app's `AnimatedText` (src/widgets/animated_text.tsx), dropping
 *     `Animated` from the React Native import when nothing else uses it.
 * It prints each file it changed (or would change). Running it twice changes nothing more.
 */
'use strict';
/* global __dirname, __filename */

const fs = require('node:fs');
const path = require('node:path');

const MODULE = 'src/widgets/palvora_text';
const ANIMATED_MODULE = 'src/widgets/animated_text';
const MOVED = new Set(['Text', 'TextInput']);

function parseArgs(argv) {
  const args = { dryRun: false, root: path.resolve(__dirname, '..'), files: [] };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--dry-run') args.dryRun = true;
    else if (arg === '--root') args.root = path.resolve(argv[++i] ?? '.');
    else if (arg === '--help' || arg === '-h') args.help = true;
    else args.files.push(arg);
  }
  return args;
}

function skipped(relative) {
  const posix = relative.split(path.sep).join('/');
  return (
    /\.test\.tsx$/.test(posix) ||
    posix.startsWith('src/testing/') ||
    posix === `${MODULE}.tsx` ||
    posix === `${ANIMATED_MODULE}.tsx`
  );
}

function walk(dir, out) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (entry.name.endsWith('.tsx')) out.push(full);
  }
  return out;
}

/** `{ a, type B, C as D }` → [{ type: false, name: 'a', alias: undefined }, …]. */
function parseSpecifiers(body) {
  return body
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => {
      const m = /^(type\s+)?([A-Za-z_$][\w$]*)(?:\s+as\s+([A-Za-z_$][\w$]*))?$/.exec(s);
      if (!m) throw new Error(`unreadable import specifier: ${s}`);
      return { type: !!m[1], name: m[2], alias: m[3] };
    });
}

const specText = (s) => `${s.type ? 'type ' : ''}${s.name}${s.alias ? ` as ${s.alias}` : ''}`;

function importStatement(specs, from, multiline) {
  if (multiline) return `import {\n${specs.map((s) => `  ${specText(s)},`).join('\n')}\n} from '${from}';`;
  return `import { ${specs.map(specText).join(', ')} } from '${from}';`;
}

// Named imports only; `import type { … }` and namespace imports are left alone.
const RN_IMPORT = /^import\s*\{([^}]*)\}\s*from\s*'react-native';[^\S\n]*\n?/m;
const ANY_IMPORT = /^import\s[^;]*?from\s*'([^']+)';[^\S\n]*$/gm;

function relativeModule(file, root, module) {
  let rel = path.relative(path.dirname(file), path.join(root, module)).split(path.sep).join('/');
  if (!rel.startsWith('.')) rel = `./${rel}`;
  return rel;
}

/** The rewritten source, or undefined when the file needs no change. */
function rewrite(source, file, root) {
  const rn = RN_IMPORT.exec(source);
  const usesAnimatedText = /\bAnimated\.Text\b/.test(source);
  if (!rn && !usesAnimatedText) return undefined;
  let specs = rn ? parseSpecifiers(rn[1]) : [];
  const moved = specs.filter((s) => !s.type && MOVED.has(s.name));
  specs = specs.filter((s) => !moved.includes(s));
  if (moved.length === 0 && !usesAnimatedText) return undefined;

  let body = source;
  if (usesAnimatedText) {
    body = body.replace(/\bAnimated\.Text\b/g, 'AnimatedText');
    const withoutImports = body.replace(ANY_IMPORT, '');
    if (!/\bAnimated\b/.test(withoutImports)) specs = specs.filter((s) => !(s.name === 'Animated' && !s.alias));
  }

  if (rn) {
    const multiline = rn[1].includes('\n');
    const replacement = specs.length > 0 ? `${importStatement(specs, 'react-native', multiline)}\n` : '';
    body = body.replace(RN_IMPORT, replacement);
  }
  if (moved.length > 0) body = addImport(body, moved, relativeModule(file, root, MODULE));
  if (usesAnimatedText) body = addImport(body, [{ type: false, name: 'AnimatedText' }], relativeModule(file, root, ANIMATED_MODULE));
  return body;
}

/** The names imported from `from`: into its import if there is one, else among the relative imports, by path. */
function addImport(body, names, from) {
  const ours = importStatement(names, from, false);
  const imports = [...body.matchAll(ANY_IMPORT)];
  const existing = imports.find((m) => m[1] === from);
  if (existing) {
    const merged = existing[0].replace(/\{([^}]*)\}/, (_, inner) => {
      const all = parseSpecifiers(inner);
      for (const s of names) if (!all.some((a) => a.name === s.name)) all.push(s);
      return `{ ${all.map(specText).join(', ')} }`;
    });
    return body.replace(existing[0], merged);
  }
  const after = imports.find((m) => m[1].startsWith('.') && m[1] > from);
  if (after) return `${body.slice(0, after.index)}${ours}\n${body.slice(after.index)}`;
  const last = imports.at(-1);
  if (!last) return `${ours}\n${body}`;
  const end = last.index + last[0].length;
  const relativeGroup = last[1].startsWith('.');
  return `${body.slice(0, end)}\n${relativeGroup ? '' : '\n'}${ours}${body.slice(end)}`;
}

function main() {
  const args = parseArgs(process.argv.slice(2));
  if (args.help) {
    process.stdout.write(fs.readFileSync(__filename, 'utf8').split('*/')[0]);
    return;
  }
  const files = args.files.length > 0 ? args.files.map((f) => path.resolve(f)) : walk(path.join(args.root, 'src'), []);
  let changed = 0;
  for (const file of files) {
    const relative = path.relative(args.root, file);
    if (skipped(relative)) continue;
    const source = fs.readFileSync(file, 'utf8');
    const next = rewrite(source, file, args.root);
    if (next === undefined || next === source) continue;
    changed += 1;
    if (!args.dryRun) fs.writeFileSync(file, next);
    console.log(`${args.dryRun ? 'would change' : 'changed'} ${relative}`);
  }
  console.log(`${changed} file(s) ${args.dryRun ? 'to change' : 'changed'}`);
}

if (require.main === module) main();

module.exports = { rewrite };
