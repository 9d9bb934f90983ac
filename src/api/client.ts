import { Installed, PalvoraApiCore } from './api_core';
import type { attendanceOperations } from './operations/attendance';
import type { chatOperations } from './operations/chat';
import type { documentOperations } from './operations/documents';
import type { familyOperations } from './operations/family';
import type { feedOperations } from './operations/feed';
import type { feeOperations } from './operations/fees';
import type { kindergartenOperations } from './operations/kindergarten';
import type { mailboxOperations } from './operations/mailbox';
import type { mealOperations } from './operations/meals';

export * from './api_core';
export { isoDate } from '../utils/iso_date';
export type { ExistingParentLink, GroupTeamMember, NewChildParent } from './operations/family';

/*
 * Each domain's operations live in a module under `operations/` as an object of methods written
 * against `PalvoraApiCore` (`this: PalvoraApiCore`); they are merged into the client's type here,
 * one type import and one `extends` entry per domain, and installed on its prototype by
 * `cabinet_operations.ts` (one import and one argument per domain there). The sign-in, the
 * session and its refresh are the core's own; the cabinets' modules install the rest when they
 * load, so the first bundle carries none of it.
 */

/**
 * The one client of the server interface: the core pipeline and session, and one operation per
 * endpoint. `AppSession` creates it once and every screen holds that same instance.
 */
export class PalvoraApi extends PalvoraApiCore {}

export interface PalvoraApi
  extends FamilyOperations,
    AttendanceOperations,
    ChatOperations,
    MailboxOperations,
    FeedOperations,
    MealOperations,
    FeeOperations,
    DocumentOperations,
    KindergartenOperations {}

type FamilyOperations = Installed<typeof familyOperations>;
type AttendanceOperations = Installed<typeof attendanceOperations>;
type ChatOperations = Installed<typeof chatOperations>;
type MailboxOperations = Installed<typeof mailboxOperations>;
type FeedOperations = Installed<typeof feedOperations>;
type MealOperations = Installed<typeof mealOperations>;
type FeeOperations = Installed<typeof feeOperations>;
type DocumentOperations = Installed<typeof documentOperations>;
type KindergartenOperations = Installed<typeof kindergartenOperations>;
