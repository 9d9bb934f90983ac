/*
 * Serves chat threads, messages, reactions, attachments and contacts. A request becomes a Caller,
 * the thread it names goes through accessOf, which throws or says whether the caller may write,
 * and the result is shaped for that viewer. Lists and unread counts go through the same accessOf,
 * so they agree with what can be opened. Messages, read marks, favourites and the staff teams live
 * in model.chat and are shared by the handlers. ISO time strings order messages and decide what is
 * read, so their format must stay uniform.
 */
import { randomUUID } from 'crypto';

import { ChatMessage, directKey, SUPPORT_PERSON, SUPPORT_SENDER_ID, THREAD_TYPES, ThreadRef, threadId, ThreadType } from '../domains/chat';
import { ApiRequest, bodyObject, HttpError, json, multipartParts, Reply, Router } from '../http';
import { Child, DevModel, User } from '../model';
import { extensionFor } from '../uploads';
import { notify } from './notifications';
import { childRecord, groupTeam, roleLabel, shortName } from './records';
import { Caller, callerOn, childInScope, FORBIDDEN, groupInScope, isStaff, mediaPath, optionalText, ownChildIds, parentInScope, requireCaller, requireChild, requireGroup } from './scoping';

/**
 * Chat threads of five kinds: a child's (the family and the kindergarten), a group's (the
 * kindergarten to all of the group's families, who only read), direct ones between two people,
 * support (a user and the product's support) and the kindergarten's staff team.
 */

const MAX_BODY_LENGTH = 4000;
/**
 * 20,971,520 bytes; a file of exactly this size is still accepted.
 */
const MAX_ATTACHMENT_BYTES = 20 * 1024 * 1024;
/**
 * These two texts become the body of a message sent with only an attachment, so a stored body is
 * not empty and the notification has something to show.
 */
const PHOTO_PLACEHOLDER = '📷 Фото';
const FILE_PLACEHOLDER = '📎 Вложение';

/** What the caller may do in a thread they can open. */
interface Access {
  /**
   * Holding an Access already means the thread may be opened, since accessOf throws otherwise.
   * Writing is a separate right, carried by canSend.
   */
  ref: ThreadRef;
  canSend: boolean;
}

// ── who may open what ────────────────────────────────────────────────────────

/** The endpoint whose rule decides who may open each kind of thread; the lists show what it would open. */
const OPEN_ROUTES: Record<ThreadType, string> = {
  child: 'GET /chat/threads/:id/messages',
  group: 'GET /chat/groups/:id/messages',
  direct: 'GET /chat/direct/:id/messages',
  support: 'GET /chat/support/:id/messages',
  staff: 'GET /chat/staff/messages',
};

/**
 * Gives undefined for a missing id, an unknown user and a user of another kindergarten alike, so
 * the caller of this function can answer all three the same way.
 */
function kindergartenUser(caller: Caller, userId: string | undefined): User | undefined {
  const user = userId ? caller.model.users.get(userId) : undefined;
  return user && user.kindergartenId === caller.kindergartenId ? user : undefined;
}

/**
 * Whether two people of the kindergarten may write to each other in person. Colleagues always; a
 * family and a staff member when the staff member reaches the family: the managers and the nurse
 * every family, educators the families of their groups, the cook and the accountant none.
 */
function mayTalk(caller: Caller, peer: User): boolean {
  // The route's rule decides whether this caller may use direct chats at all, and null means no.
  // The scoped caller it returns is what parentInScope needs further down.
  const talker = callerOn(caller, OPEN_ROUTES.direct);
  if (!talker || peer.kindergartenId !== caller.kindergartenId) return false;
  if (isStaff(peer)) {
    if (isStaff(caller.user)) return true;
    // A family has no staff scope of its own, so the question is turned around: would this staff
    // member, as the caller, reach this parent? The copy swaps only the user, so both directions
    // follow one rule.
    const asStaff = callerOn({ ...caller, user: peer }, OPEN_ROUTES.direct);
    return asStaff !== null && parentInScope(asStaff, caller.user);
  }
  // The peer is a family here, so the caller has to be staff. Two parents always get false.
  return isStaff(caller.user) && parentInScope(talker, peer);
}

/** Checks a thread the caller names by reference (a message's thread): 404 when it is not theirs to see. */
function accessOf(caller: Caller, ref: ThreadRef): Access {
  const { model, user } = caller;
  // A caller whom the opening rule turns down skips the switch and ends at the 404 below, as does
  // a case that breaks out.
  const opener = callerOn(caller, OPEN_ROUTES[ref.type]);
  if (opener) {
    switch (ref.type) {
      case 'child': {
        const child = model.children.get(ref.key);
        if (child && childInScope(opener, child)) return { ref, canSend: true };
        break;
      }
      case 'group': {
        const group = model.groups.get(ref.key);
        // Reading and writing follow the rules of two different routes. Someone may pass the first
        // and fail the second, and then sees the group's messages with canSend false.
        if (group && groupInScope(opener, group)) return { ref, canSend: callerOn(caller, 'POST /chat/groups/:id/messages') !== null };
        break;
      }
      case 'direct': {
        const ids = ref.key.split('~');
        // The key joins two user ids with "~". For caller A and key "A~B" the peer is B. The check
        // below also requires the caller's own id in the key, otherwise a third person could open
        // the thread by naming it.
        const peer = model.users.get(ids.find((id) => id !== user.id) ?? '');
        if (ids.includes(user.id) && peer && mayTalk(caller, peer)) return { ref, canSend: true };
        break;
      }
      case 'support':
        if (ref.key === user.id) return { ref, canSend: true };
        break;
      case 'staff':
        // The staff thread can be opened before the team exists, so that a client can offer to
        // create it. Writing has to wait until the team is in staffTeams.
        if (ref.key === caller.kindergartenId) return { ref, canSend: model.chat.staffTeams.has(ref.key) };
        break;
    }
  }
  // A thread that does not exist and one the caller may not see give the same 404, so the answer
  // does not reveal which it was.
  throw new HttpError(404, 'Чат не найден');
}

/** The thread a request path names, checked for the caller. */
function threadOfPath(caller: Caller, type: ThreadType, id: string | undefined): Access {
  const { user } = caller;
  switch (type) {
    case 'child':
      return accessOf(caller, { type, key: requireChild(caller, id).id });
    case 'group':
      return accessOf(caller, { type, key: requireGroup(caller, id).id });
    case 'direct': {
      const peer = kindergartenUser(caller, id);
      // The checks below run from general to specific so that each refusal has its own message:
      // unknown person, oneself, two families, and finally a staff member and a family out of each
      // other's reach. accessOf would turn them all into one plain 404.
      if (!peer) throw new HttpError(404, 'Собеседник не найден');
      if (peer.id === user.id) throw new HttpError(400, 'Нельзя написать самому себе');
      if (!isStaff(user) && !isStaff(peer)) throw new HttpError(403, 'Родители пишут сотрудникам сада');
      if (!mayTalk(caller, peer)) throw new HttpError(403, FORBIDDEN);
      return accessOf(caller, { type, key: directKey(user.id, peer.id) });
    }
    case 'support':
      // The support thread is keyed by the user's own id, so any other id in the path is refused.
      if (id !== user.id) throw new HttpError(403, FORBIDDEN);
      return accessOf(caller, { type, key: user.id });
    case 'staff':
      return accessOf(caller, { type, key: caller.kindergartenId });
  }
}

// ── answers ──────────────────────────────────────────────────────────────────

function senderJson(model: DevModel, userId: string): Record<string, unknown> {
  // Support is not a user in the model, so its details come from a constant, copied so that the
  // answer does not share the object.
  if (userId === SUPPORT_SENDER_ID) return { ...SUPPORT_PERSON };
  const user = model.users.get(userId);
  // When the sender is no longer among the users, the id with empty names still lets the message
  // be shown.
  return user ? { id: user.id, firstName: user.firstName, lastName: user.lastName, avatarUrl: user.avatarUrl, role: user.role } : { id: userId, firstName: '', lastName: '' };
}

function messageJson(model: DevModel, message: ChatMessage, viewerId: string): Record<string, unknown> {
  const mine = message.senderUserId === viewerId;
  const readers = model.chat.readersOf(message.thread);
  // For the viewer's own message, read means that someone else's mark is at or after its time; for
  // another person's, that the viewer's own mark is. A message from 10:05 stays unread with a mark
  // of 10:03 and is read with one of 10:05. Without a mark the empty string sorts before any time,
  // so the message is unread.
  const isRead = mine
    ? readers.some((r) => r.userId !== viewerId && r.at >= message.createdAt)
    : (model.chat.lastRead(message.thread, viewerId) ?? '') >= message.createdAt;
  // Reactions are stored one per user, and the answer needs totals per emoji. If two people chose
  // one emoji and a third another, the counts are 2 and 1.
  const counts = new Map<string, number>();
  for (const emoji of message.reactions.values()) counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
  return {
    id: message.id,
    threadType: message.thread.type,
    body: message.body,
    senderUserId: message.senderUserId,
    isMine: mine,
    isRead,
    createdAt: message.createdAt,
    sender: senderJson(model, message.senderUserId),
    attachmentUrl: message.attachmentKey ? mediaPath(message.attachmentKey) : null,
    attachmentKey: message.attachmentKey,
    attachmentName: message.attachmentName,
    attachmentMime: message.attachmentMime,
    reactions: [...counts].map(([emoji, count]) => ({ emoji, count })),
    myReaction: message.reactions.get(viewerId) ?? null,
    pinnedAt: message.pinnedAt,
  };
}

/**
 * Names of the groups whose team includes this user. Archived groups are left out, so they do not
 * appear in the subtitle.
 */
function groupNames(model: DevModel, user: User): string[] {
  return [...model.groups.values()].filter((g) => !g.archived && groupTeam(model, g).some((m) => m.user.id === user.id)).map((g) => `«${g.name}»`);
}

/** A person as contacts and direct threads show them, with a ready second line. */
function personMap(model: DevModel, user: User): Record<string, unknown> {
  let subtitle: string;
  if (isStaff(user)) {
    const groups = groupNames(model, user);
    // A job title replaces the whole line. Without one, the role is shown, followed by the groups
    // if there are any.
    subtitle = user.jobTitle || (groups.length > 0 ? `${roleLabel(user.role)} · ${groups.join(', ')}` : roleLabel(user.role));
  } else {
    // Only the first link found is used, so a parent of several children is described by one of
    // them. Without a link or a stored child, a plain word for parent is shown.
    const link = model.parentLinks.find((l) => l.parentUserId === user.id);
    const child = link ? model.children.get(link.childId) : undefined;
    subtitle = child ? `${link?.relation ?? 'Родитель'} · ${shortName(child)}` : 'Родитель';
  }
  return {
    id: user.id,
    firstName: user.firstName,
    middleName: user.middleName,
    lastName: user.lastName,
    role: user.role,
    subtitle,
    phone: user.phone,
    email: user.email.endsWith('.palvora.local') ? null : user.email,
    avatarUrl: user.avatarUrl,
  };
}

function unreadIn(model: DevModel, ref: ThreadRef, viewerId: string, messages: ChatMessage[]): number {
  // The strict comparison mirrors the one in messageJson: a message stamped exactly at the read
  // mark counts as read in both places. The viewer's own messages are not counted.
  const lastRead = model.chat.lastRead(ref, viewerId) ?? '';
  return messages.filter((m) => m.senderUserId !== viewerId && m.createdAt > lastRead).length;
}

/** A thread as the lists show it: what it is about, its last message, unread count and favourite mark. */
function threadMap(caller: Caller, access: Access): Record<string, unknown> {
  const { model, user } = caller;
  const { ref } = access;
  // ISO times sort as text in order of time, so the last element is the newest message.
  const messages = model.chat.inThread(ref).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  const last = messages[messages.length - 1];
  const map: Record<string, unknown> = { id: threadId(ref), threadType: ref.type };
  // Favourites are looked up by the key the client knows. For a direct thread that is the other
  // person's id, set in the case below, and not the joined pair of ids.
  let favoriteKey = ref.key;
  switch (ref.type) {
    case 'child': {
      const child = model.children.get(ref.key);
      Object.assign(map, { childId: ref.key, child: child ? childRecord(model, child) : null });
      break;
    }
    case 'group': {
      const group = model.groups.get(ref.key);
      Object.assign(map, { groupId: ref.key, group: group ? { id: group.id, name: group.name, skinId: group.skinId, photoUrl: null, avatarUrl: null } : null });
      break;
    }
    case 'direct': {
      const peerId = ref.key.split('~').find((id) => id !== user.id) ?? user.id;
      const peer = model.users.get(peerId);
      favoriteKey = peerId;
      Object.assign(map, { peerUserId: peerId, peer: peer ? personMap(model, peer) : { id: peerId } });
      break;
    }
    case 'support':
      Object.assign(map, { supportUserId: ref.key, peer: { ...SUPPORT_PERSON, subtitle: 'Palvora · помощь и вопросы' } });
      break;
    case 'staff': {
      const kindergarten = model.kindergartens.get(ref.key);
      Object.assign(map, { kindergartenId: ref.key, kindergarten: { id: ref.key, name: kindergarten?.name ?? null }, canCreate: !model.chat.staffTeams.has(ref.key) });
      break;
    }
  }
  // A staff thread without messages takes the time its team was created. Other empty threads get
  // null, which listThreads sorts to the end.
  const lastAt = last?.createdAt ?? (ref.type === 'staff' ? model.chat.staffTeams.get(ref.key) ?? null : null);
  return {
    ...map,
    lastMessage: last ? messageJson(model, last, user.id) : null,
    unreadCount: unreadIn(model, ref, user.id, messages),
    isFavorite: model.chat.isFavorite(user.id, ref.type, favoriteKey),
    canSend: access.canSend,
    lastMessageAt: lastAt,
    updatedAt: lastAt,
  };
}

/** Every thread the caller could open; threads without messages only where they always exist. */
function visibleThreads(caller: Caller): Access[] {
  const { model, user } = caller;
  const staff = isStaff(user);
  // Keyed by thread id, so many messages in one thread still give one entry.
  const found = new Map<string, Access>();
  const add = (ref: ThreadRef) => {
    const id = threadId(ref);
    if (found.has(id)) return;
    try {
      // accessOf reports a refusal by throwing. Here that only means leaving the thread out, so
      // the catch moves on to the next one.
      found.set(id, accessOf(caller, ref));
    } catch {
      // Not the caller's thread.
    }
  };
  // A family sees its own children's threads before anyone has written. Other kinds are found
  // through their messages, except the staff thread, which is added for staff even when empty.
  if (!staff) for (const childId of ownChildIds(caller)) add({ type: 'child', key: childId });
  for (const message of model.chat.messages) add(message.thread);
  if (staff) add({ type: 'staff', key: caller.kindergartenId });
  return [...found.values()];
}

function listThreads(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const threads = visibleThreads(caller).map((access) => threadMap(caller, access));
  // Newest first. A missing time becomes an empty string, which sorts after the real times in this
  // descending order.
  threads.sort((a, b) => String(b.lastMessageAt ?? '').localeCompare(String(a.lastMessageAt ?? '')));
  return json(threads);
}

function unreadCount(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  let count = 0;
  // Adds up unread messages, not threads: two threads with 3 and 1 unread give 4.
  for (const { ref } of visibleThreads(caller)) count += unreadIn(caller.model, ref, caller.user.id, caller.model.chat.inThread(ref));
  return json({ count });
}

/**
 * Whom the caller may write to, as the rules of the direct and the group threads let them. A
 * family: the kindergarten's management, the nurse and the teams of the own children's groups,
 * under "parents" as the client reads them. Staff: the families they reach, the groups they write
 * to and the colleagues.
 */
function contacts(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model, user } = caller;
  // Uses the same mayTalk as opening a direct thread, so a person listed here does not lead to a
  // refusal when the chat is opened.
  const people = [...model.users.values()].filter((u) => u.kindergartenId === caller.kindergartenId && u.id !== user.id && mayTalk(caller, u));
  people.sort((a, b) => shortName(a).localeCompare(shortName(b), 'ru'));
  // For a family these are staff members, since mayTalk refuses other parents, although the client
  // reads them from the "parents" key.
  if (!isStaff(user)) return json({ parents: people.map((u) => personMap(model, u)), groups: [], staff: [] });
  // Takes the rule for sending, not the one for reading, because the list offers groups to write
  // to. A null writer gives an empty list.
  const writer = callerOn(caller, 'POST /chat/groups/:id/messages');
  const groups = writer ? [...model.groups.values()].filter((g) => !g.archived && groupInScope(writer, g)) : [];
  // Parents are listed only if they are linked to a child; one without a link is left out even
  // though mayTalk let them through.
  return json({
    parents: people.filter((u) => u.role === 'PARENT' && model.parentLinks.some((l) => l.parentUserId === u.id)).map((u) => personMap(model, u)),
    groups: groups.map((g) => ({ id: g.id, name: g.name, skinId: g.skinId })),
    staff: people.filter(isStaff).map((u) => personMap(model, u)),
  });
}

function toggleFavorite(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const body = bodyObject(req);
  const threadType = optionalText(body, 'threadType')?.trim() ?? '';
  const threadKey = optionalText(body, 'threadKey')?.trim() ?? '';
  // Unknown thread types are refused before anything is stored. For a direct thread the key must
  // be the peer's id, as threadMap looks it up that way.
  if (!(THREAD_TYPES as readonly string[]).includes(threadType) || !threadKey) throw new HttpError(400, 'Укажите тип и ключ чата');
  const isFavorite = caller.model.chat.toggleFavorite(caller.user.id, threadType, threadKey);
  return json({ threadType, threadKey, isFavorite });
}

/** Opens the staff team thread; a director's first step, the same answer when it is open already. */
function createStaffTeam(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const teams = caller.model.chat.staffTeams;
  // Has to be read before the set below, which would make it false. It also chooses between 201
  // for a new team and 200 for an existing one.
  const created = !teams.has(caller.kindergartenId);
  // The stored time is what threadMap shows as the thread's last activity until the first message.
  // Setting it only once keeps that time stable.
  if (created) teams.set(caller.kindergartenId, caller.model.nowIso());
  return json(threadMap(caller, accessOf(caller, { type: 'staff', key: caller.kindergartenId })), created ? 201 : 200);
}

// ── messages ─────────────────────────────────────────────────────────────────

function messages(type: ThreadType) {
  // Returns a handler bound to one kind of thread. The staff route has no id in its path, so the
  // parameter is undefined there and threadOfPath ignores it. Fetching messages does not mark them
  // read; that takes the separate read request.
  return (req: ApiRequest): Reply => {
    const caller = requireCaller(req);
    const { ref } = threadOfPath(caller, type, req.params.id);
    const list = caller.model.chat.inThread(ref).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    return json(list.map((m) => messageJson(caller.model, m, caller.user.id)));
  };
}

function markRead(type: ThreadType) {
  return (req: ApiRequest): Reply => {
    const caller = requireCaller(req);
    const { ref } = threadOfPath(caller, type, req.params.id);
    // The mark is one time per user and thread, not a flag on each message, so it covers
    // everything written up to now.
    caller.model.chat.markRead(ref, caller.user.id, caller.model.nowIso());
    return json({ ok: true });
  };
}

/** Who hears of a new message: the other side of the thread. */
function recipientsOf(model: DevModel, ref: ThreadRef, sender: User): string[] {
  switch (ref.type) {
    case 'child': {
      const child = model.children.get(ref.key);
      if (!child) return [];
      // Staff writing in a child's thread reach all parents linked to the child. When a parent
      // writes, the team of the child's group is told instead, and a child without a group leaves
      // nobody to notify.
      if (isStaff(sender)) return model.parentLinks.filter((l) => l.childId === child.id).map((l) => l.parentUserId);
      const group = child.groupId ? model.groups.get(child.groupId) : undefined;
      return group ? groupTeam(model, group).map((m) => m.user.id) : [];
    }
    case 'group': {
      const childIds = new Set([...model.children.values()].filter((c: Child) => c.groupId === ref.key).map((c) => c.id));
      // The Set keeps a parent with two children in the group from being notified twice.
      return [...new Set(model.parentLinks.filter((l) => childIds.has(l.childId)).map((l) => l.parentUserId))];
    }
    case 'direct':
      return ref.key.split('~').filter((id) => id !== sender.id);
    // Support and staff threads send no notifications; their messages show up only through the
    // lists and unread counts.
    default:
      return [];
  }
}

function send(type: ThreadType) {
  return (req: ApiRequest): Reply => {
    const caller = requireCaller(req);
    const { model, user } = caller;
    const access = threadOfPath(caller, type, req.params.id);
    // threadOfPath has proved only that the thread may be opened, so writing is checked
    // separately, before the body is read.
    if (!access.canSend) {
      throw new HttpError(403, type === 'staff' ? 'Общий чат сотрудников ещё не создан' : 'В этом чате пишут только сотрудники сада');
    }
    const body = bodyObject(req);
    const text = optionalText(body, 'body')?.trim() ?? '';
    // Measured after trimming, so surrounding spaces do not count. A text of 4000 characters
    // passes and one of 4001 is refused.
    if (text.length > MAX_BODY_LENGTH) throw new HttpError(400, `Сообщение — не длиннее ${MAX_BODY_LENGTH} символов`);
    const attachmentKey = optionalText(body, 'attachmentKey')?.trim() || null;
    if (attachmentKey) {
      const file = model.media.get(attachmentKey);
      const owner = file?.ownerUserId ? model.users.get(file.ownerUserId) : undefined;
      // The file must have been uploaded by someone in the same kindergarten. A file without a
      // known owner fails too, because undefined does not equal the caller's kindergarten id.
      if (!file || owner?.kindergartenId !== caller.kindergartenId) throw new HttpError(400, 'Вложение не найдено — загрузите файл ещё раз');
    }
    if (!text && !attachmentKey) throw new HttpError(400, 'Напишите сообщение или приложите файл');
    // A type sent by the client comes first, then the one stored with the upload. It also decides
    // below whether an empty text becomes the photo or the attachment placeholder.
    const attachmentMime = optionalText(body, 'attachmentMime')?.trim() || (attachmentKey ? (model.media.get(attachmentKey)?.contentType ?? null) : null);
    const message: ChatMessage = {
      id: model.newId('msg'),
      thread: access.ref,
      senderUserId: user.id,
      body: text || (attachmentMime?.startsWith('image/') ? PHOTO_PLACEHOLDER : FILE_PLACEHOLDER),
      attachmentKey,
      attachmentName: attachmentKey ? optionalText(body, 'attachmentName')?.trim() || null : null,
      attachmentMime: attachmentKey ? attachmentMime : null,
      createdAt: model.nowIso(),
      pinnedAt: null,
      reactions: new Map(),
    };
    model.chat.messages.push(message);
    // Writing counts as reading: the sender's mark moves to the time of this message, so earlier
    // messages in the thread stop being unread for them.
    model.chat.markRead(access.ref, user.id, message.createdAt);
    for (const userId of recipientsOf(model, access.ref, user)) {
      // The notification carries at most the first 120 characters of the body; the stored message
      // keeps its full text.
      notify(model, userId, 'Новое сообщение', `${shortName(user)}: ${message.body.slice(0, 120)}`, '/chat');
    }
    return json(messageJson(model, message, user.id), 201);
  };
}

function requireMessage(caller: Caller, id: string): ChatMessage {
  const message = caller.model.chat.messages.find((m) => m.id === id);
  if (!message) throw new HttpError(404, 'Сообщение не найдено');
  // Called for its exception only. Knowing a message id is not enough: the caller must also be
  // able to open the thread it belongs to, so pin and react both start here.
  accessOf(caller, message.thread);
  return message;
}

function pin(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const message = requireMessage(caller, req.params.id);
  const pinned = bodyObject(req).pinned;
  if (typeof pinned !== 'boolean') throw new HttpError(400, 'Поле pinned должно быть true или false');
  // Pinning a pinned message keeps its first time: pinned at 10:00 and again at 11:00, it stays
  // 10:00. Unpinning clears the time, so a later pin gets a new one.
  message.pinnedAt = pinned ? (message.pinnedAt ?? caller.model.nowIso()) : null;
  return json(messageJson(caller.model, message, caller.user.id));
}

/** One reaction per person; null takes it back. */
function react(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const message = requireMessage(caller, req.params.id);
  const emoji = bodyObject(req).emoji;
  // The map is keyed by user, so a new emoji replaces the person's earlier one. The limit of 16
  // counts UTF-16 units, not visible symbols: a family emoji of four people and three joiners
  // already takes 11.
  if (emoji === null || emoji === undefined || emoji === '') message.reactions.delete(caller.user.id);
  else if (typeof emoji === 'string' && emoji.length <= 16) message.reactions.set(caller.user.id, emoji);
  else throw new HttpError(400, 'Укажите эмодзи');
  return json(messageJson(caller.model, message, caller.user.id));
}

/** Keeps an attachment for a message or a letter; the key goes into the message. */
function uploadAttachment(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const file = multipartParts(req).find((part) => part.name === 'file');
  if (!file || file.data.length === 0) throw new HttpError(400, 'Файл не передан');
  if (file.data.length > MAX_ATTACHMENT_BYTES) throw new HttpError(413, 'Файл слишком большой');
  // Parameters and letter case are dropped, so the extension is chosen from the bare type. A part
  // without a type is stored as generic binary data.
  const contentType = (file.contentType ?? 'application/octet-stream').split(';')[0].trim().toLowerCase();
  const key = `chat/${randomUUID()}.${extensionFor(contentType)}`;
  caller.model.addMedia(key, contentType, Buffer.from(file.data), caller.user.id);
  const url = mediaPath(key);
  // The key and the address are each given under two names with the same value. The client passes
  // the key back as attachmentKey when it sends the message.
  return json({ attachmentKey: key, key, attachmentUrl: url, url, attachmentName: file.filename ?? 'file', attachmentMime: contentType }, 201);
}

/**
 * The GET paths for messages also appear as text in OPEN_ROUTES, and the group send path in
 * accessOf and contacts. Renaming one here means changing those strings too, or the access rules
 * are looked up under a path that is no longer served.
 */
export function registerChatRoutes(router: Router): void {
  router
    .get('/chat/threads', listThreads)
    .get('/chat/unread-count', unreadCount)
    .get('/chat/contacts', contacts)
    .post('/chat/favorites', toggleFavorite)
    .post('/chat/attachments', uploadAttachment)
    .post('/chat/messages/:id/pin', pin)
    .post('/chat/messages/:id/react', react)
    .post('/chat/staff', createStaffTeam)
    .get('/chat/staff/messages', messages('staff'))
    .post('/chat/staff/read', markRead('staff'))
    .post('/chat/staff/messages', send('staff'));
  // These four kinds share the same three endpoints under different bases, giving 12 routes in the
  // loop. The staff thread is registered separately above because its path has no id.
  const paths: [ThreadType, string][] = [
    ['child', '/chat/threads/:id'],
    ['group', '/chat/groups/:id'],
    ['direct', '/chat/direct/:id'],
    ['support', '/chat/support/:id'],
  ];
  for (const [type, base] of paths) {
    router.get(`${base}/messages`, messages(type)).post(`${base}/read`, markRead(type)).post(`${base}/messages`, send(type));
  }
}
