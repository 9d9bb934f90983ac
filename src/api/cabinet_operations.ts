import { PalvoraApi } from './client';
import { attendanceOperations } from './operations/attendance';
import { chatOperations } from './operations/chat';
import { documentOperations } from './operations/documents';
import { familyOperations } from './operations/family';
import { feedOperations } from './operations/feed';
import { feeOperations } from './operations/fees';
import { kindergartenOperations } from './operations/kindergarten';
import { mailboxOperations } from './operations/mailbox';
import { mealOperations } from './operations/meals';

/*
 * Installs the domains' operations on the client's prototype. Imported for that by every module
 * that calls them without a cabinet around it having loaded first (the cabinets' shells, the push
 * service); the client's type already names them all.
 */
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

/** Import this (or the module) to have the operations installed. */
export const cabinetOperationsInstalled = true;
