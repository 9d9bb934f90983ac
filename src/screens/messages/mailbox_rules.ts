import type { PalvoraApi } from '../../api/client';
import { ROLE_PARENT } from '../../config/roles';
import type { LetterAuthor, MailboxComment, MailboxLetter } from '../../models/mailbox_letter';
import { countedNoun, formatDate, formatInboxTime, parseApiDateTime } from '../../utils/format';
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

/** The letters whose subject or text holds the query (trimmed, any letter case); all for a blank one. */
export function visibleLetters(letters: readonly MailboxLetter[], query: string): MailboxLetter[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...letters];
  return letters.filter((letter) => (letter.title ?? '').toLowerCase().includes(q) || letter.body.toLowerCase().includes(q));
}

/** The list's author line: a name when there is one, else who wrote by role. */
export function shortAuthor(author: LetterAuthor | undefined): string {
  if (!author) return 'Вы';
  if (author.name !== '') return author.name;
  if (author.role === ROLE_PARENT) return 'Вы';
  if (author.role === SUPPORT_ROLE) return 'Поддержка';
  return 'Сотрудник';
}

/** The letter screen's author line: support always as support, a staff member without a name as staff. */
export function authorLabel(author: LetterAuthor | undefined): string {
  if (!author) return 'Пользователь';
  if (author.role === SUPPORT_ROLE) return 'Поддержка Palvora';
  if (author.role === ROLE_PARENT) return author.name || 'Вы';
  return author.name || 'Сотрудник сада';
}

/** An answer without an author, or by anyone but a parent, comes from the kindergarten's side. */
export const fromKindergarten = (comment: MailboxComment) => comment.author?.role !== ROLE_PARENT;

/** The first character of a label, upper-cased, for a round avatar. */
export const initialOf = (label: string) => Array.from(label)[0]?.toUpperCase() ?? '';

/** Today's clock, "Вчера", a weekday, or "d MMM" from a week on; the first ten characters of a text that is no date. */
export function relativeMailboxDate(text: string | null | undefined, now: Date = new Date()): string {
  if (!text) return '';
  return parseApiDateTime(text) ? formatInboxTime(text, now) : formatDate(text);
}

/** The answers chip: waiting, or "1 ответ", "3 ответа", "5 ответов". */
export function answersLabel(count: number): string {
  return count < 1 ? 'Ожидает ответа' : countedNoun(count, 'ответ', 'ответа', 'ответов');
}

/** The addresses of a letter's photos ("url", else "attachmentKey"); photos that do not resolve are left out. */
export function letterPhotoUrls(letter: MailboxLetter): string[] {
  return letter.photoRefs.flatMap((ref) => {
    const url = resolveMediaUrl(ref);
    return url ? [url] : [];
  });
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
    if (answer.key !== undefined) photoKeys.push(answer.key);
  }
  await api.createMailboxPost({ channel: draft.channel, title: draft.title.trim(), body: draft.body.trim(), childId: draft.childId, photoKeys, idempotencyKey: draft.idempotencyKey });
}
