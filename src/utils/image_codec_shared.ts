/** Reads the bytes behind a picked file's address; both platforms' codecs provide one. */
export type UriBytesReader = (uri: string) => Promise<Uint8Array>;
