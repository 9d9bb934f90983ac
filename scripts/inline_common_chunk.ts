/**
 * Runs after `expo export --platform web` on its output folder. Expo puts every module that two
 * on-demand chunks share into one common chunk, and the page loads that chunk at start: the more
 * screens load on demand, the more of them would load at start after all. This copies each such
 * module into every on-demand chunk that needs it (the module runtime keeps the first definition of
 * a module it meets twice) and takes the common chunk off the page. A chunk's name carries the hash
 * of its content, so a rewritten chunk is renamed, and so is every file that names it.
 *
 * The output's shape is checked rather than assumed: anything unexpected stops the export.
 */
import { parse } from '@babel/parser';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const SCRIPTS = '_expo/static/js/web';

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
    const [, idNode, map] = call!.arguments as Node[];
    const deps: number[] = [];
    const lazy: number[] = [];
    const lazyFiles: string[] = [];
    if (map?.type === 'ArrayExpression') {
      for (const element of map.elements as Node[]) deps.push(numberOf(element));
    } else if (map?.type === 'ObjectExpression') {
      for (const property of map.properties as Node[]) {
        const key = property.key as Node;
        const name = key.type === 'StringLiteral' ? key.value : key.type === 'NumericLiteral' ? String(key.value) : undefined;
        if (name === 'paths') {
          for (const path of (property.value as Node).properties as Node[]) {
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
    modules.push({ id: numberOf(idNode), text: text.slice(statement.start!, statement.end!), deps, lazy, lazyFiles });
  }
  return { file, text, modules };
}

const hashOf = (text: string) => createHash('md5').update(text).digest('hex');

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

  for (const file of upfront) {
    for (const module of chunks.get(file)!.modules) {
      if (module.deps.some((dep) => common.has(dep))) fail(`${file} needs the common chunk at start`);
    }
  }

  // The common modules each on-demand chunk needs, directly or through one another.
  const wanted = new Map<string, Set<number>>();
  for (const file of onDemand) {
    const needed = new Set<number>();
    const visit = (id: number) => {
      const module = common.get(id);
      if (!module || needed.has(id)) return;
      needed.add(id);
      module.deps.forEach(visit);
    };
    for (const module of chunks.get(file)!.modules) module.deps.forEach(visit);
    wanted.set(file, needed);
  }

  // A chunk is loaded by a module of another chunk (or of the page's scripts), so whatever is sure
  // to be there whichever way it is reached need not come again: the modules that every chunk
  // loading it holds, or has been sure of itself.
  const atStart = new Set(upfront.flatMap((file) => chunks.get(file)!.modules.map((module) => module.id)));
  const loaders = new Map<string, Set<string>>(onDemand.map((file) => [file, new Set()]));
  for (const [file, chunk] of chunks) {
    for (const module of chunk.modules) for (const target of module.lazyFiles) loaders.get(target)?.add(file);
  }
  const everything = new Set([...chunks.values()].flatMap((chunk) => chunk.modules.map((module) => module.id)));
  const sure = new Map<string, Set<number>>(onDemand.map((file) => [file, everything]));
  // A chunk loaded from a shared module may be loaded from any chunk that module is copied into,
  // so only what the page holds at start is sure to be there then.
  const holds = (file: string): Set<number> =>
    !onDemand.includes(file)
      ? atStart
      : new Set([...sure.get(file)!, ...chunks.get(file)!.modules.map((module) => module.id), ...wanted.get(file)!]);
  for (let changed = true; changed; ) {
    changed = false;
    for (const file of onDemand) {
      const from = [...loaders.get(file)!];
      if (from.length === 0) fail(`${file}: no module loads it`);
      const held = from.map(holds);
      const next = new Set([...held[0]].filter((id) => held.every((set) => set.has(id))));
      if (next.size !== sure.get(file)!.size) {
        sure.set(file, next);
        changed = true;
      }
    }
  }
  const extra = new Map<string, string>();
  for (const file of onDemand) {
    const missing = [...wanted.get(file)!].filter((id) => !sure.get(file)!.has(id)).sort((a, b) => a - b);
    extra.set(file, missing.map((id) => `${common.get(id)!.text}\n`).join(''));
  }

  // New names from the final contents; a renamed chunk renames the files that name it, and so on.
  const names = new Map<string, string>();
  const contentOf = (file: string) => {
    let text = (extra.get(file) ?? '') + chunks.get(file)!.text;
    for (const [from, to] of names) text = text.split(`/${SCRIPTS}/${from}`).join(`/${SCRIPTS}/${to}`);
    return text;
  };
  const rewritten = [...onDemand, ...upfront];
  for (let round = 0, changed = true; changed; round += 1) {
    if (round > chunks.size) fail('chunk names do not settle');
    changed = false;
    for (const file of rewritten) {
      const text = contentOf(file);
      if (text === chunks.get(file)!.text) continue;
      if (!/-[0-9a-f]{32}\.js$/.test(file)) fail(`${file}: a chunk name without its hash`);
      const name = file.replace(/-[0-9a-f]{32}\.js$/, `-${hashOf(text)}.js`);
      if (names.get(file) !== name) {
        names.set(file, name);
        changed = true;
      }
    }
  }

  for (const file of rewritten) {
    if (!names.has(file)) continue;
    const text = contentOf(file);
    rmSync(join(dir, file));
    writeFileSync(join(dir, names.get(file)!), text);
  }
  rmSync(join(dir, commonFile));
  let page = html.replace(`<script src="/${SCRIPTS}/${commonFile}" defer></script>`, '');
  for (const [from, to] of names) page = page.split(`/${SCRIPTS}/${from}`).join(`/${SCRIPTS}/${to}`);
  writeFileSync(htmlFile, page);

  // Every chunk now holds all it requires, apart from what is sure to be there when it loads.
  const final = (file: string) => readChunk(dir, names.get(file) ?? file);
  for (const file of [...upfront, ...onDemand]) {
    const chunk = final(file);
    const own = new Set(chunk.modules.map((module) => module.id));
    const there = sure.get(file) ?? atStart;
    for (const module of chunk.modules) {
      const missing = module.deps.filter((dep) => !own.has(dep) && !there.has(dep) && !module.lazy.includes(dep));
      if (missing.length) fail(`${basename(chunk.file)}: module ${module.id} needs ${missing.join(', ')}`);
    }
  }
  console.log(`inline_common_chunk: ${common.size} shared modules into ${onDemand.length} on-demand chunks`);
}

main(process.argv[2] ?? fail('usage: inline_common_chunk <export folder>'));
