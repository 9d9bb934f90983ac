/*
 * Checks the pure mailbox helpers and sendLetter without rendering a screen. Most inputs are raw
 * JSON passed through the model readers, so the cases also cover how a missing author, title or
 * photo list is read. Dates get a fixed "now", and the media base is set and reset within the one
 * test that needs it. Sending is checked against small fake APIs that record the order and number
 * of calls.
 */
import { mailboxCommentOf, mailboxLetterOf, mailboxLettersOf, type MailboxLetter } from '../../models/mailbox_letter';
import type { StoredAttachment } from '../../models/stored_attachment';
import type { JsonMap } from '../../utils/json';
import { setMediaApiBaseForTests } from '../../utils/media_image';
import {
  answersLabel,
  authorLabel,
  fromKindergarten,
  initialOf,
  letterPhotoUrls,
  mailboxTexts,
  relativeMailboxDate,
  sendLetter,
  shortAuthor,
  visibleLetters,
} from './mailbox_rules';

test('the search trims and ignores letter case, over subject and text; a blank query keeps every letter in order', () => {
  // Letter 2 has no title, so the search has to cope with a missing subject and find it by its
  // text. "про" matches the start of "Прогулки" and of "Про питание", but nothing in letter 3.
  const letters = mailboxLettersOf([{ id: '1', title: 'Прогулки', body: 'в холод' }, { id: '2', body: 'Про питание' }, { id: '3', title: 'Спасибо' }]);
  const ids = (query: string) => visibleLetters(letters, query).map((l) => l.id);
  expect(ids('   ')).toEqual(['1', '2', '3']);
  expect(ids('  ХОЛОД ')).toEqual(['1']);
  expect(ids('про')).toEqual(['1', '2']);
  expect(ids('нет такого')).toEqual([]);
});

// Columns: case name, author JSON, the label from shortAuthor, the label from authorLabel. The two
// differ most for support: a support author with a name keeps it in the list but not on the
// letter.
test.each<[string, JsonMap | undefined, string, string]>([
  ['no author', undefined, 'Вы', 'Пользователь'],
  ['a named parent', { firstName: 'Асель', lastName: 'Омарова', role: 'PARENT' }, 'Асель Омарова', 'Асель Омарова'],
  ['a parent without a name', { role: 'PARENT' }, 'Вы', 'Вы'],
  ['named support', { firstName: 'Служба', role: 'SUPER_ADMIN' }, 'Служба', 'Поддержка Palvora'],
  ['support without a name', { role: 'SUPER_ADMIN' }, 'Поддержка', 'Поддержка Palvora'],
  ['staff without a name', { role: 'NURSE' }, 'Сотрудник', 'Сотрудник сада'],
  ['no role, a last name only', { lastName: ' Иванова ' }, 'Иванова', 'Иванова'],
])('%s: the list says %j, the letter %j', (_, author, short, full) => {
  // An undefined author becomes a letter with no author key at all, rather than a key holding
  // undefined.
  const { author: read } = mailboxLetterOf(author === undefined ? {} : { author });
  expect([shortAuthor(read), authorLabel(read)]).toEqual([short, full]);
});

test('answers come from the kindergarten unless a parent wrote them; the avatar letter of "Вы" is "В"', () => {
  // The empty object is the case of an answer without an author: its role is undefined, which is
  // not the parent role, so it counts as the kindergarten's.
  const answers = [{}, { author: { role: 'SUPER_ADMIN' } }, { author: { role: 'PARENT' } }].map(mailboxCommentOf);
  expect(answers.map(fromKindergarten)).toEqual([true, true, false]);
  expect(initialOf(shortAuthor(undefined))).toBe('В');
  expect(initialOf('')).toBe('');
});

test('the relative date: clock today, "Вчера" for the previous day however near, weekday, "d MMM" from a week, the text for a non-date', () => {
  // Months count from zero, so this is 8 May 2024, a Wednesday, at 00:30 local time. at() builds
  // local times too and converts them to ISO, so the expectations do not depend on the machine's
  // time zone.
  const now = new Date(2024, 4, 8, 0, 30);
  const at = (d: number, h = 12, m = 0) => new Date(2024, 4, d, h, m).toISOString();
  expect(relativeMailboxDate(at(8, 0, 10), now)).toBe('00:10');
  // Just forty minutes before now, yet "Вчера": the calendar day decides, not the hours passed.
  expect(relativeMailboxDate(at(7, 23, 50), now)).toBe('Вчера');
  expect(relativeMailboxDate(at(5), now)).toBe('вс');
  // Exactly seven days back, the first distance that gets a date instead of a weekday; the line
  // above is three days back.
  expect(relativeMailboxDate(at(1), now)).toBe('1 мая');
  expect(relativeMailboxDate(at(9), now)).toBe('чт');
  // Not parseable as a date, so the text is cut to ten characters, the space included.
  expect(relativeMailboxDate('вчера вечером', now)).toBe('вчера вече');
  expect([relativeMailboxDate(undefined, now), relativeMailboxDate('', now)]).toEqual(['', '']);
});

// 21 takes the singular form like 1, although it is greater than 5; 0 never reaches the noun and
// gives the waiting text.
test.each([
  [0, 'Ожидает ответа'],
  [1, '1 ответ'],
  [2, '2 ответа'],
  [21, '21 ответ'],
  [5, '5 ответов'],
])('%i answers: %s', (count, label) => {
  expect(answersLabel(count)).toBe(label);
});

test('photos: "url", else "attachmentKey", on the server origin; what does not resolve is left out', () => {
  // The base is shared module state. The finally block resets it even when an expectation fails,
  // so later tests do not inherit it.
  setMediaApiBaseForTests('https://api.example.kz/api');
  try {
    // The four entries are a full address, a server path, the word "null" and a bare string; the
    // last two yield no address and leave no gap in the result.
    expect(letterPhotoUrls(mailboxLetterOf({ photos: [{ url: 'https://cdn.kz/a.jpg' }, { attachmentKey: '/media/b.jpg' }, { url: 'null' }, 'x'] }))).toEqual([
      'https://cdn.kz/a.jpg',
      'https://api.example.kz/media/b.jpg',
    ]);
    expect(letterPhotoUrls(mailboxLetterOf({}))).toEqual([]);
  } finally {
    setMediaApiBaseForTests(undefined);
  }
});

test('the channel\'s texts: only "SUPPORT" is the support mailbox', () => {
  expect(mailboxTexts(true)).toMatchObject({ subtitle: 'Служба поддержки Palvora', composeTitle: 'В поддержку', composeNote: 'Сообщение увидит техподдержка Palvora' });
  expect(mailboxTexts(false)).toMatchObject({ subtitle: 'Письма сотрудникам сада', composeTooltip: 'Новое письмо', emptyButton: 'Написать письмо' });
});

describe('sending a letter', () => {
  const photo = (name: string) => ({ bytes: new Uint8Array([1]), mime: 'image/jpeg' as const, name, uri: `file:///${name}` });
  // Title and body are padded with spaces so the expected call can show that sendLetter trims
  // them.
  const draft = { channel: 'KINDERGARTEN', title: ' Тема ', body: ' Текст ', childId: 'child-01' };
  const LETTER: MailboxLetter = { id: 'mbx-1', title: 'Тема', body: 'Текст', answerCount: 0, photoCount: 0, photoRefs: [], comments: [] };

  test('photos go up one by one in order; an answer without a key leaves that photo out', async () => {
    // Both mocks write into this one log, which proves the order across them; separate call counts
    // could not show that "create" came last.
    const steps: string[] = [];
    const api = {
      uploadChatAttachment: jest.fn(async (_bytes: unknown, name: string): Promise<StoredAttachment> => {
        steps.push(`upload ${name}`);
        // b.jpg gets an answer without a key, so its upload still appears in the log but its key
        // is absent from photoKeys.
        return name === 'b.jpg' ? { url: '/x' } : { key: `key-${name}` };
      }),
      createMailboxPost: jest.fn(async () => {
        steps.push('create');
        return LETTER;
      }),
    };
    await sendLetter(api, { ...draft, photos: [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')] });
    expect(steps).toEqual(['upload a.jpg', 'upload b.jpg', 'upload c.jpg', 'create']);
    // The draft carries no idempotencyKey, so sendLetter passes it as undefined; this matcher
    // treats an undefined property as absent.
    expect(api.createMailboxPost).toHaveBeenCalledWith({ channel: 'KINDERGARTEN', title: 'Тема', body: 'Текст', childId: 'child-01', photoKeys: ['key-a.jpg', 'key-c.jpg'] });
  });

  test('a failed creation after the uploads rejects; the next attempt uploads every photo again', async () => {
    // The creation rejects once and then succeeds, so the same draft can be sent twice against one
    // API.
    const api = {
      uploadChatAttachment: jest.fn(async (): Promise<StoredAttachment> => ({ key: 'k' })),
      createMailboxPost: jest.fn<Promise<MailboxLetter>, []>().mockRejectedValueOnce(new Error('refused')).mockResolvedValue(LETTER),
    };
    const letter = { ...draft, photos: [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')] };
    await expect(sendLetter(api, letter)).rejects.toThrow('refused');
    await sendLetter(api, letter);
    // Three photos in each of two attempts: no keys are kept from the failed one.
    expect(api.uploadChatAttachment).toHaveBeenCalledTimes(6);
  });
});
