import { isArchivedGroup, type Group } from '../../models/group';

/** The rules of the poll composer: who may vote, the groups offered, and what must be filled in. */

export type PollTarget = 'ALL_KINDERGARTEN' | 'GROUPS' | 'STAFF';

export const POLL_OPTIONS_MIN = 2;
export const POLL_OPTIONS_MAX = 8;

/** The groups a poll may go to: objects of the list that are not archived, in the server's order. */
export function activePollGroups(list: readonly Group[]): Group[] {
  return list.filter((group) => !isArchivedGroup(group));
}

export interface PollDraft {
  topic: string;
  options: readonly string[];
  target: PollTarget;
  groupIds: readonly string[];
}

/** The first thing missing, as the page says it; none when the poll may be sent. */
export function pollDraftError({ topic, options, target, groupIds }: PollDraft): string | undefined {
  if (topic.trim() === '') return 'Укажите тему голосования';
  if (options.map((o) => o.trim()).filter((o) => o !== '').length < POLL_OPTIONS_MIN) return 'Нужно минимум два варианта ответа';
  if (target === 'GROUPS' && groupIds.length === 0) return 'Выберите хотя бы одну группу';
  return undefined;
}

export function pollExplanation(target: PollTarget): string {
  return target === 'STAFF'
    ? 'Сотрудники увидят опрос в ленте и смогут проголосовать один раз. Родители его не увидят.'
    : 'Родители выбранной аудитории увидят опрос в ленте и смогут проголосовать один раз.';
}

export function anonymitySubtitle(anonymous: boolean, target: PollTarget): string {
  if (!anonymous) return 'Администрация увидит имена проголосовавших';
  return target === 'STAFF' ? 'Коллеги не видят, кто как голосовал' : 'Родители не видят, кто как голосовал';
}
