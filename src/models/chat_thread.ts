import type { JsonMap } from '../utils/json';
import { formatAdultName, personName, type PersonName } from './person_name';
import { chatMessageOf, type ChatMessage } from './chat_message';
import { flagField, mapField, mapsIn, textField, wholeField } from './record_fields';

/*
 * A conversation in a chat list, as the server sends it or as a screen that opens one builds it:
 * its kind ("staff", "group", "support", "direct"; none for a child's thread), the ids that reach
 * it, the records it is about and its unread count. Every key may be missing.
 */

/** A person of the chat: a contact, the other side of a direct or support thread. */
export interface ChatPerson {
  id: string | undefined;
  name: PersonName;
  /** The adult name as the app writes it ("Имя Отчество", else "Имя Фамилия"); empty without one. */
  adultName: string;
  role: string | undefined;
  /** The line under the name as sent (a job, or which child the parent is of). */
  subtitle: string | undefined;
  phone: string | undefined;
  email: string | undefined;
  avatarUrl: string | undefined;
}

/** A group a thread or a pick is about. */
export interface ChatGroup {
  id: string | undefined;
  name: string | undefined;
  /** Its picture: "photoUrl", else "avatarUrl". */
  photoUrl: string | undefined;
}

/** The child a thread is about. */
export interface ChatChild {
  id: string | undefined;
  name: PersonName;
  photoUrl: string | undefined;
  groupName: string | undefined;
  /** The adult name of the first parent link whose user has one. */
  firstParentName: string | undefined;
}

export interface ChatKindergarten {
  id: string | undefined;
  name: string | undefined;
}

export interface ChatThread {
  /** The server's own id of the thread, when it gives one. */
  id: string | undefined;
  type: string | undefined;
  childId: string | undefined;
  groupId: string | undefined;
  kindergartenId: string | undefined;
  peerUserId: string | undefined;
  supportUserId: string | undefined;
  /** The other side of a direct or support thread, the group, the child and the kindergarten. */
  peer: ChatPerson | undefined;
  group: ChatGroup | undefined;
  child: ChatChild | undefined;
  kindergarten: ChatKindergarten | undefined;
  /** The whole number of unread messages; none and unreadable counts are 0. */
  unreadCount: number;
  /** Only the JSON boolean true counts; the conversation writes a changed mark back here. */
  isFavorite: boolean;
  /** None when the thread has no message yet (no map, or an empty one). */
  lastMessage: ChatMessage | undefined;
  /** When its last message came, as the staff inbox falls back to it. */
  lastMessageAt: string | undefined;
  updatedAt: string | undefined;
  /** Only an explicit false closes the thread to the user's messages. */
  canSend: boolean;
  /** The team thread is still to be opened: only the JSON boolean true counts. */
  canCreate: boolean;
}

/** A person of a contacts list or a thread, read leniently. */
export function chatPersonOf(map: JsonMap): ChatPerson {
  const named = mapField(map, 'user') ?? map;
  const adult = personName(named);
  return {
    id: textField(map, 'id'),
    name: personName(map),
    adultName: formatAdultName(adult.firstName, adult.lastName, adult.middleName),
    role: textField(map, 'role'),
    subtitle: textField(map, 'subtitle'),
    phone: textField(map, 'phone'),
    email: textField(map, 'email'),
    avatarUrl: textField(map, 'avatarUrl'),
  };
}

export const chatPeopleOf = (list: unknown): ChatPerson[] => mapsIn(list).map(chatPersonOf);

export function chatGroupOf(map: JsonMap): ChatGroup {
  return { id: textField(map, 'id'), name: textField(map, 'name'), photoUrl: textField(map, 'photoUrl') ?? textField(map, 'avatarUrl') };
}

export const chatGroupsOf = (list: unknown): ChatGroup[] => mapsIn(list).map(chatGroupOf);

function firstParentName(child: JsonMap): string | undefined {
  for (const link of mapsIn(child.parents)) {
    const parent = mapField(link, 'parent');
    const user = parent ? mapField(parent, 'user') : undefined;
    if (!user) continue;
    const name = personName(mapField(user, 'user') ?? user);
    const adult = formatAdultName(name.firstName, name.lastName, name.middleName);
    if (adult !== '') return adult;
  }
  return undefined;
}

function chatChildOf(map: JsonMap): ChatChild {
  const group = mapField(map, 'group');
  return {
    id: textField(map, 'id'),
    name: personName(map),
    photoUrl: textField(map, 'photoUrl'),
    groupName: group ? textField(group, 'name') : undefined,
    firstParentName: firstParentName(map),
  };
}

/** A thread read leniently; nested parts that are not maps are none. Never throws. */
export function chatThreadOf(map: JsonMap): ChatThread {
  const peer = mapField(map, 'peer');
  const group = mapField(map, 'group');
  const child = mapField(map, 'child');
  const kindergarten = mapField(map, 'kindergarten');
  const last = mapField(map, 'lastMessage');
  return {
    id: textField(map, 'id'),
    type: textField(map, 'threadType'),
    childId: textField(map, 'childId'),
    groupId: textField(map, 'groupId'),
    kindergartenId: textField(map, 'kindergartenId'),
    peerUserId: textField(map, 'peerUserId'),
    supportUserId: textField(map, 'supportUserId'),
    peer: peer ? chatPersonOf(peer) : undefined,
    group: group ? chatGroupOf(group) : undefined,
    child: child ? chatChildOf(child) : undefined,
    kindergarten: kindergarten ? { id: textField(kindergarten, 'id'), name: textField(kindergarten, 'name') } : undefined,
    unreadCount: wholeField(map, 'unreadCount') ?? 0,
    isFavorite: flagField(map, 'isFavorite'),
    lastMessage: last && Object.keys(last).length > 0 ? chatMessageOf(last) : undefined,
    lastMessageAt: textField(map, 'lastMessageAt'),
    updatedAt: textField(map, 'updatedAt'),
    canSend: map.canSend !== false,
    canCreate: map.canCreate === true,
  };
}

export const chatThreadsOf = (list: unknown): ChatThread[] => mapsIn(list).map(chatThreadOf);

/** A thread a screen opens by itself: nothing but the given parts, unread nothing, open to messages. */
export function openedThread(parts: Partial<ChatThread>): ChatThread {
  return { ...chatThreadOf({}), ...parts };
}

/** A direct thread with a person, as the contacts, the pickers and the cards open it. */
export const directThreadWith = (peer: ChatPerson): ChatThread => openedThread({ type: 'direct', peerUserId: peer.id, peer });

/** The thread of a group's parents. */
export const groupThreadOf = (group: ChatGroup): ChatThread => openedThread({ type: 'group', groupId: group.id, group });

/** The account's support thread. */
export const supportThreadOf = (supportUserId: string): ChatThread => openedThread({ type: 'support', supportUserId });

/** The id of a record the thread carries inside itself. */
export const idIn = (record: { id: string | undefined } | undefined): string | undefined => record?.id;

/** The contacts answer shaped into four lists, whatever form the server gave it. */
export interface ChatContacts {
  /** The people a parent may write to. */
  people: ChatPerson[];
  parents: ChatPerson[];
  groups: ChatGroup[];
  staff: ChatPerson[];
}
