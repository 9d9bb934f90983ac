/*
 * Routes loading and sending for any kind of thread to the matching API calls. Both exported
 * functions first resolve the thread to an endpoint for the current user, then switch on its kind;
 * a thread that has none fails with a message before any request is made.
 */
import { PalvoraApiException, type PalvoraApi } from '../../api/client';
import type { ChatMessage } from '../../models/chat_message';
import type { ChatThread } from '../../models/chat_thread';
import { chatEndpointOf, isEndpointMissing, type ChatEndpoint } from './chat_rules';

/** A text, an attachment or both, as every kind of thread sends it. */
export type ChatMessageDraft = Parameters<PalvoraApi['sendStaffChatMessage']>[0];

/**
 * Names just the API members used here, so a caller can pass a small object with these instead of
 * a whole client.
 */
type ThreadApi = Pick<
  PalvoraApi,
  | 'user'
  | 'staffChatMessages'
  | 'markStaffChatRead'
  | 'sendStaffChatMessage'
  | 'groupChatMessages'
  | 'markGroupChatRead'
  | 'sendGroupChatMessage'
  | 'supportChatMessages'
  | 'markSupportChatRead'
  | 'sendSupportChatMessage'
  | 'childChatMessages'
  | 'markChildChatRead'
  | 'sendChildChatMessage'
  | 'directChatMessages'
  | 'markDirectChatRead'
  | 'sendDirectChatMessage'
>;

/**
 * Turns a missing endpoint into an exception whose text fits the purpose, so the switches below
 * deal with real endpoints only.
 */
function endpointOf(api: ThreadApi, thread: ChatThread, purpose: 'load' | 'send'): ChatEndpoint {
  const endpoint = chatEndpointOf(thread, api.user?.id);
  if (isEndpointMissing(endpoint)) throw new PalvoraApiException(purpose === 'load' ? endpoint.loadMessage : endpoint.sendMessage);
  return endpoint;
}

/** The thread's history, oldest first, followed by its read mark: every fetch marks it read. */
export async function fetchThreadMessages(api: ThreadApi, thread: ChatThread): Promise<ChatMessage[]> {
  // In each branch the mark waits for the history, so a failed load does not mark the thread read.
  // The mark is awaited too: if it fails, the whole fetch fails and the loaded list is not
  // returned.
  const endpoint = endpointOf(api, thread, 'load');
  switch (endpoint.kind) {
    case 'staff': {
      const list = await api.staffChatMessages();
      await api.markStaffChatRead();
      return list;
    }
    case 'group': {
      const list = await api.groupChatMessages(endpoint.id);
      await api.markGroupChatRead(endpoint.id);
      return list;
    }
    case 'support': {
      const list = await api.supportChatMessages(endpoint.id);
      await api.markSupportChatRead(endpoint.id);
      return list;
    }
    case 'direct': {
      const list = await api.directChatMessages(endpoint.id);
      await api.markDirectChatRead(endpoint.id);
      return list;
    }
    case 'child': {
      const list = await api.childChatMessages(endpoint.id);
      await api.markChildChatRead(endpoint.id);
      return list;
    }
  }
}

/**
 * Sends a text, an attachment or both; nothing at all for a blank text without an attachment. A
 * refusal fails with the server's message.
 */
export async function sendThreadMessage(api: ThreadApi, thread: ChatThread, draft: ChatMessageDraft): Promise<void> {
  // Text is trimmed before the blank check: " hi " goes out as "hi", and spaces with an attachment
  // go out as the attachment with no body. A blank draft returns before the endpoint is resolved,
  // so it does not fail even for a thread without one.
  const body = (draft.body ?? '').trim();
  if (body === '' && draft.attachmentKey === undefined) return;
  const message: ChatMessageDraft = { ...draft, body: body === '' ? undefined : body };
  const endpoint = endpointOf(api, thread, 'send');
  switch (endpoint.kind) {
    case 'staff':
      return api.sendStaffChatMessage(message);
    case 'group':
      return api.sendGroupChatMessage(endpoint.id, message);
    case 'support':
      return api.sendSupportChatMessage(endpoint.id, message);
    case 'direct':
      return api.sendDirectChatMessage(endpoint.id, message);
    case 'child':
      return api.sendChildChatMessage(endpoint.id, message);
  }
}
