import { formatTime, parseApiDateTime } from '../../utils/format';
import { childName, type Child } from '../../models/child';
import type { IconName } from '../../widgets/icon';

/** Today's attendance of a child at a glance. */
export interface AttendanceGlance {
  icon: IconName;
  text: string;
  /** In the kindergarten now, or came late today. */
  highlighted: boolean;
}

/** "HH:mm" of an instant in local time; none for a missing or unreadable time. */
function hhmm(text: string | undefined): string | undefined {
  if (!text || !parseApiDateTime(text)) return undefined;
  return formatTime(text.trim());
}

/** From the first entry of the child's "attendances" only. */
export function parentAttendanceGlance(child: Pick<Child, 'todayAttendance'>): AttendanceGlance {
  const first = child.todayAttendance;
  const waiting: AttendanceGlance = { icon: 'schedule', text: 'Ожидаем в саду', highlighted: false };
  if (!first) return waiting;
  const status = first.status;
  const checkOut = first.checkOutAt;
  switch (status) {
    case 'PRESENT': {
      if (checkOut !== undefined && checkOut !== '') {
        const time = hhmm(checkOut);
        return { icon: 'home', text: time ? `Забрали · ${time}` : 'Уже забрали', highlighted: false };
      }
      const time = hhmm(first.checkInAt);
      return { icon: 'check-circle', text: time ? `В саду · ${time}` : 'Сейчас в саду', highlighted: true };
    }
    case 'ABSENT':
      return { icon: 'home', text: 'Сегодня не в саду', highlighted: false };
    case 'LATE': {
      const time = hhmm(first.checkInAt);
      return { icon: 'schedule', text: time ? `Опоздал · ${time}` : 'Опоздал', highlighted: true };
    }
    default:
      return waiting;
  }
}

/** The trimmed first name, else the full name. */
export function childLabel(child: Pick<Child, 'firstName' | 'lastName'>): string {
  return child.firstName.trim() || childName(child);
}

/** The page of the child with this id; the first page for none or an id not in the list. */
export function indexOfChild(children: readonly Child[], id: string | undefined): number {
  if (id === undefined) return 0;
  const index = children.findIndex((child) => child.id === id);
  return index < 0 ? 0 : index;
}

/** The drawn face's names from a label: its first word, and the other words. */
export function avatarNamesOf(label: string): { firstName: string; lastName: string } {
  const words = label.trim().split(/\s+/).filter((w) => w !== '');
  return { firstName: words[0] ?? '', lastName: words.slice(1).join(' ') };
}

/** The decode width of a photo of this size: the size in device pixels, held within 96 to 512. */
export const avatarDecodeWidth = (size: number, pixelRatio: number) => Math.min(512, Math.max(96, Math.round(size * pixelRatio)));
