import { PalvoraApiCore } from './api_core';

export * from './api_core';

/*
 * Each domain's operations live in a module under `operations/` as an object of methods written
 * against `PalvoraApiCore` (`this: PalvoraApiCore`); they are merged into the client's type and
 * installed on its prototype here, one import, one `extends` entry and one `Object.assign`
 * argument per domain.
 */

/**
 * The one client of the server interface: the core pipeline and session, and one operation per
 * endpoint. `AppSession` creates it once and every screen holds that same instance.
 */
export class PalvoraApi extends PalvoraApiCore {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the domains' operations are merged in here
export interface PalvoraApi {}

Object.assign(PalvoraApi.prototype, {});
