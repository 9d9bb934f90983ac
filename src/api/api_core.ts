import { accountOperations } from './account';
import { ApiSession } from './session';

export * from './account';
export * from './api_errors';
export { type PalvoraApiOptions } from './pipeline';
export * from './request_paths';
export type { FilePart, UploadSource } from './upload';

/*
 * The client is built in layers, one module each: the request pipeline with its result kinds and
 * uploads (`pipeline`), the stored session with the token refresh (`session`), and the sign-in
 * and account operations (`account`), installed here as the domain operations are in `client`.
 */

/**
 * An operation as callers see it on the client: without its `this` parameter, so that a narrowed
 * view such as `Pick<PalvoraApi, 'groups'>` (or a test double of one) can call it.
 */
export type Installed<T> = { [K in keyof T]: OmitThisParameter<T[K]> };

/** The pipeline, the session and the sign-in and account operations that every operation builds on. */
export class PalvoraApiCore extends ApiSession {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging: the installed account operations are the class's methods
export interface PalvoraApiCore extends Installed<typeof accountOperations> {}

Object.assign(PalvoraApiCore.prototype, accountOperations);
