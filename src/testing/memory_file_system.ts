/*
 * An in-memory stand-in for expo-file-system in jest: files live in one map by address. Tests that
 * need to look at what was written read `memoryDisk`.
 */
export const memoryDisk = new Map<string, Uint8Array>();

function join(base: string | { uri: string }, name?: string): string {
  const root = typeof base === 'string' ? base : base.uri;
  if (name === undefined) return root;
  return root.endsWith('/') ? `${root}${name}` : `${root}/${name}`;
}

export class Directory {
  readonly uri: string;
  constructor(base: string | { uri: string }, name?: string) {
    this.uri = join(base, name);
  }
  get exists(): boolean {
    return true;
  }
  create(): void {}
  delete(): void {
    for (const key of [...memoryDisk.keys()]) if (key.startsWith(`${this.uri}/`)) memoryDisk.delete(key);
  }
}

export class File {
  readonly uri: string;
  constructor(base: string | { uri: string }, name?: string) {
    this.uri = join(base, name);
  }
  get exists(): boolean {
    return memoryDisk.has(this.uri);
  }
  get size(): number {
    return memoryDisk.get(this.uri)?.length ?? 0;
  }
  create(): void {
    memoryDisk.set(this.uri, new Uint8Array(0));
  }
  /**
   * Text is stored as UTF-8, so `size` counts bytes, not characters: "é" gives 2. A byte array is
   * kept by reference, so changing it later changes the file.
   */
  write(content: Uint8Array | string): void {
    memoryDisk.set(this.uri, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }
  /**
   * A missing file rejects here, whereas `size` reports 0 for it.
   */
  async bytes(): Promise<Uint8Array> {
    const bytes = memoryDisk.get(this.uri);
    if (!bytes) throw new Error(`no file at ${this.uri}`);
    return bytes;
  }
  delete(): void {
    memoryDisk.delete(this.uri);
  }
}

export const Paths = { cache: new Directory('file:///cache'), document: new Directory('file:///document') };
