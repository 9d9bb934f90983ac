/*
 * Checks the create form's rules as plain function calls, mostly through tables of input and
 * expected result. The groups follow the form: who the event is for, when to remind, its date and
 * times, and the text and metadata block that get stored. No test changes shared data, so they can
 * run in any order. The machine's UTC offset is the one outside input: it picks the expected
 * instants, and a check at the top compares it with the zone the run asked for.
 */
import {
  audienceLabel,
  chosenAudience,
  customReminder,
  customReminderStart,
  datePickerRange,
  endAfterNewStart,
  eventDateLabel,
  eventInstants,
  eventMeta,
  eventVisibleText,
  isCustomReminder,
  presetReminder,
  reminderRow,
  resolvedGroupId,
  withPickedPhotos,
  type AudienceChoice,
} from './create_event_rules';
import { groupsOf } from '../../models/group';

/*
 * Run in the machine's zone, and by calendar.zones.test.ts under UTC+5 and UTC−5, which also sets
 * PALVORA_EXPECTED_UTC_OFFSET so that a zone that failed to apply fails loudly.
 */
const offsetMinutes = -new Date(2026, 2, 5, 12).getTimezoneOffset();

// The offset is getTimezoneOffset negated, because that method counts minutes behind UTC: in UTC+5
// it returns -300, giving 300 here. Without the environment variable the test passes with nothing
// compared.
test('the zone is the one the run asked for', () => {
  const expected = process.env.PALVORA_EXPECTED_UTC_OFFSET;
  if (expected !== undefined) expect(offsetMinutes).toBe(Number(expected));
});

/**
 * One group with a name, one without a name and one without an id; the table below also asks for
 * g-9, which is not among them.
 */
const GROUPS = groupsOf([{ id: 'g-1', name: 'Пчёлки' }, { id: 'g-2' }, { name: 'Без id' }]);
const all: AudienceChoice = { audience: 'all-groups', staffOnly: false };

// The label and the group id are separate answers: staffOnly decides the label even when a group
// is chosen, while resolvedGroupId still returns that group.
describe('the audience', () => {
  test.each([
    ['all groups', all, 'Все группы', undefined],
    ['a group by its loaded name', { audience: 'group', groupId: 'g-1', staffOnly: false }, 'Пчёлки', 'g-1'],
    ['a group without a name', { audience: 'group', groupId: 'g-2', staffOnly: false }, 'Группа', 'g-2'],
    ['a group not loaded', { audience: 'group', groupId: 'g-9', staffOnly: false }, 'Группа', 'g-9'],
    ['staff only, all groups', { ...all, staffOnly: true }, 'Весь коллектив', undefined],
    ['staff only with a group: the group stays', { audience: 'group', groupId: 'g-1', staffOnly: true }, 'Весь коллектив', 'g-1'],
  ] as [string, AudienceChoice, string, string | undefined][])('%s', (_, choice, label, groupId) => {
    expect(audienceLabel(choice, GROUPS)).toBe(label);
    expect(resolvedGroupId(choice)).toBe(groupId);
  });

  // Choosing a row changes the group and keeps staffOnly, as the last case shows by starting and
  // ending with it true.
  test('a group without an id chooses all groups; "all-groups" clears the group', () => {
    const grouped = chosenAudience(all, 'g-1');
    expect(grouped).toEqual({ audience: 'group', groupId: 'g-1', staffOnly: false });
    expect(chosenAudience(grouped, '')).toEqual(all);
    expect(chosenAudience({ ...grouped, staffOnly: true }, 'all-groups')).toEqual({ ...all, staffOnly: true });
  });
});

describe('the reminder', () => {
  // The label counts, not the lead time alone: 1440 minutes under an old wording is still custom,
  // so its text appears on the custom row and no preset row is checked.
  test.each([
    ['a preset', { label: 'За 1 час', minutes: 60 }, false, 'Своё…'],
    ['none', { label: 'Без напоминания' }, false, 'Своё…'],
    ['45 minutes', { label: 'За 45 мин', minutes: 45 }, true, 'Своё: За 45 мин'],
    ['an old day form of a preset lead time', { label: 'За 1 день', minutes: 1440 }, true, 'Своё: За 1 день'],
  ])('%s', (_, reminder, custom, customRow) => {
    expect(isCustomReminder(reminder)).toBe(custom);
    // The check mark sits on the custom row or on the row of the label, never both.
    expect(reminderRow('Своё…', reminder)).toEqual({ text: customRow, checked: custom });
    expect(reminderRow(reminder.label, reminder).checked).toBe(!custom);
  });

  test('choosing "Без напоминания" leaves no minutes; a preset takes its own', () => {
    expect(presetReminder('Без напоминания')).toEqual({ label: 'Без напоминания' });
    expect(presetReminder('За 2 суток')).toEqual({ label: 'За 2 суток', minutes: 2880 });
  });

  // Missing or zero minutes open the dialog on one day. Otherwise the largest unit that divides
  // evenly is expected: 2880 / 1440 is 2 days, 120 / 60 is 2 hours, and 45 stays in minutes.
  // Amounts are strings.
  test.each([
    [undefined, '1', 'day'],
    [0, '1', 'day'],
    [2880, '2', 'day'],
    [45, '45', 'min'],
    [120, '2', 'hour'],
  ])('the custom dialog opens on %p minutes as %s %s', (minutes, amount, unit) => {
    expect(customReminderStart(minutes)).toEqual({ amount, unit });
  });

  // The amount is raw typed text, so spaces around it are accepted and words or negatives give an
  // error. The limit is inclusive: 43200 minutes is exactly 30 × 1440 and passes, while 31 days
  // does not. The label is rebuilt in the larger unit, so those minutes read as 30 days.
  test.each([
    ['2', 'day', { label: 'За 2 суток', minutes: 2880 }],
    ['45', 'min', { label: 'За 45 мин', minutes: 45 }],
    [' 2 ', 'hour', { label: 'За 2 часа', minutes: 120 }],
    ['43200', 'min', { label: 'За 30 суток', minutes: 43_200 }],
    ['31', 'day', { error: 'Максимум — 30 суток' }],
    ['0', 'hour', { error: 'Укажите число больше нуля' }],
    ['два', 'hour', { error: 'Укажите число больше нуля' }],
    ['-3', 'min', { error: 'Укажите число больше нуля' }],
  ] as const)('%p %s', (amount, unit, result) => {
    expect(customReminder(amount, unit)).toEqual(result);
  });
});

describe('dates and times', () => {
  // An end later than the start is kept. Otherwise it becomes the start plus one hour, wrapped at
  // midnight: 23:30 is minute 1410, plus 60 is 1470, minus 1440 leaves 30, which is 0:30. An end
  // equal to the start is moved too.
  test.each([
    [{ hour: 9, minute: 0 }, { hour: 11, minute: 0 }, { hour: 11, minute: 0 }],
    [{ hour: 11, minute: 0 }, { hour: 11, minute: 0 }, { hour: 12, minute: 0 }],
    [{ hour: 23, minute: 30 }, { hour: 11, minute: 0 }, { hour: 0, minute: 30 }],
  ])('a start of %p with the end %p ends at %p', (start, end, next) => {
    expect(endAfterNewStart(start, end)).toEqual(next);
  });

  // Keyed by offset in minutes. Local 10:00 is 05:00 UTC at 300 and 15:00 UTC at -300, where 23:30
  // already falls on 6 March in UTC.
  const BY_ZONE: Record<number, [string, string, string, string]> = {
    // 10:00–11:00 on 5 March; 23:30–00:30 from 5 March.
    300: ['2026-03-05T05:00:00.000Z', '2026-03-05T06:00:00.000Z', '2026-03-05T18:30:00.000Z', '2026-03-05T19:30:00.000Z'],
    [-300]: ['2026-03-05T15:00:00.000Z', '2026-03-05T16:00:00.000Z', '2026-03-06T04:30:00.000Z', '2026-03-06T05:30:00.000Z'],
    0: ['2026-03-05T10:00:00.000Z', '2026-03-05T11:00:00.000Z', '2026-03-05T23:30:00.000Z', '2026-03-06T00:30:00.000Z'],
  };
  const zoneCase = BY_ZONE[offsetMinutes];
  // A zone outside the table skips this test. The zone runs fail if their output mentions a
  // skipped test, so a zone added there needs a row here as well.
  (zoneCase ? test : test.skip)('the instants are UTC; an end at or before the start is on the next day', () => {
    const [start, end, lateStart, lateEnd] = zoneCase!;
    const day = new Date(2026, 2, 5);
    expect(eventInstants(day, { hour: 10, minute: 0 }, { hour: 11, minute: 0 })).toEqual({ startsAt: start, endsAt: end });
    expect(eventInstants(day, { hour: 23, minute: 30 }, { hour: 0, minute: 30 })).toEqual({ startsAt: lateStart, endsAt: lateEnd });
    // An end equal to the start is a whole day later, never before the start.
    const same = eventInstants(day, { hour: 10, minute: 0 }, { hour: 10, minute: 0 });
    expect(Date.parse(same.endsAt) - Date.parse(same.startsAt)).toBe(24 * 3600_000);
  });

  // Date months count from zero, so month 2 is March and month 5 is June. For a day in 2026 the
  // picker spans from the start of 2025 to 1 January 2028.
  test('labels and the picker range', () => {
    expect(eventDateLabel(new Date(2025, 2, 5))).toBe('5 марта, ср');
    expect(datePickerRange(new Date(2026, 5, 10))).toEqual({ first: new Date(2025, 0, 1), last: new Date(2028, 0, 1) });
  });
});

describe('the stored text', () => {
  // Parts are trimmed, empty ones leave no gap, and the rest are joined by a blank line. The
  // overflow is put in front only when the description does not already contain it, so it is not
  // stored twice.
  test.each([
    ['the overflow of the title as the description', '', 'Приходите к 9:00', undefined, 'Приходите к 9:00'],
    ['the overflow before a description that lacks it', 'Будет весело', 'Приходите к 9:00', undefined, 'Приходите к 9:00\n\nБудет весело'],
    ['a description that holds the overflow stays', 'Приходите к 9:00, будет весело', 'Приходите к 9:00', undefined, 'Приходите к 9:00, будет весело'],
    ['the file line after the text', ' Текст ', undefined, { name: 'Программа.pdf', url: 'https://cdn.test/p.pdf' }, 'Текст\n\n📎 Программа.pdf: https://cdn.test/p.pdf'],
    ['the file line alone', '', undefined, { name: 'Программа.pdf', url: 'https://cdn.test/p.pdf' }, '📎 Программа.pdf: https://cdn.test/p.pdf'],
  ])('%s', (_, description, overflow, file, text) => {
    expect(eventVisibleText(description, overflow, file)).toBe(text);
  });

  // Compares the JSON text because toEqual ignores key order and undefined values. The blank
  // place, the empty photo list and the reminder without minutes must leave no key behind.
  test('the block: its keys in order, the optional ones only with a value', () => {
    const base = { scope: 'Все группы', startsAt: '2026-03-05T05:00:00.000Z', place: '  ', photos: [] };
    expect(JSON.stringify(eventMeta({ ...base, choice: all, reminder: { label: 'Без напоминания' } }))).toBe(
      '{"kind":"event","tag":"События","audience":"all-groups","scope":"Все группы","staffOnly":false,"startsAt":"2026-03-05T05:00:00.000Z","reminder":"Без напоминания"}',
    );
    const full = eventMeta({
      ...base,
      choice: { audience: 'group', groupId: 'g-1', staffOnly: true },
      scope: 'Весь коллектив',
      reminder: { label: 'За 2 суток', minutes: 2880 },
      place: ' Зал ',
      photos: ['https://cdn.test/a.jpg'],
      file: { url: 'https://cdn.test/p.pdf', name: 'photo.HEIC', mime: 'image/heic' },
    });
    expect(Object.keys(full)).toEqual(['kind', 'tag', 'audience', 'scope', 'staffOnly', 'startsAt', 'reminder', 'reminderMinutes', 'location', 'photos', 'file']);
    expect(full).toMatchObject({ audience: 'group', staffOnly: true, location: 'Зал', file: { url: 'https://cdn.test/p.pdf', name: 'photo.HEIC', mime: 'image/heic' } });
    expect(JSON.stringify(full)).toContain('"staffOnly":true');
  });

  // Photos already chosen come first, so of the six new ones 6, 7 and 8 fill the remaining places
  // and 9 to 11 are dropped without an error.
  test('five photos and six more keep the first eight', () => {
    expect(withPickedPhotos([1, 2, 3, 4, 5], [6, 7, 8, 9, 10, 11])).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
