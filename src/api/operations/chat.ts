import { chatMessageOf, chatMessagesOf, type ChatMessage } from '../../models/chat_message';
import { chatGroupsOf, chatPeopleOf, chatThreadOf, chatThreadsOf, type ChatContacts, type ChatPerson, type ChatThread } from '../../models/chat_thread';
import { storedAttachmentOf, type StoredAttachment } from '../../models/stored_attachment';
import { isJsonMap, JsonMap } from '../../utils/json';
import { pathSegment, PalvoraApiCore, PalvoraApiException, UploadSource } from '../api_core';
import { CreateOnce, putFilled, putGiven, wholeCount } from './body_keys';

/**
 * Chat: the thread list and unread count, contacts, favourites, the five kinds of thread (a
 * child's, a group's, a direct one, support and the staff team) with their history, read mark and
 * sending, pins and reactions, and attachments.
 */

export type { ChatContacts };

/** What a message carries: a text, an uploaded attachment, or both. */
export interface ChatMessageDraft extends CreateOnce {
  body?: string;
  /** The key from `uploadChatAttachment`. */
  attachmentKey?: string;
  attachmentMime?: string;
  attachmentName?: string;
}

function contactList(answer: JsonMap, key: string): unknown[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

async function history(api: PalvoraApiCore, base: string): Promise<ChatMessage[]> {
  return chatMessagesOf(api._jsonList(await api._request('GET', `${base}/messages`)));
}

/** Unchecked: a read mark that the server refuses changes nothing the user relies on. */
async function markRead(api: PalvoraApiCore, base: string): Promise<void> {
  await api._request('POST', `${base}/read`);
}

/** Checked: a message the server refused must not look sent. */
async function send(api: PalvoraApiCore, base: string, draft: ChatMessageDraft): Promise<void> {
  const body: JsonMap = {};
  putFilled(body, 'body', draft.body);
  putGiven(body, 'attachmentKey', draft.attachmentKey);
  putGiven(body, 'attachmentName', draft.attachmentName);
  putGiven(body, 'attachmentMime', draft.attachmentMime);
  api._checked(await api._create(`${base}/messages`, body, draft.idempotencyKey));
}

const childThread = (childId: string) => `/chat/threads/${pathSegment(childId)}`;
const groupThread = (groupId: string) => `/chat/groups/${pathSegment(groupId)}`;
const directThread = (peerId: string) => `/chat/direct/${pathSegment(peerId)}`;
const supportThread = (supportUserId: string) => `/chat/support/${pathSegment(supportUserId)}`;
const STAFF_THREAD = '/chat/staff';

export const chatOperations = {
  async chatThreads(this: PalvoraApiCore): Promise<ChatThread[]> {
    return chatThreadsOf(this._jsonList(await this._request('GET', '/chat/threads')));
  },

  async chatUnreadCount(this: PalvoraApiCore): Promise<number> {
    return wholeCount(this._jsonMap(await this._request('GET', '/chat/unread-count')));
  },

  /**
   * A parent's contacts come as a bare list or as an object whose "parents" are the people to
   * write to; staff get "parents", "groups" and "staff". Either way the result has all four lists.
   */
  async chatContacts(this: PalvoraApiCore): Promise<ChatContacts> {
    const response = await this._request('GET', '/chat/contacts');
    if (response.status >= 400) throw new PalvoraApiException(this._errorMessage(response));
    const value = response.json();
    if (Array.isArray(value)) return { people: chatPeopleOf(value), parents: [], groups: [], staff: [] };
    if (!isJsonMap(value)) return { people: [], parents: [], groups: [], staff: [] };
    const parents = chatPeopleOf(contactList(value, 'parents'));
    return { people: parents, parents, groups: chatGroupsOf(contactList(value, 'groups')), staff: chatPeopleOf(contactList(value, 'staff')) };
  },

  /** The people the signed-in user may write to. */
  async chatContactPeople(this: PalvoraApiCore): Promise<ChatPerson[]> {
    return (await chatOperations.chatContacts.call(this)).people;
  },

  /** The thread's new favourite state: true only for a JSON true. */
  async toggleChatFavorite(this: PalvoraApiCore, threadKey: string, threadType: string): Promise<boolean> {
    const answer = this._jsonMap(await this._request('POST', '/chat/favorites', { threadType, threadKey }));
    return answer.isFavorite === true;
  },

  /** Opens the kindergarten's staff team thread. */
  async createStaffChatTeam(this: PalvoraApiCore): Promise<ChatThread> {
    return chatThreadOf(this._jsonMap(await this._request('POST', STAFF_THREAD)));
  },

  /** The message as it stands after the pin. */
  async pinChatMessage(this: PalvoraApiCore, messageId: string, pinned: boolean): Promise<ChatMessage> {
    return chatMessageOf(this._jsonMap(await this._request('POST', `/chat/messages/${pathSegment(messageId)}/pin`, { pinned })));
  },

  /** No emoji removes the user's reaction. The message as it stands after it. */
  async reactToChatMessage(this: PalvoraApiCore, messageId: string, emoji: string | null | undefined): Promise<ChatMessage> {
    return chatMessageOf(this._jsonMap(await this._request('POST', `/chat/messages/${pathSegment(messageId)}/react`, { emoji: emoji ?? null })));
  },

  async uploadChatAttachment(this: PalvoraApiCore, file: UploadSource, fileName: string, contentType: string): Promise<StoredAttachment> {
    return storedAttachmentOf(this._jsonMap(await this._upload('/chat/attachments', file, fileName, contentType)));
  },

  // ------------------------------------------------------------ child threads

  async childChatMessages(this: PalvoraApiCore, childId: string): Promise<ChatMessage[]> {
    return history(this, childThread(childId));
  },
  async markChildChatRead(this: PalvoraApiCore, childId: string): Promise<void> {
    await markRead(this, childThread(childId));
  },
  async sendChildChatMessage(this: PalvoraApiCore, childId: string, draft: ChatMessageDraft): Promise<void> {
    await send(this, childThread(childId), draft);
  },

  // ------------------------------------------------------------ group threads

  async groupChatMessages(this: PalvoraApiCore, groupId: string): Promise<ChatMessage[]> {
    return history(this, groupThread(groupId));
  },
  async markGroupChatRead(this: PalvoraApiCore, groupId: string): Promise<void> {
    await markRead(this, groupThread(groupId));
  },
  async sendGroupChatMessage(this: PalvoraApiCore, groupId: string, draft: ChatMessageDraft): Promise<void> {
    await send(this, groupThread(groupId), draft);
  },

  // ----------------------------------------------------------- direct threads

  async directChatMessages(this: PalvoraApiCore, peerId: string): Promise<ChatMessage[]> {
    return history(this, directThread(peerId));
  },
  async markDirectChatRead(this: PalvoraApiCore, peerId: string): Promise<void> {
    await markRead(this, directThread(peerId));
  },
  async sendDirectChatMessage(this: PalvoraApiCore, peerId: string, draft: ChatMessageDraft): Promise<void> {
    await send(this, directThread(peerId), draft);
  },

  // ---------------------------------------------------------- support threads

  async supportChatMessages(this: PalvoraApiCore, supportUserId: string): Promise<ChatMessage[]> {
    return history(this, supportThread(supportUserId));
  },
  async markSupportChatRead(this: PalvoraApiCore, supportUserId: string): Promise<void> {
    await markRead(this, supportThread(supportUserId));
  },
  async sendSupportChatMessage(this: PalvoraApiCore, supportUserId: string, draft: ChatMessageDraft): Promise<void> {
    await send(this, supportThread(supportUserId), draft);
  },

  // ------------------------------------------------------- the staff team thread

  async staffChatMessages(this: PalvoraApiCore): Promise<ChatMessage[]> {
    return history(this, STAFF_THREAD);
  },
  async markStaffChatRead(this: PalvoraApiCore): Promise<void> {
    await markRead(this, STAFF_THREAD);
  },
  async sendStaffChatMessage(this: PalvoraApiCore, draft: ChatMessageDraft): Promise<void> {
    await send(this, STAFF_THREAD, draft);
  },
};
