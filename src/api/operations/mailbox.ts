import { deletionAnswerOf, deletionRequestsOf, type DeletionAnswer, type DeletionRequest } from '../../models/deletion_request';
import { mailboxCommentOf, mailboxLetterOf, mailboxLettersOf, type MailboxComment, type MailboxLetter } from '../../models/mailbox_letter';
import { notificationsOf, type AppNotification } from '../../models/notification';
import { JsonMap } from '../../utils/json';
import { pathSegment, PalvoraApiCore, queryComponent } from '../api_core';
import { exchange } from '../request_core';
import { CreateOnce, putFilled, wholeCount } from './body_keys';

/** Letters to the kindergarten or to support, notifications and their read marks, push devices and account deletion. */

export interface NewMailboxPost extends CreateOnce {
  /** "KINDERGARTEN" or "SUPPORT". */
  channel: string;
  title: string;
  body: string;
  /** Written always; null when the letter concerns no child. */
  childId: string | null;
  /** Keys of uploaded attachments; not written when empty. */
  photoKeys: string[];
}

/** Every chat notification: what the staff shell clears when the chat tab is opened. */
const CHAT_LINK_PREFIX = '/chat';

/** The platform the server sends push messages for; the only one it knows. */
const PUSH_PLATFORM = 'android';
/** Dropping the device at sign-out must not hold anything up. */
const WITHDRAW_TIMEOUT_MS = 2_000;

export const mailboxOperations = {
  // ----------------------------------------------------------------- mailbox

  async mailboxPosts(this: PalvoraApiCore, channel: string, childId?: string): Promise<MailboxLetter[]> {
    let path = `/mailbox/posts?channel=${queryComponent(channel)}`;
    if (childId !== undefined) path += `&childId=${queryComponent(childId)}`;
    return mailboxLettersOf(this._jsonList(await this._request('GET', path)));
  },

  /** One letter with its answers. */
  async mailboxPost(this: PalvoraApiCore, postId: string): Promise<MailboxLetter> {
    return mailboxLetterOf(this._jsonMap(await this._request('GET', `/mailbox/posts/${pathSegment(postId)}`)));
  },

  async createMailboxPost(this: PalvoraApiCore, post: NewMailboxPost): Promise<MailboxLetter> {
    const body: JsonMap = { channel: post.channel, title: post.title, body: post.body, childId: post.childId };
    putFilled(body, 'photoKeys', post.photoKeys);
    return mailboxLetterOf(this._jsonMap(await this._create('/mailbox/posts', body, post.idempotencyKey)));
  },

  async createMailboxComment(this: PalvoraApiCore, postId: string, text: string, idempotencyKey?: string): Promise<MailboxComment> {
    return mailboxCommentOf(this._jsonMap(await this._create(`/mailbox/posts/${pathSegment(postId)}/comments`, { body: text }, idempotencyKey)));
  },

  // ----------------------------------------------------------- notifications

  async notifications(this: PalvoraApiCore): Promise<AppNotification[]> {
    return notificationsOf(this._jsonList(await this._request('GET', '/notifications')));
  },

  async unreadCount(this: PalvoraApiCore): Promise<number> {
    return wholeCount(this._jsonMap(await this._request('GET', '/notifications/unread-count')));
  },

  async markNotificationRead(this: PalvoraApiCore, notificationId: string): Promise<void> {
    this._checked(await this._request('PATCH', `/notifications/${pathSegment(notificationId)}/read`));
  },

  async markAllNotificationsRead(this: PalvoraApiCore): Promise<void> {
    this._checked(await this._request('POST', '/notifications/read-all'));
  },

  async markNotificationsReadByLink(this: PalvoraApiCore): Promise<void> {
    this._checked(await this._request('POST', '/notifications/read-by-link', { linkPrefix: CHAT_LINK_PREFIX }));
  },

  async deleteNotification(this: PalvoraApiCore, notificationId: string): Promise<void> {
    this._checked(await this._request('DELETE', `/notifications/${pathSegment(notificationId)}`));
  },

  async clearNotifications(this: PalvoraApiCore, onlyRead: boolean): Promise<void> {
    this._checked(await this._request('DELETE', `/notifications/clear${onlyRead ? '?onlyRead=true' : ''}`));
  },

  /** Checked: the push service counts a device as registered only once the server took it. */
  async registerPushDevice(this: PalvoraApiCore, token: string): Promise<void> {
    this._checked(await this._request('POST', '/notifications/devices', { token, platform: PUSH_PLATFORM }));
  },

  /**
   * Asks the server to stop sending push messages for this device to the account of `accessToken`.
   * Sent after a sign-out has wiped the session, so outside the pipeline: the given bearer token,
   * no refresh, no repeat, at most 2 s. Resolves to the answer's status (the caller decides what is
   * worth trying again); rejects when no answer came.
   */
  async withdrawPushDevice(this: PalvoraApiCore, deviceToken: string, accessToken: string): Promise<number> {
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` };
    const body = JSON.stringify({ token: deviceToken });
    const response = await exchange('DELETE', `${this.apiBase}/notifications/devices`, headers, body, WITHDRAW_TIMEOUT_MS);
    return response.status;
  },

  // --------------------------------------------------------- account deletion

  /** Sends the empty JSON object, not a request without a body. */
  async requestAccountDeletion(this: PalvoraApiCore): Promise<DeletionAnswer> {
    return deletionAnswerOf(this._jsonMap(await this._request('POST', '/account-deletion', {})));
  },

  /** The account's latest request; none when it asked for nothing. */
  async accountDeletionMe(this: PalvoraApiCore): Promise<DeletionAnswer> {
    return deletionAnswerOf(this._jsonMap(await this._request('GET', '/account-deletion/me')));
  },

  /** The director's requests to decide and the recent decided ones. */
  async accountDeletionInbox(this: PalvoraApiCore): Promise<DeletionRequest[]> {
    const items = this._jsonMap(await this._request('GET', '/account-deletion/inbox')).items;
    if (items === undefined || items === null) return [];
    if (!Array.isArray(items)) throw new TypeError('"items" is not a list');
    return deletionRequestsOf(items);
  },

  /** `decision` is "APPROVE" (the account is deleted) or "REJECT". */
  async decideAccountDeletion(this: PalvoraApiCore, requestId: string, decision: string): Promise<DeletionAnswer> {
    return deletionAnswerOf(this._jsonMap(await this._request('POST', `/account-deletion/${pathSegment(requestId)}/decide`, { decision })));
  },
};
