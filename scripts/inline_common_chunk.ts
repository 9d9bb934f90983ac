/**
 * Runs after `expo export --platform web` on its output folder. Expo puts every module that two
 * on-demand chunks share into one common chunk, and the page loads that chunk at start. This takes
 * the common chunk off the page: it loads, once, together with the first on-demand chunk that needs
 * any of its modules (a small loader in the page wraps the module runtime's chunk loader), so the
 * shared code comes after the sign-in and never at start. The chunks the page loads while the
 * splash shows (the sign-in screen) come with copies of the shared modules they need instead, so
 * the start never waits for the common chunk; the copies are in a few scripts of their own, which
 * the page's loader runs, each in its own task, before the chunk. A chunk's name carries the hash of its content, so a
 * rewritten chunk is renamed, and so is every file that names it.
 *
 * The output's shape is checked rather than assumed: anything unexpected stops the export.
 */
import { parse } from '@babel/parser';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { SCRIPTS, sharedLoader } from './shared_loader';

interface Module {
  id: number;
  /** The whole `__d(…);` statement. */
  text: string;
  /** Modules it requires when it runs. */
  deps: number[];
  /** Modules it loads on demand, each from its own chunk. */
  lazy: number[];
  /** The chunks those come from. */
  lazyFiles: string[];
  /**
   * Modules it loads on demand that its map names no chunk for: Expo counts on the common chunk
   * being on the page for them. With `pathsAt`, where its map's "paths" object sits in the chunk.
   */
  lazyUnmapped: number[];
  pathsAt?: { start: number; end: number };
  /** Where the statement starts in its chunk. */
  at: number;
}

interface Chunk {
  file: string;
  text: string;
  modules: Module[];
}

function fail(message: string): never {
  throw new Error(`inline_common_chunk: ${message}`);
}

type Node = { type: string; start?: number | null; end?: number | null; [key: string]: unknown };

function numberOf(node: Node | undefined): number {
  if (node?.type !== 'NumericLiteral') fail(`expected a module number, found ${node?.type}`);
  return node.value as number;
}

/** The module definitions of a chunk: `__d(factory, id, [deps])` or `__d(factory, id, {deps…, paths})`. */
function readChunk(dir: string, file: string): Chunk {
  const text = readFileSync(join(dir, file), 'utf8');
  const program = parse(text, { sourceType: 'script' }).program;
  const modules: Module[] = [];
  for (const statement of program.body as unknown as Node[]) {
    const call = statement.type === 'ExpressionStatement' ? (statement.expression as Node) : undefined;
    const callee = call?.type === 'CallExpression' ? (call.callee as Node) : undefined;
    if (callee?.type !== 'Identifier' || callee.name !== '__d') continue;
    const [factory, idNode, map] = call!.arguments as Node[];
    const deps: number[] = [];
    const lazy: number[] = [];
    const lazyFiles: string[] = [];
    let pathsAt: Module['pathsAt'];
    if (map?.type === 'ArrayExpression') {
      for (const element of map.elements as Node[]) deps.push(numberOf(element));
    } else if (map?.type === 'ObjectExpression') {
      for (const property of map.properties as Node[]) {
        const key = property.key as Node;
        const name = key.type === 'StringLiteral' ? key.value : key.type === 'NumericLiteral' ? String(key.value) : undefined;
        if (name === 'paths') {
          const value = property.value as Node;
          pathsAt = { start: value.start!, end: value.end! };
          for (const path of value.properties as Node[]) {
            lazy.push(Number((path.key as Node).value));
            lazyFiles.push(basename(String((path.value as Node).value)));
          }
        } else {
          deps.push(numberOf(property.value as Node));
        }
      }
    } else {
      fail(`${file}: a module without a dependency map`);
    }
    // An on-demand import hands the async loader a dependency and the map's paths:
    // `r(d[k])(d[n],d.paths)`, with d the factory's last parameter.
    const params = (factory as Node).params as Node[] | undefined;
    const mapName = params?.[params.length - 1]?.name as string | undefined;
    const lazyUnmapped: number[] = [];
    if (mapName && pathsAt) {
      const body = text.slice(factory.start!, factory.end!);
      for (const use of body.matchAll(new RegExp(`\\(${mapName}\\[(\\d+)\\],${mapName}\\.paths`, 'g'))) {
        const target = deps[Number(use[1])];
        if (target !== undefined && !lazy.includes(target) && !lazyUnmapped.includes(target)) lazyUnmapped.push(target);
      }
    }
    modules.push({ id: numberOf(idNode), text: text.slice(statement.start!, statement.end!), deps, lazy: [...lazy, ...lazyUnmapped], lazyFiles, lazyUnmapped, pathsAt, at: statement.start! });
  }
  return { file, text, modules };
}

const hashOf = (text: string) => createHash('md5').update(text).digest('hex');

/** The on-demand chunks the page loads while the splash shows: the sign-in screen's. */
const AT_START = /^login_screen-[0-9a-f]{32}\.js$/;
/**
 * About the most of a start chunk's copies one script carries. The browser compiles a script, and
 * saves its compiled code, in the task that runs it: the copies come in a few scripts of their
 * own, each run in its own task, so that no one task compiles them all.
 */
const PART_BYTES = 64 * 1024;

/** Module definitions cut, in order, into pieces of about `PART_BYTES` or less (each at least one). */
function inParts(definitions: string[]): string[] {
  const total = definitions.reduce((sum, text) => sum + text.length, 0);
  const count = Math.max(1, Math.ceil(total / PART_BYTES));
  const parts: string[][] = [[]];
  let done = 0;
  for (const text of definitions) {
    if (done >= (total * parts.length) / count && parts.length < count) parts.push([]);
    parts[parts.length - 1].push(text);
    done += text.length;
  }
  return parts.map((part) => part.join(''));
}

function main(outputDir: string) {
  const dir = join(outputDir, SCRIPTS);
  const htmlFile = join(outputDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const onPage = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  const commonFile = onPage.find((file) => /^__common-[0-9a-f]+\.js$/.test(file));
  if (!commonFile) {
    console.log('inline_common_chunk: no common chunk');
    return;
  }
  if (readdirSync(dir).some((file) => file.endsWith('.map'))) fail('source maps would no longer match; export without them');
  const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const chunks = new Map(files.map((file) => [file, readChunk(dir, file)]));
  const common = new Map(chunks.get(commonFile)!.modules.map((module) => [module.id, module]));
  const upfront = onPage.filter((file) => file !== commonFile && chunks.has(file));
  const onDemand = [...chunks.keys()].filter((file) => !onPage.includes(file));
  if (upfront.length + onDemand.length + 1 !== files.length) fail('the page loads a script that is not in the export');

  // What a module requires when it runs; what it loads on demand comes later, from its own chunk.
  const required = (module: Module) => module.deps.filter((dep) => !module.lazy.includes(dep));
  for (const file of upfront) {
    for (const module of chunks.get(file)!.modules) {
      if (required(module).some((dep) => common.has(dep))) fail(`${file} needs the common chunk at start`);
    }
  }
  const atStart = new Set(upfront.flatMap((file) => chunks.get(file)!.modules.map((module) => module.id)));

  // The common modules each on-demand chunk needs, directly or through one another.
  const wanted = new Map<string, number[]>();
  for (const file of onDemand) {
    const needed = new Set<number>();
    const visit = (id: number) => {
      const module = common.get(id);
      if (!module || needed.has(id) || atStart.has(id)) return;
      needed.add(id);
      required(module).forEach(visit);
    };
    for (const module of chunks.get(file)!.modules) required(module).forEach(visit);
    wanted.set(file, [...needed].sort((a, b) => a - b));
  }
  // A module that loads a common module on demand gets the common chunk in its map's paths: with
  // the chunk off the page, the loader must know where the module is.
  const withPaths = (module: Module): string => {
    const targets = module.lazyUnmapped.filter((id) => common.has(id));
    if (targets.length === 0 || !module.pathsAt) return module.text;
    const start = module.pathsAt.start - module.at;
    const end = module.pathsAt.end - module.at;
    const inner = module.text.slice(start + 1, end - 1).trim();
    const added = targets.map((id) => `"${id}":"/${SCRIPTS}/${commonFile}"`).join(',');
    return `${module.text.slice(0, start)}{${inner ? `${inner},` : ''}${added}}${module.text.slice(end)}`;
  };
  const mapped = new Map<string, string>();
  for (const [file, chunk] of chunks) {
    let text = chunk.text;
    for (const module of [...chunk.modules].reverse()) {
      const rewritten = withPaths(module);
      if (rewritten !== module.text) text = text.slice(0, module.at) + rewritten + text.slice(module.at + module.text.length);
    }
    mapped.set(file, text);
  }

  const startChunks = onDemand.filter((file) => AT_START.test(file));
  if (startChunks.length === 0) fail('no sign-in screen chunk');
  const needs = onDemand.filter((file) => !startChunks.includes(file) && wanted.get(file)!.length > 0);
  // Each start chunk's copies, in scripts of their own (named, until renamed below, by the hash of
  // their text); the page's loader runs them before the chunk.
  const parts = new Map(
    startChunks.map((file) => [
      file,
      inParts(wanted.get(file)!.map((id) => `${withPaths(common.get(id)!)}\n`)).map((text, k) => {
        const name = file.replace(/-[0-9a-f]{32}\.js$/, `_part${k + 1}-${hashOf(text)}.js`);
        mapped.set(name, text);
        return name;
      }),
    ]),
  );

  // New names from the contents. Chunks can name one another in a ring (two pages that open each
  // other), so a name cannot hash the final text, which holds the new names; it hashes the chunk's
  // own text, before renaming, together with that of every chunk it names, directly or in turn. The
  // final text follows from exactly those, so a changed chunk always gets a new name.
  const before = (file: string) => mapped.get(file)!;
  const partFiles = [...parts.values()].flat();
  const rewritten = [...onDemand, ...partFiles, ...upfront, commonFile];
  const named = new Map(rewritten.map((file) => [file, rewritten.filter((other) => before(file).includes(`/${SCRIPTS}/${other}`))]));
  // A part is new: its text is as it was made.
  const renamed = new Set(rewritten.filter((file) => before(file) !== (chunks.get(file)?.text ?? mapped.get(file))));
  for (let changed = true; changed; ) {
    changed = false;
    for (const file of rewritten) {
      if (!renamed.has(file) && named.get(file)!.some((other) => renamed.has(other))) {
        renamed.add(file);
        changed = true;
      }
    }
  }
  const reached = (file: string) => {
    const seen = new Set([file]);
    const visit = (at: string) => named.get(at)!.forEach((next) => seen.has(next) || (seen.add(next), visit(next)));
    visit(file);
    return [...seen].sort();
  };
  const names = new Map<string, string>();
  for (const file of renamed) {
    if (!/-[0-9a-f]{32}\.js$/.test(file)) fail(`${file}: a chunk name without its hash`);
    names.set(file, file.replace(/-[0-9a-f]{32}\.js$/, `-${hashOf(reached(file).map(before).join('\n'))}.js`));
  }
  const contentOf = (file: string) => {
    let text = before(file);
    for (const [from, to] of names) text = text.split(`/${SCRIPTS}/${from}`).join(`/${SCRIPTS}/${to}`);
    return text;
  };

  for (const file of rewritten) {
    if (!names.has(file) && chunks.has(file)) continue;
    const text = contentOf(file);
    rmSync(join(dir, file), { force: true });
    writeFileSync(join(dir, names.get(file) ?? file), text);
  }
  const nameOf = (file: string) => names.get(file) ?? file;
  const runtimeTag = `<script src="/${SCRIPTS}/${onPage[0]}" defer></script>`;
  let page = html.replace(`<script src="/${SCRIPTS}/${commonFile}" defer></script>`, '');
  if (!page.includes(runtimeTag)) fail('the page does not start with the module runtime');
  const partsOf = Object.fromEntries([...parts].map(([file, list]) => [nameOf(file), list.map(nameOf)]));
  page = page.replace(runtimeTag, sharedLoader(`/${SCRIPTS}/${nameOf(commonFile)}`, needs.map(nameOf), partsOf) + runtimeTag);
  for (const [from, to] of names) page = page.split(`/${SCRIPTS}/${from}`).join(`/${SCRIPTS}/${to}`);
  writeFileSync(htmlFile, page);

  // Every chunk now holds all it requires, apart from what is sure to be there when it runs: the
  // page's scripts, and the common chunk for the chunks that load with it (and for itself).
  const withCommon = new Set([...atStart, ...common.keys()]);
  for (const file of [...upfront, ...onDemand, commonFile]) {
    const chunk = readChunk(dir, nameOf(file));
    // A start chunk comes with its parts.
    const withParts = [chunk, ...(parts.get(file) ?? []).map((part) => readChunk(dir, nameOf(part)))];
    const own = new Set(withParts.flatMap((piece) => piece.modules.map((module) => module.id)));
    const there = upfront.includes(file) || startChunks.includes(file) ? atStart : withCommon;
    for (const module of chunk.modules) {
      const missing = module.deps.filter((dep) => !own.has(dep) && !there.has(dep) && !module.lazy.includes(dep));
      if (missing.length) fail(`${basename(chunk.file)}: module ${module.id} needs ${missing.join(', ')}`);
    }
  }
  const copies = partFiles.reduce((total, file) => total + mapped.get(file)!.length, 0);
  console.log(
    `inline_common_chunk: ${common.size} shared modules in one chunk for ${needs.length} of ${onDemand.length} on-demand chunks; ${startChunks.length} start chunk(s) carry ${Math.round(copies / 1024)} KiB of copies in ${partFiles.length} script(s) of their own`,
  );
}

main(process.argv[2] ?? fail('usage: inline_common_chunk <export folder>'));
