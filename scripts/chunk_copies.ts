/**
 * How much of the web export's on-demand code is downloaded more than once: every chunk's modules
 * (Metro's `__d(function…},<id>,[<deps>]…)` definitions) against the distinct modules that are not
 * in the page's first scripts. A module in two chunks, or in a chunk and the first bundle, is a copy.
 */

export interface ChunkFile {
  name: string;
  text: string;
}

export interface ChunkCopies {
  /** Bytes of every on-demand chunk together. */
  chunkBytes: number;
  /** Bytes of the modules only chunks define, each counted once. */
  distinctBytes: number;
  /** Bytes of module definitions found again in another chunk or in the first bundle. */
  copiedBytes: number;
  chunks: number;
}

const MODULE_START = /__d\(function/g;
/** The id after a definition's function: `},<id>,[<deps>]` with an optional name, at its end. */
const MODULE_END = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);?\s*$/;

/** The modules a bundle file defines: id and the bytes of its definition. */
export function modulesOf(text: string): { id: string; bytes: number }[] {
  const starts = [...text.matchAll(MODULE_START)].map((m) => m.index);
  return starts.flatMap((start, i) => {
    const body = text.slice(start, i + 1 < starts.length ? starts[i + 1] : text.length);
    const end = MODULE_END.exec(body);
    return end ? [{ id: end[1], bytes: Buffer.byteLength(body) }] : [];
  });
}

export function chunkCopies(files: ChunkFile[], initialNames: ReadonlySet<string>): ChunkCopies {
  const initialIds = new Set(files.filter((f) => initialNames.has(f.name)).flatMap((f) => modulesOf(f.text).map((m) => m.id)));
  const seen = new Set<string>();
  let chunkBytes = 0;
  let distinctBytes = 0;
  let copiedBytes = 0;
  const chunks = files.filter((f) => !initialNames.has(f.name));
  for (const chunk of chunks) {
    chunkBytes += Buffer.byteLength(chunk.text);
    for (const { id, bytes } of modulesOf(chunk.text)) {
      if (initialIds.has(id) || seen.has(id)) copiedBytes += bytes;
      else distinctBytes += bytes;
      seen.add(id);
    }
  }
  return { chunkBytes, distinctBytes, copiedBytes, chunks: chunks.length };
}
