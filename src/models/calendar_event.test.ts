/*
 * Exercises the two sources an event's details come from: the fields of the server's map and the
 * metadata block embedded in its description. The first group feeds maps to calendarEventOf
 * directly, then through the list and family calendar readers built on it. The second wraps JSON
 * in a block and reads it with eventBlockOf. Mistyped input is expected to end as an absent or
 * default value, not as an exception.
 */
import type { JsonMap } from '../utils/json';
import { calendarEventOf, calendarEventsOf, eventBlockOf, familyCalendarOf, type CalendarEvent, type EventBlock } from './calendar_event';

/**
 * An absolute address, expected to come out of the photo reading unchanged.
 */
const PHOTO = 'https://cdn.example.org/a.jpg';

describe('a calendar event', () => {
  test('nothing at all reads as an event with nothing set', () => {
    // Lists just the required fields: toEqual treats a key holding undefined like a missing one,
    // so the optional fields that calendarEventOf sets to undefined need no mention.
    const empty: CalendarEvent = { id: '', description: '', groupBroken: false, isOwnChild: false, staffOnly: false, photoUrls: [] };
    expect(calendarEventOf({})).toEqual(empty);
  });

  // Each row gives a map and only the fields it is about. In the row on the first photo list, the
  // null photos counts as absent, the empty imageUrls is present and ends the search, so the
  // address under attachments is not read and the result is []. A null group is plain absence,
  // while a text or a list there sets groupBroken.
  test.each<[string, JsonMap, Partial<CalendarEvent>]>([
    ['nulls are absence', { id: null, title: null, description: null, group: null, groupId: null, isOwnChild: null }, { id: '', title: undefined, description: '', group: undefined, groupBroken: false, isOwnChild: false }],
    ['numbers as their digits', { id: 7, title: 12, startsAt: 1, eventType: 3 }, { id: '7', title: '12', startsAt: '1', eventType: '3' }],
    ['NaN is no text', { id: Number.NaN, title: Number.NaN, date: Number.NaN }, { id: '', title: undefined, date: undefined }],
    ['nested maps and lists are no text', { id: { v: 1 }, title: { ru: 'x' }, description: ['a'], location: { x: 1 }, childName: ['Аня'] }, { id: '', title: undefined, description: '', location: undefined, childName: undefined }],
    ['the description and place trimmed, a blank place none', { description: ' Зал \n', location: '   ' }, { description: 'Зал', location: undefined }],
    ['an empty own group id is none; the group read as it is', { groupId: '', group: { id: 'g-1', name: 'Пчёлки' } }, { groupId: undefined, group: { id: 'g-1', name: 'Пчёлки' } }],
    ["a group's odd fields are none", { group: { id: { x: 1 }, name: 5 } }, { group: { id: undefined, name: '5' }, groupBroken: false }],
    ['a group that is text is broken', { group: 'Пчёлки' }, { group: undefined, groupBroken: true }],
    ['a group that is a list is broken', { group: [{ id: 'g-1' }] }, { group: undefined, groupBroken: true }],
    ['flags only by the boolean true', { staffOnly: 'true', isOwnChild: 1 }, { staffOnly: false, isOwnChild: false }],
    ['the flags set', { staffOnly: true, isOwnChild: true }, { staffOnly: true, isOwnChild: true }],
    ['the first photo list present wins, even empty', { photos: null, imageUrls: [], attachments: [PHOTO] }, { photoUrls: [] }],
    ['photos as texts and records, each once', { imageUrls: [PHOTO, { url: PHOTO }, null, { url: 'https://cdn.example.org/b.jpg' }] }, { photoUrls: [PHOTO, 'https://cdn.example.org/b.jpg'] }],
    ['a photo list that is no list gives none', { photos: { url: PHOTO } }, { photoUrls: [] }],
  ])('%s', (_, map, expected) => {
    expect(calendarEventOf(map)).toMatchObject(expected);
  });

  test('a list skips what is no map; anything but a list gives none', () => {
    // The inner list is dropped whole, not flattened, so e-2 does not appear.
    expect(calendarEventsOf([{ id: 'e-1' }, null, 'x', 3, [{ id: 'e-2' }]]).map((e) => e.id)).toEqual(['e-1']);
    expect(calendarEventsOf({ id: 'e-1' })).toEqual([]);
    expect(calendarEventsOf(null)).toEqual([]);
  });

  test.each<[string, JsonMap, string[]]>([
    ['its items', { items: [{ id: 'b-1', type: 'birthday' }, 'b-2', null] }, ['b-1']],
    ['items that are no list', { items: { id: 'b-1' } }, []],
    ['no items', {}, []],
  ])('the family calendar: %s', (_, map, ids) => {
    expect(familyCalendarOf(map).items.map((e) => e.id)).toEqual(ids);
  });
});

describe("an event's metadata block", () => {
  // The marker is written out here, so it has to match PALVORA_META_MARKER. If the two differ, no
  // block is found and eventBlockOf returns its empty defaults: the rows expecting stored values
  // would fail, while those expecting only absent values would still pass.
  const block = (data: string) => eventBlockOf(`Текст\n<!--palvora:${data}-->`);

  // The second column is raw JSON text. In the row with nested values the object is cut at the
  // last closing brace, so the inner one after "a":1 does not end it early.
  test.each<[string, string, Partial<EventBlock>]>([
    ['all it keeps', `{"scope":"Все группы","audience":"all-groups","location":"Зал","reminder":"За 1 час","reminderMinutes":60,"staffOnly":true,"photos":["${PHOTO}"]}`, { scope: 'Все группы', audience: 'all-groups', location: 'Зал', reminder: 'За 1 час', reminderMinutes: 60, staffOnly: true, photoUrls: [PHOTO] }],
    ['blank texts are none', '{"scope":"  ","audience":"","location":" "}', { scope: undefined, audience: undefined, location: undefined }],
    ['nested values and null are none', '{"scope":{"a":1},"location":["Зал"],"reminder":null,"photos":{"url":"x"}}', { scope: undefined, location: undefined, reminder: undefined, photoUrls: [] }],
    ['minutes only as a number; staff only only as true', '{"reminderMinutes":"30","staffOnly":"true"}', { reminderMinutes: undefined, staffOnly: false }],
    ['a number as its digits', '{"scope":5}', { scope: '5' }],
  ])('%s', (_, data, expected) => {
    expect(block(data)).toMatchObject(expected);
  });
});
