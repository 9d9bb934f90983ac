/*
 * Checks how a raw letter map becomes a MailboxLetter, with its author, counts, photo addresses
 * and answers, and how a list answer becomes letters. Rows run from a full letter to maps whose
 * fields are missing, null or of the wrong type, and reading must give defaults in place of
 * throwing.
 */
import { mailboxLetterOf, mailboxLettersOf } from './mailbox_letter';

// In the first row photoCount is 4, since every entry of photos counts, while photoRefs keeps two:
// the entry with a null url and the bare 'x' give no address.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'a letter with its answers and photos',
    {
      id: 'm1',
      title: 'Прогулки',
      body: 'В холод?',
      createdAt: '2024-05-07T10:00:00Z',
      author: { firstName: ' Ержан ', lastName: 'Касымов', role: 'PARENT' },
      _count: { comments: 2 },
      photos: [{ url: 'https://cdn.kz/a.jpg' }, { attachmentKey: 'chat/b.jpg' }, { url: null }, 'x'],
      comments: [{ id: 'c1', body: 'Нет', author: { role: 'NURSE' } }, 'x'],
    },
    {
      id: 'm1',
      title: 'Прогулки',
      body: 'В холод?',
      author: { name: 'Ержан Касымов', role: 'PARENT' },
      answerCount: 2,
      photoCount: 4,
      photoRefs: ['https://cdn.kz/a.jpg', 'chat/b.jpg'],
      comments: [{ id: 'c1', body: 'Нет', createdAt: undefined, author: { name: '', role: 'NURSE' } }],
    },
  ],
  ['an empty map', {}, { id: '', title: undefined, body: '', createdAt: undefined, author: undefined, answerCount: 0, photoCount: 0, photoRefs: [], comments: [] }],
  ['nulls', { id: null, title: null, body: null, author: null, _count: null, photos: null, comments: null }, { id: '', title: undefined, body: '', author: undefined, answerCount: 0, photoCount: 0, comments: [] }],
  ['numbers as texts and counts as text', { id: 5, title: 12, _count: { comments: '3' } }, { id: '5', title: '12', answerCount: 3 }],
  ['nested maps where texts go', { title: { ru: 'Тема' }, body: ['x'], author: 'Ержан', _count: { comments: { n: 1 } } }, { title: undefined, body: '', author: undefined, answerCount: 0 }],
])('reads %s', (_name, map, expected) => {
  // Fields a row leaves out are not compared, but arrays must match in length, so the first row
  // also proves that the stray 'x' among the comments is dropped.
  expect(mailboxLetterOf(map)).toMatchObject(expected);
});

test('a list answer keeps its letters in order and skips what is not one', () => {
  expect(mailboxLettersOf([{ id: 'a' }, null, 'b', { id: 'c' }]).map((l) => l.id)).toEqual(['a', 'c']);
  // A map is not searched for a list inside it.
  expect(mailboxLettersOf({ items: [] })).toEqual([]);
});
