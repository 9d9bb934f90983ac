import type { PalvoraApi } from '../../../api/client';
import { isJsonMap, listOf, mapOf, str, textOf, type JsonMap } from '../../../utils/json';
import { attendanceOf, boardCounts, hasCheckOut, rowChildId, rowStatus, type BoardRow } from './attendance_rules';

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

const missing = (value: unknown) => value === undefined || value === null;

/**
 * The rows after a mark, before the server answers: copies of every row, the marked child's
 * attendance changed. Arriving or coming later clears a departure and the day's absence; going
 * home keeps the status (present when there was none) and the absence.
 */
export function applyLocalMark(rows: readonly BoardRow[], childId: string, kind: MarkKind, now: string): BoardRow[] {
  return rows.map((row) => {
    if (!isJsonMap(row.child) || rowChildId(row) !== childId) return { ...row };
    const attendance: JsonMap = { ...(attendanceOf(row) ?? {}) };
    if (missing(attendance.checkInAt)) attendance.checkInAt = now;
    const next: BoardRow = { ...row, attendance };
    if (kind === 'out') {
      if (missing(attendance.status)) attendance.status = 'PRESENT';
      attendance.checkOutAt = now;
    } else {
      attendance.status = kind === 'late' ? 'LATE' : 'PRESENT';
      delete attendance.checkOutAt;
      next.absence = null;
    }
    return next;
  });
}

/** The headcount after a mark: every row expected, those in the group now counted. */
export function headcountOf(rows: readonly BoardRow[], groupId: string | undefined): Headcount {
  const counts = boardCounts(rows);
  return { expectedCount: counts.total, actualCount: counts.inGroupNow, groupId: groupId === '' ? undefined : groupId };
}

const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;

/** "Все пришли: отмечено 5 · не придут 2", or "Все уже отмечены" when the server did nothing. */
export function quickMarkSnack(answer: JsonMap): string {
  const parts: string[] = [];
  if (positive(answer.marked)) parts.push(`отмечено ${String(answer.marked)}`);
  if (positive(answer.skippedAbsent)) parts.push(`не придут ${String(answer.skippedAbsent)}`);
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

const nameOf = (map: JsonMap, first: 'firstName' | 'lastName', second: 'firstName' | 'lastName') =>
  `${str(map, first) ?? ''} ${str(map, second) ?? ''}`.trim();

/**
 * The parents a child's record names, in its order: an entry may be {"relation", "parent": {"user"}},
 * {"relation", "user"} or the user map itself; one without an id is left out.
 */
export function parentCandidates(parents: readonly unknown[]): JsonMap[] {
  const found: JsonMap[] = [];
  for (const entry of parents) {
    if (!isJsonMap(entry)) continue;
    let person = mapOf(entry, 'parent') ?? entry;
    person = mapOf(person, 'user') ?? person;
    const id = str(person, 'id');
    if (id === undefined || id === '') continue;
    found.push({ ...person, id, displayName: nameOf(person, 'firstName', 'lastName') || 'Родитель' });
  }
  return found;
}

export const parentsOf = (child: JsonMap): unknown[] => listOf(child, 'parents') ?? [];

/** A value of the fetched record, else of the board's child map. */
const fromEither = (source: JsonMap, child: JsonMap, key: string): unknown => (missing(source[key]) ? child[key] : source[key]);

/** The chat about the child, when no parent can be written to directly. */
export function childChatThread(childId: string, source: JsonMap, child: JsonMap): JsonMap {
  return {
    threadType: 'child',
    childId,
    child: {
      id: childId,
      firstName: fromEither(source, child, 'firstName'),
      lastName: fromEither(source, child, 'lastName'),
      photoUrl: fromEither(source, child, 'photoUrl'),
    },
  };
}

/** The direct chat with the chosen parent; the second line names the child unless the parent has one. */
export function parentChatThread(childId: string, parent: JsonMap, source: JsonMap, child: JsonMap): JsonMap {
  const peer: JsonMap = { ...parent };
  const last = textOf(fromEither(source, child, 'lastName')) ?? '';
  const first = textOf(fromEither(source, child, 'firstName')) ?? '';
  const childName = `${last} ${first}`.trim();
  if ((str(peer, 'subtitle') ?? '') === '' && childName !== '') peer.subtitle = childName;
  return { threadType: 'direct', peerUserId: str(parent, 'id'), peer, childId };
}
