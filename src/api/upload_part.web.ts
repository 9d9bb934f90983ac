import type { FilePart } from './upload_source';

/** What to append as the file part; nothing is left behind in the browser. */
export interface PartValue {
  value: Blob;
  release(): void;
}

/** The browser's FormData takes a Blob: the bytes, or the picked file read from its address. */
export async function filePartValue({ source, contentType }: FilePart): Promise<PartValue> {
  const blob = source instanceof Uint8Array ? new Blob([source as Uint8Array<ArrayBuffer>]) : await (await fetch(source.uri)).blob();
  return { value: new Blob([blob], { type: contentType }), release: () => undefined };
}
