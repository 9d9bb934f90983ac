/*
 * Pins down how feed texts are read and written: the metadata block at the end of a body,
 * attachment lines, photo addresses and categories. A media base is set before the tests run,
 * because relative photo references resolve against it, and cleared afterwards. The helper block
 * builds metadata for the parsing cases, while the last test checks the written form character by
 * character.
 */
import { setMediaApiBaseForTests } from '../../utils/media_image';
import {
  announcementCategory,
  eventAnnouncementBody,
  inferCategory,
  normalizeFeedPhotoUrl,
  parseAttachmentsFromText,
  parsePublicationBody,
  stripAttachmentLines,
  tagToCategory,
} from './feed_body_rules';
import { feedItem } from '../../models/feed_item';

const ORIGIN = 'https://api.test';
beforeAll(() => setMediaApiBaseForTests(`${ORIGIN}/api`));
afterAll(() => setMediaApiBaseForTests(undefined));

/**
 * Spells the marker out instead of importing the constant, so a change to the stored format makes
 * these tests fail.
 */
const block = (data: unknown) => `<!--palvora:${JSON.stringify(data)}-->`;

describe('parsePublicationBody', () => {
  test('only the last block is read; the first stays in the visible text', () => {
    // The second block also covers value cleaning: a scheduleEventId of blanks counts as absent,
    // and startsAt loses its surrounding spaces.
    const body = `Текст ${block({ tag: 'Важно' })}\nещё\n${block({ tag: 'Здоровье', audience: 'teachers', scheduleEventId: '  ', startsAt: ' 2025-03-05T10:00:00Z ' })}`;
    const parsed = parsePublicationBody(body);
    expect(parsed).toMatchObject({ text: `Текст ${block({ tag: 'Важно' })}\nещё`, tag: 'Здоровье', audience: 'teachers', startsAt: '2025-03-05T10:00:00Z' });
    expect(parsed.scheduleEventId).toBeUndefined();
  });

  test('an unterminated marker is no block: it stays in the text, place and photos come from the text', () => {
    const body = 'Праздник\nМесто: Зал\nhttps://cdn.test/a.jpg <!--palvora:{"tag":"Важно"';
    // The place line leaves the visible text but still supplies the location. The broken marker is
    // just another word to the photo search, which splits on whitespace.
    expect(parsePublicationBody(body)).toEqual({
      text: 'Праздник\nhttps://cdn.test/a.jpg <!--palvora:{"tag":"Важно"',
      photos: ['https://cdn.test/a.jpg'],
      location: 'Зал',
    });
  });

  test('a block whose photos are no list is ignored whole', () => {
    const parsed = parsePublicationBody(`Смотрите https://cdn.test/b.png\n${block({ photos: 'x.jpg', tag: 'Важно' })}`);
    // toEqual treats an undefined property as missing, so this also proves that the tag "Важно"
    // was dropped with the rest of the block.
    expect(parsed).toEqual({ text: 'Смотрите https://cdn.test/b.png', photos: ['https://cdn.test/b.png'], location: undefined });
  });

  test('the block gives photos, place, reminder and the legacy place line as fallback', () => {
    // Of four photo entries one survives: the repeat, the PDF and the null are dropped. The block
    // has no location, so the "Место:" line supplies it, and 59.5 minutes round to 60.
    const body = `Утренник\nМесто: Музыкальный зал\n${block({ photos: ['k/1.jpg', 'k/1.jpg', 'doc.pdf', null], reminder: 'За 1 час', reminderMinutes: 59.5 })}`;
    expect(parsePublicationBody(body)).toMatchObject({
      text: 'Утренник',
      photos: [`${ORIGIN}/storage/k/1.jpg`],
      location: 'Музыкальный зал',
      reminder: 'За 1 час',
      reminderMinutes: 60,
    });
    expect(parsePublicationBody(`x\n${block({ reminderMinutes: '45' })}`).reminderMinutes).toBe(45);
  });
});

describe('attachment lines', () => {
  const body = 'Программа\n\n📎 План: день 1.pdf: https://files.test/p.pdf\n📎 Меню.docx: http://files.test/m.docx';

  test('a file name may hold ": "; each line is a file and leaves the visible text', () => {
    // The name match is lazy but must end at a colon followed by a web address, so it runs past
    // the colon after "План".
    expect(parseAttachmentsFromText(body)).toEqual([
      { name: 'План: день 1.pdf', url: 'https://files.test/p.pdf', mime: 'application/octet-stream' },
      { name: 'Меню.docx', url: 'http://files.test/m.docx', mime: 'application/octet-stream' },
    ]);
    expect(stripAttachmentLines(body)).toBe('Программа');
  });
});

describe('normalizeFeedPhotoUrl', () => {
  // The document check ignores case and the query, so report.PDF?x=1 is refused. A web address
  // without an image ending passes only through its host or path, which separates cdn.test/pic
  // from images.cdn.test/pic.
  test.each<[string | undefined, string | undefined]>([
    ['https://files.test/report.PDF?x=1', undefined],
    ['photos/a.jpg', `${ORIGIN}/storage/photos/a.jpg`],
    ['null', undefined],
    ['undefined', undefined],
    ['  ', undefined],
    [undefined, undefined],
    ['https://cdn.test/pic', undefined],
    ['https://images.cdn.test/pic', 'https://images.cdn.test/pic'],
    ['https://unsplash.com/photo-1', 'https://unsplash.com/photo-1'],
    ['/api/media/demo/a.png', `${ORIGIN}/api/media/demo/a.png`],
  ])('%p → %p', (value, url) => {
    expect(normalizeFeedPhotoUrl(value)).toBe(url);
  });
});

describe('categories', () => {
  // "Новости" has no entry of its own in the tag table; it reaches news by the same default as an
  // unknown tag.
  test.each([
    ['Новости', 'news'],
    ['Что-то', 'news'],
    ['События', 'event'],
    ['Здоровье', 'health'],
  ])('tag %p → %p', (tag, category) => expect(tagToCategory(tag)).toBe(category));

  // Order of the stem groups matters: "Срочно: прививки" holds stems of both important and health,
  // and the earlier group wins.
  test.each([
    ['Срочно: прививки', 'important'],
    ['Врач придёт', 'health'],
    ['Новое занятие', 'education'],
    ['Меню недели', 'meals'],
    ['Праздник осени', 'event'],
    ['Добрый день', 'news'],
  ])('text %p → %p', (text, category) => expect(inferCategory(text)).toBe(category));

  test('a kind "event" wins over the tag, a tag over the text', () => {
    expect(announcementCategory({ text: '', photos: [], kind: 'event', tag: 'Важно' }, 'Урок', '')).toBe('event');
    expect(announcementCategory({ text: '', photos: [], tag: 'Новости' }, 'Праздник', '')).toBe('news');
    // Title and text are joined by a space and searched together. "Завтра" is not taken for the
    // meals stem "завтрак", so "праздник" decides.
    expect(announcementCategory({ text: '', photos: [] }, 'Завтра', 'праздник')).toBe('event');
  });
});

test('the event announcement body carries the event in a compact block, in key order', () => {
  const item = feedItem({
    id: 'evt-7',
    category: 'event',
    title: 'Утренник',
    body: '  Песни и танцы  ',
    date: new Date('2025-03-01T08:00:00Z'),
    targetLabel: 'Группа «Пчёлки»',
    photos: ['https://cdn.test/a.jpg'],
    views: 1,
    scheduleEventId: '7',
    eventAt: new Date('2025-03-05T10:00:00Z'),
    eventLocation: ' Зал ',
  });
  // A whole-string comparison works because JSON.stringify writes these keys in the order they
  // were added; reordering the assignments would break it.
  expect(eventAnnouncementBody(item)).toBe(
    'Песни и танцы\n<!--palvora:{"kind":"event","tag":"События","audience":"all-groups","scope":"Группа «Пчёлки»","scheduleEventId":"7","startsAt":"2025-03-05T10:00:00.000Z","location":"Зал","photos":["https://cdn.test/a.jpg"]}-->',
  );
  // Missing or blank optional values must leave no key at all, and a given audienceId replaces the
  // default "all-groups".
  const bare = eventAnnouncementBody({ ...item, scheduleEventId: undefined, eventAt: undefined, eventLocation: ' ', photos: [], audienceId: 'teachers' });
  expect(bare).toBe('Песни и танцы\n<!--palvora:{"kind":"event","tag":"События","audience":"teachers","scope":"Группа «Пчёлки»"}-->');
});
