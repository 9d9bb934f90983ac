import { Installed, PalvoraApiCore } from './api_core';
import { attendanceOperations } from './operations/attendance';
import { chatOperations } from './operations/chat';
import { documentOperations } from './operations/documents';
import { familyOperations } from './operations/family';
import { feedOperations } from './operations/feed';
import { feeOperations } from './operations/fees';
import { kindergartenOperations } from './operations/kindergarten';
import { mailboxOperations } from './operations/mailbox';
import { mealOperations } from './operations/meals';

export * from './api_core';
export { isoDate } from '../utils/iso_date';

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

Object.assign(
  PalvoraApi.prototype,
  familyOperations,
  attendanceOperations,
  chatOperations,
  mailboxOperations,
  feedOperations,
  mealOperations,
  feeOperations,
  documentOperations,
  kindergartenOperations,
);
