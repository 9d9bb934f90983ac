import type { PalvoraApi } from '../../api/client';
import { ROLE_PARENT } from '../../config/roles';
import { formatDate, formatInboxTime, parseApiDateTime } from '../../utils/format';
import { int, isJsonMap, mapOf, textOf, type JsonMap } from '../../utils/json';
import { resolveMediaUrl } from '../../utils/media_image';

/*
 * What the three mailbox screens share: the channel texts, the search, the author lines, the date
 * label, the answers chip, the photos of a letter and the sending of a new letter.
 */

export const SUPPORT_CHANNEL = 'SUPPORT';
const SUPPORT_ROLE = 'SUPER_ADMIN';

export const MAILBOX_TITLE = 'Сообщения';
export const MAILBOX_LOAD_FAILED = 'Не удалось загрузить сообщения';
export const SEARCH_HINT = 'Поиск по теме или тексту…';
export const NO_CHILD_MESSAGE = 'Нет привязанного ребёнка';
export const NOT_FOUND_TITLE = 'Ничего не найдено';
export const NOT_FOUND_TEXT = 'Попробуйте другой запрос';
export const NO_SUBJECT = 'Без темы';

/** Every channel but "SUPPORT" shows the kindergarten's texts. */
export const isSupportChannel = (channel: string) => channel === SUPPORT_CHANNEL;

export interface MailboxTexts {
  subtitle: string;
  composeTooltip: string;
  emptyTitle: string;
  emptyText: string;
  emptyButton: string;
  composeTitle: string;
  composeNote: string;
}

export function mailboxTexts(support: boolean): MailboxTexts {
  return support
    ? {
        subtitle: 'Служба поддержки Palvora',
        composeTooltip: 'Написать',
        emptyTitle: 'Пока нет обращений',
        emptyText: 'Напишите в поддержку — поможем с приложением и доступом',
        emptyButton: 'Написать в поддержку',
        composeTitle: 'В поддержку',
        composeNote: 'Сообщение увидит техподдержка Palvora',
      }
    : {
        subtitle: 'Письма сотрудникам сада',
        composeTooltip: 'Новое письмо',
        emptyTitle: 'Пока нет писем',
        emptyText: 'Напишите сотрудникам сада по любому вопросу о ребёнке',
        emptyButton: 'Написать письмо',
        composeTitle: 'Новое письмо',
        composeNote: 'Сообщение увидят все сотрудники вашего сада',
      };
}

// ------------------------------------------------------------------ the list

/** The map entries of the server's list, each a copy. */
export const letterMaps = (list: readonly unknown[]): JsonMap[] => list.filter(isJsonMap).map((item) => ({ ...item }));

const lowerText = (value: unknown) => (textOf(value) ?? '').toLowerCase();

/** The letters whose subject or text holds the query (trimmed, any letter case); all for a blank one. */
export function visibleLetters(letters: readonly JsonMap[], query: string): JsonMap[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...letters];
  return letters.filter((letter) => lowerText(letter.title).includes(q) || lowerText(letter.body).includes(q));
}

const nameOf = (author: JsonMap) => `${textOf(author.firstName) ?? ''} ${textOf(author.lastName) ?? ''}`.trim();

/** The list's author line: a name when there is one, else who wrote by role. */
export function shortAuthor(author: JsonMap | undefined): string {
  if (!author) return 'Вы';
  const name = nameOf(author);
  if (name !== '') return name;
  const role = textOf(author.role);
  if (role === ROLE_PARENT) return 'Вы';
  if (role === SUPPORT_ROLE) return 'Поддержка';
  return 'Сотрудник';
}

/** The letter screen's author line: support always as support, a staff member without a name as staff. */
export function authorLabel(author: JsonMap | undefined): string {
  if (!author) return 'Пользователь';
  const name = nameOf(author);
  const role = textOf(author.role);
  if (role === SUPPORT_ROLE) return 'Поддержка Palvora';
  if (role === ROLE_PARENT) return name || 'Вы';
  return name || 'Сотрудник сада';
}

/** An answer without an author, or by anyone but a parent, comes from the kindergarten's side. */
export const fromKindergarten = (comment: JsonMap) => textOf(mapOf(comment, 'author')?.role) !== ROLE_PARENT;

/** The first character of a label, upper-cased, for a round avatar. */
export const initialOf = (label: string) => Array.from(label)[0]?.toUpperCase() ?? '';

/** Today's clock, "Вчера", a weekday, or "d MMM" from a week on; the first ten characters of a text that is no date. */
export function relativeMailboxDate(text: string | null | undefined, now: Date = new Date()): string {
  if (!text) return '';
  return parseApiDateTime(text) ? formatInboxTime(text, now) : formatDate(text);
}

export const answerCount = (letter: JsonMap) => int(mapOf(letter, '_count'), 'comments') ?? 0;

/** The answers chip: waiting, "1 ответ", or the number and " ответов". */
export function answersLabel(count: number): string {
  if (count < 1) return 'Ожидает ответа';
  if (count === 1) return '1 ответ';
  return `${count} ответов`;
}

/** The addresses of a letter's photos ("url", else "attachmentKey"); photos that do not resolve are left out. */
export function letterPhotoUrls(letter: JsonMap): string[] {
  const photos = Array.isArray(letter.photos) ? letter.photos : [];
  const urls: string[] = [];
  for (const photo of photos) {
    if (!isJsonMap(photo)) continue;
    const url = resolveMediaUrl(textOf(photo.url) ?? textOf(photo.attachmentKey));
    if (url) urls.push(url);
  }
  return urls;
}

// ------------------------------------------------------------------ a new letter

export const SUBMIT_EMPTY_MESSAGE = 'Заполните тему и текст';
export const photoButtonLabel = (count: number) => (count === 0 ? 'Добавить фото' : `Ещё фото (${count})`);
export const canSubmit = (subject: string, message: string, busy: boolean) => !busy && subject.trim() !== '' && message.trim() !== '';

/** A photo picked for a letter, held until it is sent. */
export interface LetterPhoto {
  bytes: Uint8Array;
  mime: 'image/jpeg';
  name: string;
  /** Where the picker left it, for the thumbnail. */
  uri: string;
}

export interface LetterDraft {
  channel: string;
  title: string;
  body: string;
  childId: string;
  photos: readonly LetterPhoto[];
  /** The form's create key: a letter sent again after a lost answer arrives once. */
  idempotencyKey?: string;
}

/**
 * Uploads the photos one after another, then creates the letter with the keys that came back (a
 * photo whose answer has no key is left out). Every attempt uploads every photo again.
 */
export async function sendLetter(api: Pick<PalvoraApi, 'uploadChatAttachment' | 'createMailboxPost'>, draft: LetterDraft): Promise<void> {
  const photoKeys: string[] = [];
  for (const photo of draft.photos) {
    const answer = await api.uploadChatAttachment(photo.bytes, photo.name, photo.mime);
    const key = textOf(answer.attachmentKey);
    if (key !== undefined) photoKeys.push(key);
  }
  await api.createMailboxPost({ channel: draft.channel, title: draft.title.trim(), body: draft.body.trim(), childId: draft.childId, photoKeys, idempotencyKey: draft.idempotencyKey });
}
