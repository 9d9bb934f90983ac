/*
 * Checks how a raw event map turns into the lines of the event detail page. Each map goes through
 * `calendarEventOf` and then `eventDetailOf`, so parsing and display rules are tested together.
 * The cases vary the raw fields and the metadata carried inside the description, then compare the
 * resulting text, photos and reminder.
 */
import { calendarEventOf } from '../../models/calendar_event';
import { resolveMediaUrl } from '../../utils/media_image';
import { eventDetailOf } from './schedule_event_detail_rules';

/**
 * Values are written as JSON, so true and 'true' stay distinct, which the `staffOnly` case relies
 * on.
 */
const block = (data: Record<string, unknown>) => `<!--palvora:${JSON.stringify(data)}-->`;
const detail = (map: Record<string, unknown>) => eventDetailOf(calendarEventOf(map));
/**
 * Reminder cases count back from this start: 15 minutes gives 09:45, 60 gives 09:00, and 1440
 * gives 10:00 on 04.03.
 */
const AT_TEN = { startsAt: '2025-03-05T10:00:00', endsAt: '2025-03-05T11:30:00' };

test('an event of the composer: every line, the file line kept in the text', () => {
  const shown = detail({
    ...AT_TEN,
    title: 'Утренник',
    eventType: 'EVENT',
    description: `Приходите нарядными\n\n📎 Программа.pdf: https://cdn.test/p.pdf\n${block({ kind: 'event', audience: 'group', scope: 'Пчёлки', staffOnly: false, reminder: 'За 1 час', reminderMinutes: 60, location: 'Музыкальный зал', photos: ['/storage/a.jpg', 'https://cdn.test/b.jpg', '/storage/a.jpg'] })}`,
  });
  // `toMatchObject` ignores fields that are not listed, so the photos get their own exact check of
  // order and repeats.
  expect(shown).toMatchObject({
    title: 'Утренник',
    icon: 'celebration',
    chip: 'СОБЫТИЕ',
    dateLine: 'Среда, 5 марта 2025',
    timeLine: '10:00 – 11:30',
    audience: 'Пчёлки',
    place: 'Музыкальный зал',
    reminder: 'За 1 час · Напоминание в 09:00',
    staffOnly: false,
    text: 'Приходите нарядными\n\n📎 Программа.pdf: https://cdn.test/p.pdf',
  });
  // Repeats appear once.
  expect(shown.photos).toEqual([resolveMediaUrl('/storage/a.jpg'), 'https://cdn.test/b.jpg']);
});

test('an event made elsewhere: no block, its own photos, no audience, place, reminder or staff line', () => {
  // The two lists name different pictures, so the result shows that `attachments` adds nothing
  // when `imageUrls` has a photo.
  const shown = detail({ ...AT_TEN, eventType: 'SPORT', description: 'Забег', imageUrls: ['https://cdn.test/1.jpg'], attachments: ['https://cdn.test/2.jpg'] });
  expect(shown).toMatchObject({ title: 'Событие', icon: 'event', chip: 'СОБЫТИЕ', text: 'Забег', audience: undefined, place: undefined, reminder: undefined, staffOnly: false });
  expect(shown.photos).toEqual(['https://cdn.test/1.jpg']);
});

test.each([
  ['an old day form, no minutes', { reminder: 'За 1 день' }, 'За 1 сутки · Напоминание 04.03 в 10:00'],
  ['stored minutes win over a stale label', { reminder: 'За 1 час', reminderMinutes: 15 }, 'За 15 мин · Напоминание в 09:45'],
  ['no reminder', { reminder: 'Без напоминания' }, undefined],
  ['a label that cannot be read', { reminder: 'Утром' }, 'Утром'],
  ['a blank label', { reminder: '  ' }, undefined],
])('the reminder line: %s', (_, meta, line) => {
  // A readable label is rewritten from its minutes: "За 1 день" gives 1440, which is written as
  // "За 1 сутки". An unreadable one appears as it stands, without a time.
  expect(detail({ ...AT_TEN, description: block(meta) }).reminder).toBe(line);
});

test('"staffOnly" counts only as the JSON true; "scope" before "audience"', () => {
  // With no `scope`, the raw `audience` value is shown untranslated.
  expect(detail({ description: block({ staffOnly: 'true', audience: 'all-groups' }) })).toMatchObject({ staffOnly: false, audience: 'all-groups' });
  expect(detail({ description: block({ staffOnly: true, scope: 'Весь коллектив', audience: 'all-groups' }) })).toMatchObject({ staffOnly: true, audience: 'Весь коллектив' });
});

test('an unreadable start drops the date, the time and when the reminder falls, not the rest', () => {
  // The label alone gives the lead time; only the part after the dot needs a start to count back
  // from.
  const shown = detail({ startsAt: 'завтра', description: `Текст\n${block({ reminder: 'За 1 час', location: 'Двор' })}` });
  expect(shown).toMatchObject({ dateLine: undefined, timeLine: undefined, reminder: 'За 1 час', place: 'Двор', text: 'Текст' });
});

test.each([
  ['a nested map', { ru: 'Утренник' }],
  ['NaN', Number.NaN],
  ['a list', ['Утренник']],
])('a title that is %s shows as an untitled event, never as its JSON', (_, title) => {
  // The expected title is the same fallback that an event with no title gets.
  expect(detail({ ...AT_TEN, title }).title).toBe('Событие');
});
