/*
 * Feeds metadata blocks to publicationMetaOf and compares the fields each row names, from trimmed
 * texts to photo references.
 */
import { publicationMetaOf } from './publication_meta';

// The number 59.5 rounds to 60, while the text "1.5" is refused because a text must be digits
// only. In the first photo list 5 survives as "5", and the map and the null drop out. A null
// "photos" counts as absent, so only a present value that is no list sets photosBroken.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'a full block',
    { kind: 'event', tag: 'События', audience: 'group', scope: 'Пчёлки', location: ' Зал ', startsAt: '2025-03-06T10:00:00Z', reminder: 'За 1 час', reminderMinutes: 59.5, scheduleEventId: ' e-1 ', photos: ['/a.jpg', 5, { url: 'x' }, null] },
    { kind: 'event', tag: 'События', audience: 'group', scope: 'Пчёлки', location: 'Зал', startsAt: '2025-03-06T10:00:00Z', reminder: 'За 1 час', reminderMinutes: 60, scheduleEventId: 'e-1', photoRefs: ['/a.jpg', '5'], photosBroken: false },
  ],
  ['an empty block', {}, { kind: undefined, location: undefined, reminderMinutes: undefined, photoRefs: [], photosBroken: false }],
  ['nulls and blanks', { location: '  ', kind: null, photos: null, reminderMinutes: null }, { location: undefined, kind: undefined, photoRefs: [], photosBroken: false, reminderMinutes: undefined }],
  ['minutes as text, odd texts', { reminderMinutes: '15', scope: 7, tag: { t: 1 } }, { reminderMinutes: 15, scope: '7', tag: undefined }],
  ['minutes that are no whole number', { reminderMinutes: '1.5' }, { reminderMinutes: undefined }],
  ['photos that are no list', { photos: '/a.jpg' }, { photoRefs: [], photosBroken: true }],
])('reads %s', (_name, data, expected) => {
  expect(publicationMetaOf(data)).toMatchObject(expected);
});
