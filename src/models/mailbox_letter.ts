import type { JsonMap } from '../utils/json';
import { firstLastName, personName } from './person_name';
import { mapField, mapsIn, textField, textOrEmpty, wholeField } from './record_fields';

/*
 * A letter to the kindergarten or to support, as the mailbox lists it and as it opens with its
 * answers; an answer is a comment under it.
 */

/** Who wrote a letter or an answer. */
export interface LetterAuthor {
  /** "Имя Фамилия", the parts there are; empty without either. */
  name: string;
  /** The account's role as sent ("PARENT", "SUPER_ADMIN", a staff role); none when missing. */
  role?: string;
}

export interface MailboxComment {
  /** Empty when the server gave none. */
  id: string;
  body: string;
  createdAt?: string;
  author?: LetterAuthor;
}

export interface MailboxLetter {
  /** Empty when the server gave none. */
  id: string;
  /** None when the letter has no subject. */
  title?: string;
  body: string;
  createdAt?: string;
  author?: LetterAuthor;
  /** The answers the list counts ("_count.comments"); 0 when unreadable. */
  answerCount: number;
  /** The entries of "photos", whatever they hold. */
  photoCount: number;
  /** Each photo's address as sent ("url", else "attachmentKey"); photos with neither are left out. */
  photoRefs: string[];
  /** The answers in the server's order; only the opened letter carries them. */
  comments: MailboxComment[];
}

function authorOf(map: JsonMap): LetterAuthor | undefined {
  const author = mapField(map, 'author');
  return author ? { name: firstLastName(personName(author)), role: textField(author, 'role') } : undefined;
}

export function mailboxCommentOf(map: JsonMap): MailboxComment {
  return { id: textOrEmpty(map, 'id'), body: textOrEmpty(map, 'body'), createdAt: textField(map, 'createdAt'), author: authorOf(map) };
}

/** A letter read leniently; never throws. */
export function mailboxLetterOf(map: JsonMap): MailboxLetter {
  const count = mapField(map, '_count');
  return {
    id: textOrEmpty(map, 'id'),
    title: textField(map, 'title'),
    body: textOrEmpty(map, 'body'),
    createdAt: textField(map, 'createdAt'),
    author: authorOf(map),
    answerCount: count ? (wholeField(count, 'comments') ?? 0) : 0,
    photoCount: Array.isArray(map.photos) ? map.photos.length : 0,
    photoRefs: mapsIn(map.photos).flatMap((photo) => {
      const ref = textField(photo, 'url') ?? textField(photo, 'attachmentKey');
      return ref === undefined ? [] : [ref];
    }),
    comments: mapsIn(map.comments).map(mailboxCommentOf),
  };
}

/** The letters of a list answer, in its order; entries that are not maps are skipped. */
export const mailboxLettersOf = (list: unknown): MailboxLetter[] => mapsIn(list).map(mailboxLetterOf);
