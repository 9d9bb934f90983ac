import type { PalvoraApi } from '../../../api/client';
import type { AttendanceMark } from '../../../models/attendance_mark';
import type { QuickMarkResult } from '../../../models/attendance_row';
import type { Child } from '../../../models/child';
import { isLinkableParent, type ParentLink, type ParentUser } from '../../../models/parent';
import { chatThreadOf, type ChatThread } from '../../../models/chat_thread';
import { parentThread } from '../children/child_parents_rules';
import { boardCounts, hasCheckOut, rowChildId, rowStatus, type BoardRow } from './attendance_rules';

/*
 * What the board does to one child or the whole group: the marks with their immediate local
 * change, the headcount that follows them, the text after "Быстрая отметка", and whom
 * "Написать родителю" writes to.
 */

/** What the child sheet closes with. */
export type SheetChoice = 'present' | 'late' | 'out' | 'absent' | 'message';

/** The three marks the board sends itself; an absence goes through the absent form. */
export type MarkKind = 'present' | 'late' | 'out';

type AttendanceMarkFlags = NonNullable<Parameters<PalvoraApi['markAttendance']>[3]>;
type Headcount = Parameters<PalvoraApi['createHeadcount']>[0];

export interface MarkRequest {
  status?: string;
  flags: AttendanceMarkFlags;
}

export const MARK_REQUESTS: Record<MarkKind, MarkRequest> = {
  present: { flags: { checkIn: true } },
  late: { status: 'LATE', flags: {} },
  out: { flags: { checkOut: true } },
};

const NO_MARK: AttendanceMark = { status: undefined, checkInAt: undefined, checkedOut: false, checkOutAt: undefined, note: '' };

/**
 * The rows after a mark, before the server answers: copies of every row, the marked child's
 * attendance changed. Arriving or coming later clears a departure and the day's absence; going
 * home keeps the status (present when there was none) and the absence.
 */
export function applyLocalMark(rows: readonly BoardRow[], childId: string, kind: MarkKind, now: string): BoardRow[] {
  return rows.map((row) => {
    if (!row.child || rowChildId(row) !== childId) return { ...row };
    const mark: AttendanceMark = { ...(row.mark ?? NO_MARK) };
    mark.checkInAt ??= now;
    if (kind === 'out') {
      mark.status ??= 'PRESENT';
      mark.checkOutAt = now;
      mark.checkedOut = true;
      return { ...row, mark };
    }
    mark.status = kind === 'late' ? 'LATE' : 'PRESENT';
    mark.checkOutAt = undefined;
    mark.checkedOut = false;
    return { ...row, mark, absence: undefined };
  });
}

/** The headcount after a mark: every row expected, those in the group now counted. */
export function headcountOf(rows: readonly BoardRow[], groupId: string | undefined): Headcount {
  const counts = boardCounts(rows);
  return { expectedCount: counts.total, actualCount: counts.inGroupNow, groupId: groupId === '' ? undefined : groupId };
}

const positive = (value: number | undefined): value is number => value !== undefined && value > 0;

/** "Все пришли: отмечено 5 · не придут 2", or "Все уже отмечены" when the server did nothing. */
export function quickMarkSnack(answer: QuickMarkResult): string {
  const parts: string[] = [];
  if (positive(answer.marked)) parts.push(`отмечено ${answer.marked}`);
  if (positive(answer.skippedAbsent)) parts.push(`не придут ${answer.skippedAbsent}`);
  return parts.length > 0 ? `Все пришли: ${parts.join(' · ')}` : 'Все уже отмечены';
}

/** Which tiles of the child sheet are lit; two may be at once (gone home and marked absent). */
export interface SheetHighlights {
  present: boolean;
  late: boolean;
  out: boolean;
  absent: boolean;
}

export function sheetHighlights(row: BoardRow): SheetHighlights {
  const status = rowStatus(row);
  return { present: status === 'PRESENT' && !hasCheckOut(row), late: status === 'LATE', out: hasCheckOut(row), absent: status === 'ABSENT' };
}

// ------------------------------------------------------------------ writing to a parent

/** A parent the staff can write to: the account and the name the chooser shows. */
export interface ParentCandidate {
  user: ParentUser;
  /** First and last name, else "Родитель". */
  displayName: string;
}

/** The parents a child's record names, in its order; one without an account id is left out. */
export function parentCandidates(parents: readonly ParentLink[]): ParentCandidate[] {
  return parents
    .filter((link) => isLinkableParent(link.user))
    .map(({ user }) => ({ user, displayName: `${user.firstName.trim()} ${user.lastName.trim()}`.trim() || 'Родитель' }));
}

/** A name of the fetched record, else of the board's child. */
const fromEither = (source: string, board: string) => (source !== '' ? source : board);

/** The chat about the child, when no parent can be written to directly. */
export function childChatThread(childId: string, source: Child, child: Child): ChatThread {
  return chatThreadOf({
    threadType: 'child',
    childId,
    child: {
      id: childId,
      firstName: fromEither(source.firstName, child.firstName),
      lastName: fromEither(source.lastName, child.lastName),
      photoUrl: source.photoUrl ?? child.photoUrl,
    },
  });
}

/** The direct chat with the chosen parent; its second line names the child. */
export function parentChatThread(childId: string, parent: ParentCandidate, source: Child, child: Child): ChatThread {
  const names = { firstName: fromEither(source.firstName, child.firstName).trim(), lastName: fromEither(source.lastName, child.lastName).trim() };
  return { ...parentThread(parent.user, names), childId };
}
