/*
 * Serves the mailbox routes over one shared array, model.mailbox.posts, where each letter carries
 * its own comments. Every handler first resolves the caller, and every letter that is read or
 * answered passes canRead, so the list, the single view and the thread agree on who sees what. New
 * letters and comments are checked field by field and pushed only after the last check, so a
 * rejected request stores nothing. Notifications follow the push: a family's letter alerts the
 * kindergarten's managers, and a staff answer alerts the writer.
 */
import { SUPPORT_PERSON, SUPPORT_SENDER_ID } from '../domains/chat';
import { MAILBOX_CHANNELS, MailboxChannel, MailboxComment, MailboxPost } from '../domains/mailbox';
import { ApiRequest, bodyObject, HttpError, json, Reply, Router } from '../http';
import { DevModel, STAFF_ROLES } from '../model';
import { notify } from './notifications';
import { Caller, FORBIDDEN, isStaff, mediaPath, optionalText, ownChildIds, requireCaller, requireChild, textList } from './scoping';

/**
 * The mailbox: letters of families to their kindergarten, which every staff member reads and
 * answers, and letters of anyone to the product's support, which only the writer sees here.
 */

const MAX_TITLE = 200;
/**
 * Lengths are measured after trimming and the limits are inclusive: 5000 characters pass, 5001 do
 * not. Letters and answers share this limit.
 */
const MAX_BODY = 5000;
const MAX_PHOTOS = 10;

function authorJson(model: DevModel, userId: string): Record<string, unknown> | null {
  // The support sender is matched first and described from a constant, without a lookup among the
  // users. Its record has no avatarUrl key.
  if (userId === SUPPORT_SENDER_ID) return { id: SUPPORT_PERSON.id, firstName: SUPPORT_PERSON.firstName, lastName: SUPPORT_PERSON.lastName, role: SUPPORT_PERSON.role };
  const user = model.users.get(userId);
  // An author id that matches no user gives null, so the letter is still shown, without its
  // author.
  return user ? { id: user.id, firstName: user.firstName, lastName: user.lastName, role: user.role, avatarUrl: user.avatarUrl } : null;
}

function commentJson(model: DevModel, comment: MailboxComment): Record<string, unknown> {
  return { id: comment.id, author: authorJson(model, comment.authorUserId), body: comment.body, createdAt: comment.createdAt };
}

/**
 * The list passes false and gets only the comment count; the single view and the answer to a new
 * letter pass true and get the whole thread. If the child is no longer in the model, childId is
 * still sent while child is null.
 */
function postJson(model: DevModel, post: MailboxPost, withComments: boolean): Record<string, unknown> {
  const child = post.childId ? model.children.get(post.childId) : undefined;
  const record: Record<string, unknown> = {
    id: post.id,
    channel: post.channel,
    title: post.title,
    body: post.body,
    createdAt: post.createdAt,
    childId: post.childId,
    child: child ? { id: child.id, firstName: child.firstName, lastName: child.lastName } : null,
    author: authorJson(model, post.authorUserId),
    photos: post.photoKeys.map((key) => ({ url: mediaPath(key), attachmentKey: key })),
    _count: { comments: post.comments.length },
  };
  if (withComments) record.comments = post.comments.map((c) => commentJson(model, c));
  return record;
}

function readChannel(value: unknown): MailboxChannel {
  if (typeof value !== 'string' || !value.trim()) throw new HttpError(400, 'Укажите канал: KINDERGARTEN или SUPPORT');
  // Trimming and upper-casing come before the check, so " support " is accepted as SUPPORT.
  const channel = value.trim().toUpperCase();
  if (!(MAILBOX_CHANNELS as readonly string[]).includes(channel)) throw new HttpError(400, 'Неизвестный канал');
  return channel as MailboxChannel;
}

/** Kindergarten letters reach whoever reaches the whole kindergarten (its staff); other letters only their writer. */
function canRead(caller: Caller, post: MailboxPost): boolean {
  // The kindergarten is compared before authorship, so even the writer cannot open a letter that
  // belongs to a kindergarten other than the caller's current one.
  if (post.kindergartenId !== caller.kindergartenId) return false;
  if (post.authorUserId === caller.user.id) return true;
  return post.channel === 'KINDERGARTEN' && caller.scope === 'kindergarten';
}

function requirePost(caller: Caller, id: string): MailboxPost {
  const post = caller.model.mailbox.posts.find((p) => p.id === id);
  // A letter that does not exist and one the caller may not read give the same 404, so the answer
  // does not reveal which ids are in use.
  if (!post || !canRead(caller, post)) throw new HttpError(404, 'Письмо не найдено');
  return post;
}

function listPosts(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const channel = readChannel(req.query.get('channel'));
  const childId = req.query.get('childId')?.trim() || null;
  // Called for its check alone, before filtering. Further down childId only narrows the result,
  // and each letter must still pass canRead.
  if (childId) requireChild(caller, childId);
  const posts = caller.model.mailbox.posts
    .filter((p) => p.channel === channel && canRead(caller, p) && (!childId || p.childId === childId))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  // filter has already made a new array, so sorting newest first leaves the stored order alone.
  return json(posts.map((p) => postJson(caller.model, p, false)));
}

function getPost(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  return json(postJson(caller.model, requirePost(caller, req.params.id), true));
}

/** Photos are attachments uploaded by the writer's kindergarten beforehand. */
function readPhotoKeys(caller: Caller, value: unknown): string[] {
  const keys = textList(value, 'photoKeys');
  // Checked before the lookups: ten keys pass, eleven are refused.
  if (keys.length > MAX_PHOTOS) throw new HttpError(400, `Не больше ${MAX_PHOTOS} фото в письме`);
  for (const key of keys) {
    const file = caller.model.media.get(key);
    // A file without an owner, or whose owner is not among the users, leaves owner undefined. The
    // kindergarten comparison then fails, and the key is refused with the same message as an
    // unknown one.
    const owner = file?.ownerUserId ? caller.model.users.get(file.ownerUserId) : undefined;
    if (!file || owner?.kindergartenId !== caller.kindergartenId) throw new HttpError(400, 'Фото не найдено — загрузите его ещё раз');
  }
  return keys;
}

function createPost(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model, user } = caller;
  const body = bodyObject(req);
  const channel = readChannel(body.channel);
  // A missing body and one made of spaces both end as an empty string, so the single test below
  // covers both.
  const text = optionalText(body, 'body')?.trim() ?? '';
  if (!text) throw new HttpError(400, 'Напишите текст письма');
  if (text.length > MAX_BODY) throw new HttpError(400, `Письмо — не длиннее ${MAX_BODY} символов`);
  // The title may be empty and is stored that way; the "Без темы" wording appears only in the
  // notification.
  const title = optionalText(body, 'title')?.trim() ?? '';
  if (title.length > MAX_TITLE) throw new HttpError(400, `Тема — не длиннее ${MAX_TITLE} символов`);
  const childId = optionalText(body, 'childId')?.trim() || null;
  if (childId) requireChild(caller, childId);
  else if (channel === 'KINDERGARTEN' && !isStaff(user)) {
    // A family writes about one of its children; with a single child that one is meant.
    const own = [...ownChildIds(caller)];
    // Both no children and several children are refused here, which is what lets the letter below
    // take element [0] of the same set. A family with one child may omit childId; with two it must
    // name one.
    if (own.length !== 1) throw new HttpError(400, 'Выберите ребёнка, о котором письмо');
  }
  // A staff letter or a SUPPORT letter sent without childId keeps null. Photo keys are checked
  // while this object is being built, so a bad key throws before the push and no letter is left
  // behind.
  const post: MailboxPost = {
    id: model.newId('mbx'),
    kindergartenId: caller.kindergartenId,
    channel,
    title,
    body: text,
    childId: childId ?? (channel === 'KINDERGARTEN' && !isStaff(user) ? [...ownChildIds(caller)][0] : null),
    authorUserId: user.id,
    photoKeys: readPhotoKeys(caller, body.photoKeys),
    createdAt: model.nowIso(),
    comments: [],
  };
  model.mailbox.posts.push(post);
  // Letters by staff and letters to SUPPORT notify nobody here.
  if (channel === 'KINDERGARTEN' && !isStaff(user)) {
    for (const staff of model.users.values()) {
      // Only owners and administrators of the same kindergarten are told, although other staff may
      // be able to read the letter. The notice carries the first 120 characters of the text.
      if (staff.kindergartenId === caller.kindergartenId && (staff.role === 'OWNER' || staff.role === 'ADMIN')) {
        notify(model, staff.id, `Новое письмо: ${title || 'Без темы'}`, text.slice(0, 120), '/mailbox?channel=KINDERGARTEN');
      }
    }
  }
  return json(postJson(model, post, true), 201);
}

/** An answer in the letter's thread; the writer hears of answers from the kindergarten. */
function createComment(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model, user } = caller;
  // Goes through the same lookup as reading, so a letter can be answered only by someone who can
  // open it.
  const post = requirePost(caller, req.params.id);
  if (post.channel === 'SUPPORT' && post.authorUserId !== user.id) throw new HttpError(403, FORBIDDEN);
  const text = optionalText(bodyObject(req), 'body')?.trim() ?? '';
  if (!text) throw new HttpError(400, 'Напишите ответ');
  if (text.length > MAX_BODY) throw new HttpError(400, `Ответ — не длиннее ${MAX_BODY} символов`);
  const comment: MailboxComment = { id: model.newId('mbc'), authorUserId: user.id, body: text, createdAt: model.nowIso() };
  post.comments.push(comment);
  // Writers are not notified of comments on their own letters, and a comment by someone without a
  // staff role notifies nobody.
  if (post.authorUserId !== user.id && STAFF_ROLES.includes(user.role)) {
    notify(model, post.authorUserId, 'Ответ на ваше письмо', text.slice(0, 120), `/mailbox?channel=${post.channel}`);
  }
  return json(commentJson(model, comment), 201);
}

/**
 * The ":id" part of the last two paths is what requirePost looks up.
 */
export function registerMailboxRoutes(router: Router): void {
  router
    .get('/mailbox/posts', listPosts)
    .post('/mailbox/posts', createPost)
    .get('/mailbox/posts/:id', getPost)
    .post('/mailbox/posts/:id/comments', createComment);
}
