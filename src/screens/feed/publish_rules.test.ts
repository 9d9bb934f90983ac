/*
 * Pins the composer's pure rules by calling them directly with small made-up groups and entries,
 * so nothing here needs a server or a set order. Most cases are table rows whose first cell names
 * the rule. The audience cases share two group lists, one with a single group and one with two,
 * because many answers depend on just that count. The later cases cover the stored text, file
 * types, sharing and menu days, largely as exact strings.
 */
import { feedItem, type FeedItem } from '../../models/feed_item';
import {
  attachmentTypeLabel,
  audienceDisplaySubtitle,
  audienceGroupId,
  audienceOption,
  audienceScopeLabel,
  audienceStep,
  bodyWithOverflow,
  composerStart,
  composePublicationCaption,
  fileMimeOf,
  GROUP_LIST_EMPTY,
  groupNameById,
  mealDate,
  mergedEventDescription,
  shareText,
  visiblePublicationText,
} from './publish_rules';
import { groupsOf } from '../../models/group';

const group = audienceOption('group');
/**
 * The leading spaces are deliberate: the subtitle has to trim them, while the scope label has to
 * keep them.
 */
const ONE = groupsOf([{ id: 'g1', name: '  Пчёлки' }]);
/**
 * The numeric id has to come out of `groupsOf` as text, since the rules compare ids with `===` and
 * a case below looks this group up by '2'.
 */
const TWO = groupsOf([{ id: 'g1', name: 'Пчёлки' }, { id: 2, name: 'Звёздочки' }]);

/**
 * `fields` is spread last, so a case overrides just what it names. No tag, group or audience id is
 * preset, which lets the fallback cases start from nothing.
 */
const item = (fields: Partial<FeedItem>): FeedItem =>
  feedItem({ id: 'ann-1', category: 'news', title: 'Заголовок', body: '', date: new Date(2025, 2, 4, 12), targetLabel: 'Все', photos: [], views: 0, ...fields });

describe('audience rules', () => {
  test.each([
    ['group, selected wins', group, 'h', TWO, 's', 's'],
    ['group, handed in', group, 'h', TWO, undefined, 'h'],
    ['group, the only loaded one', group, undefined, ONE, undefined, 'g1'],
    ['group, several and none chosen', group, undefined, TWO, undefined, undefined],
    ['any other audience has no group', audienceOption('parents'), 'h', ONE, 's', undefined],
  ])('group to send: %s', (_, audience, handedIn, groups, selected, expected) => {
    // Neither 's' nor 'h' is in the loaded lists, yet both are returned: an id that was chosen or
    // handed in is not checked against the groups. Only the last fallback reads the list, and it
    // needs exactly one group.
    expect(audienceGroupId(audience, handedIn, groups, selected)).toBe(expected);
  });

  test.each([
    ['other audience', audienceOption('teachers'), ONE, undefined, 'Педагогический состав'],
    ['no groups loaded', group, [], undefined, 'Группа не привязана — выберите в списке'],
    ['several, none chosen', group, TWO, undefined, 'Нажмите и выберите группу'],
    ['the only group, name trimmed', group, ONE, undefined, 'Группа «Пчёлки»'],
    ['numeric id matches by text', group, TWO, '2', 'Группа «Звёздочки»'],
    ['handed-in id not loaded', group, [], 'x', 'Только ваша группа'],
  ])('audience row subtitle: %s', (_, audience, groups, selected, expected) => {
    // An empty list gives two answers. Without an id the row asks for a choice; with 'x' there is
    // an id but no name to show, so the audience's own subtitle appears.
    expect(audienceDisplaySubtitle(audience, groups, selected)).toBe(expected);
  });

  test('scope label keeps the name as loaded; without a name the group audience is "Моя группа"', () => {
    expect(audienceScopeLabel(group, groupNameById(ONE, 'g1'))).toBe('Группа «  Пчёлки»');
    expect(audienceScopeLabel(group, groupNameById(ONE, 'nope'))).toBe('Моя группа');
    expect(audienceScopeLabel(audienceOption('admin'), 'Пчёлки')).toBe('Администрация');
  });

  // A single loaded group replaces the current 'h' with 'g1', while an empty list leaves 'h'
  // alone. The parents case still reports 'g1'; `audienceGroupId` is what drops the group for such
  // an audience.
  test('choosing "Моя группа": no groups keeps the group and warns, one is taken at once, several ask', () => {
    expect(audienceStep(group, [], 'h')).toEqual({ kind: 'report', audience: group, groupId: 'h', snack: GROUP_LIST_EMPTY });
    expect(audienceStep(group, ONE, 'h')).toEqual({ kind: 'report', audience: group, groupId: 'g1' });
    expect(audienceStep(group, TWO, 'h')).toEqual({ kind: 'pickGroup' });
    expect(audienceStep(audienceOption('parents'), TWO, 'g1')).toEqual({ kind: 'report', audience: audienceOption('parents'), groupId: 'g1' });
  });
});

describe('composer start from an entry', () => {
  test.each([
    ['known audience id', { audienceId: 'teachers', groupId: 'g1' }, 'teachers'],
    ['unknown id with a group', { audienceId: 'all-groups', groupId: 'g1' }, 'group'],
    ['unknown id without a group', { audienceId: 'all-groups' }, 'all'],
    ['no id, a group', { groupId: 'g1' }, 'group'],
    ['no id, no group', {}, 'all'],
  ])('audience: %s', (_, fields, expected) => {
    // A known audience id wins even when the entry has a group. The group decides only when the id
    // is absent or not one of the options.
    expect(composerStart(item(fields), undefined).audience.id).toBe(expected);
  });

  // A stored tag counts only if it is in `PUBLICATION_TAGS`. 'Прочее' is not, so 'health' supplies
  // 'Здоровье'; 'poll' has no tag of its own and ends at 'Новости'.
  test.each([
    ['one of the six', { tag: 'Важно', category: 'health' as const }, 'Важно'],
    ['unknown tag follows the category', { tag: 'Прочее', category: 'health' as const }, 'Здоровье'],
    ['event category', { category: 'event' as const }, 'События'],
    ['anything else', { category: 'poll' as const }, 'Новости'],
  ])('tag: %s', (_, fields, expected) => {
    expect(composerStart(item(fields), undefined).tag).toBe(expected);
  });

  test('a long stored title is shortened and its rest goes after the body; the block is dropped', () => {
    const long = 'Очень длинный заголовок объявления про осенний праздник который точно не влезет в восемьдесят символов';
    const start = composerStart(item({ title: long, body: 'Текст\n<!--palvora:{"tag":"Новости"}-->', groupId: 'g9' }), 'h');
    expect(start.title.length).toBeLessThanOrEqual(80);
    // Joining the title and the moved rest with one space must give back the whole original, so
    // the cut falls between words and loses nothing. Here the rest follows the body, whereas
    // `bodyWithOverflow` puts it on top.
    expect(`${start.title} ${start.body.slice('Текст\n\n'.length)}`).toBe(long);
    expect(start.body.startsWith('Текст\n\n')).toBe(true);
    expect(start.groupId).toBe('g9');
  });
});

// The third row keeps repeated calls harmless: once the body holds the overflow, moving it again
// adds no second copy.
test.each([
  ['empty body takes the overflow', '', ' хвост ', 'хвост'],
  ['overflow goes on top', 'Текст', 'хвост', 'хвост\n\nТекст'],
  ['a body that holds it is unchanged', 'хвост и текст', 'хвост', 'хвост и текст'],
  ['no overflow', 'Текст', undefined, 'Текст'],
])('title overflow into the body: %s', (_, body, overflow, expected) => {
  expect(bodyWithOverflow(body, overflow)).toBe(expected);
});

test('visible text: kept files are written again in order unless a new file replaces them', () => {
  const kept = [{ name: 'a.pdf', url: 'https://x/a.pdf', mime: '' }, { name: 'b.doc', url: 'https://x/b.doc', mime: '' }];
  // Each attachment line brings its own blank line in front, so the lines are joined with nothing
  // between them.
  expect(visiblePublicationText('Текст\n<!--palvora:{}-->', kept, false)).toBe('Текст\n\n📎 a.pdf: https://x/a.pdf\n\n📎 b.doc: https://x/b.doc');
  expect(visiblePublicationText('Текст', kept, true)).toBe('Текст');
});

test.each([
  ['', 'Т', 'Т'],
  [' Б ', '', 'Б'],
  ['Б', 'Т', 'Т\n\nБ'],
])('caption of "%s" and "%s"', (body, title, expected) => {
  expect(composePublicationCaption(body, title)).toBe(expected);
});

test('the event keeps its own keys; the publication’s keys win where both write', () => {
  const merged = mergedEventDescription('Новый текст\n<!--palvora:{"tag":"События","location":"Зал"}-->', 'Старый\n<!--palvora:{"staffOnly":true,"location":"Кабинет"}-->');
  // The exact string also fixes the key order. Keys of the old block keep their places, so
  // "location" stays second although its value is now 'Зал', and the new "tag" goes last.
  expect(merged).toBe('Новый текст\n<!--palvora:{"staffOnly":true,"location":"Зал","tag":"События"}-->');
  expect(mergedEventDescription('Текст\n<!--palvora:{"tag":"События"}-->', 'Без блока')).toBe('Текст\n<!--palvora:{"tag":"События"}-->');
});

test.each([
  ['Отчёт.PDF', 'application/pdf'],
  ['таблица.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['photo.HEIC', 'image/heic'],
  ['без_расширения', 'application/octet-stream'],
])('file type of %s', (name, mime) => {
  expect(fileMimeOf(name)).toBe(mime);
});

// The name's ending is enough without a type, and for PDF the type is enough without an ending.
// Other types are not consulted, so a PNG gets the general word.
test.each([
  ['ДОГОВОР.DOCX', '', 'DOC'],
  ['scan', 'application/pdf', 'PDF'],
  ['budget.xls', '', 'XLS'],
  ['image.png', 'image/png', 'Файл'],
])('attachment label of %s', (name, mime, label) => {
  expect(attachmentTypeLabel({ name, mime })).toBe(label);
});

test('share text of an event with a body, a start and a place', () => {
  const event = item({ category: 'event', title: 'Утренник', body: '  Приходите!  ', eventAt: new Date(2025, 2, 5, 9, 0), eventLocation: 'Музыкальный зал' });
  // Month index 2 is March. The place follows the date after a single line break, while the other
  // parts are set apart by blank lines.
  expect(shareText(event)).toBe('Утренник\n\nПриходите!\n\n📅 5 марта 2025, 09:00\n📍 Музыкальный зал\n\n— Palvora Olbi');
  expect(shareText(item({ title: 'Новость' }))).toBe('Новость\n\n— Palvora Olbi');
});

// An id needs at least 15 characters to be searched for a day. 'meal-2025-03' has 12 and stops
// there; 'meal-today-menu' has exactly 15 but fails the date pattern. Both fall back to the
// entry's date, with 15:00 cut to midnight.
test.each([
  ['the day in the id', 'meal-2025-03-04', new Date(2025, 2, 10, 15), new Date(2025, 2, 4)],
  ['too short an id', 'meal-2025-03', new Date(2025, 2, 10, 15), new Date(2025, 2, 10)],
  ['no date in the id', 'meal-today-menu', new Date(2025, 2, 10, 15), new Date(2025, 2, 10)],
])('menu day: %s', (_, id, date, expected) => {
  expect(mealDate(item({ id, category: 'meals', date }))).toEqual(expected);
});
