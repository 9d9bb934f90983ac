/*
 * Checks the portfolio's pure rules with plain values, without rendering or a server. Works are
 * built from raw maps through `portfolioItemOf`, so the reading of server fields is tested
 * together with the rules that use them. Expected values depend on the order in which a rule tries
 * its sources, and many cases set two sources against each other to pin that order. Dates are
 * passed in, never read from the clock; the only shared state is the media base address, which the
 * photo tests set and clear.
 */
import { portfolioItemOf, type PortfolioItem } from '../../models/portfolio_item';
import { setMediaApiBaseForTests } from '../../utils/media_image';
import {
  activityLine,
  autoTitle,
  canDeletePortfolioItem,
  captionFor,
  chipSelected,
  composeHeading,
  detailKind,
  filteredItems,
  inferCategory,
  itemCategory,
  itemPhotoUrl,
  mediaGallery,
  monthSections,
  numberedTitle,
  thumbColumns,
} from './portfolio_rules';

/**
 * The default id comes first, so a map can replace it; tests that compare ids must pass their own.
 */
const item = (map: Record<string, unknown>): PortfolioItem => portfolioItemOf({ id: 'i', ...map });

// Matching is by substring and the first rule wins. "Аппликация из риса" also contains "рис", but
// the rule for "аппликац" stands before it; moving the drawing rule up would break this case.
// "LEGO" matches because the title is lower-cased first.
test.each([
  ['Борис рисует', 'Рисунок'],
  ['Аппликация из риса', 'Аппликация'],
  ['Фигурка из пластилина', 'Лепка'],
  ['Конструктор LEGO', 'Конструирование'],
  ['Башня из lego', 'Конструирование'],
  ['Осенняя поделка', 'Поделка'],
  ['Пальчиковые краски', 'Рисунок'],
  ['Первые успехи в счёте', 'Другое'],
  ['Работа · 5 мая', 'Другое'],
  ['', 'Другое'],
])('the keyword rules put %p under %p', (title, category) => {
  expect(inferCategory(title)).toBe(category);
});

// The rows follow the order of the sources: category, kind, leading word of the title, keywords.
// "Творчество" and "PHOTO" are not work categories, so they fall through to the title. "Рисунками"
// does not begin with "Рисунок" and gets its category only from the keyword "рис".
test.each<[string, Record<string, unknown>, string]>([
  ['the server’s generic category gives way to the title', { category: 'Творчество', title: 'Лепка (2)' }, 'Лепка'],
  ['a server category beats the title', { category: ' Лепка ', title: 'Рисунок' }, 'Лепка'],
  ['the kind counts when it is a category', { mediaType: 'Поделка', title: 'Рисунок' }, 'Поделка'],
  ['a title that begins with a category and "·"', { title: 'Аппликация· кораблик' }, 'Аппликация'],
  ['a title that begins with a category and a blank', { title: 'Поделка «Ёжик» из шишек' }, 'Поделка'],
  ['a category inside another word is no leading category', { title: 'Рисунками' }, 'Рисунок'],
  ['the automatic title', { title: 'Работа · 5 мая', mediaType: 'PHOTO' }, 'Другое'],
])('%s', (_, map, category) => {
  expect(itemCategory(item(map))).toBe(category);
});

test('rights: the author or the server’s verdict, and never for those who may not add', () => {
  const educator = { id: 'e1', role: 'EDUCATOR' };
  expect(canDeletePortfolioItem(item({ createdById: 'e1' }), educator)).toBe(true);
  expect(canDeletePortfolioItem(item({ createdById: 'e2' }), educator)).toBe(false);
  // A refusal from the server outweighs authorship.
  expect(canDeletePortfolioItem(item({ createdById: 'e1', canDelete: false }), educator)).toBe(false);
  // The text 'true' is no permission; only a real boolean may grant the right to someone who is
  // not the author.
  expect(canDeletePortfolioItem(item({ createdById: 'e2', canDelete: 'true' }), educator)).toBe(false);
  // The role is checked before the server's verdict, so even an explicit `true` does not help a
  // parent or a nurse.
  expect(canDeletePortfolioItem(item({ canDelete: true }), { id: 'p', role: 'PARENT' })).toBe(false);
  expect(canDeletePortfolioItem(item({ canDelete: true }), { id: 'n', role: 'NURSE' })).toBe(false);
  expect(canDeletePortfolioItem(item({ canDelete: true }), undefined)).toBe(false);
});

describe('photos', () => {
  // The base address is shared by the whole media module. It is needed for the relative path
  // below, which could not become a full address without it.
  beforeAll(() => setMediaApiBaseForTests('http://10.0.0.5:8080/api'));
  afterAll(() => setMediaApiBaseForTests(undefined));

  test('the first photo key present decides: an empty one means a text entry', () => {
    // An empty string ends the search for a photo, while null in the next case lets the following
    // key have its turn.
    expect(itemPhotoUrl(item({ mediaUrl: '', photoUrl: 'https://x.kz/a.jpg' }))).toBeUndefined();
    expect(itemPhotoUrl(item({ mediaUrl: null, photoUrl: 'https://x.kz/a.jpg' }))).toBe('https://x.kz/a.jpg');
    expect(itemPhotoUrl(item({ mediaFileId: '/api/media/p.jpg' }))).toBe('http://10.0.0.5:8080/api/media/p.jpg');
  });

  test('the viewer pages through the shown photos newest first; undated ones last', () => {
    // "text" drops out for want of a photo, "new" is dated by `createdAt`, and "none" sorts as
    // 1970, which puts it last.
    const list = [
      item({ id: 'old', mediaUrl: 'https://x.kz/1.jpg', date: '2024-01-10' }),
      item({ id: 'text', date: '2024-05-01' }),
      item({ id: 'none', mediaUrl: 'https://x.kz/2.jpg' }),
      item({ id: 'new', mediaUrl: 'https://x.kz/3.jpg', createdAt: '2024-05-02T10:00:00Z' }),
    ];
    expect(mediaGallery(list).map((i) => i.id)).toEqual(['new', 'old', 'none']);
  });
});

describe('months', () => {
  // Months count from 0 here, so 4 is May; undated works below land in May 2024 because of this
  // value.
  const now = new Date(2024, 4, 20, 15, 0);
  const sections = (list: PortfolioItem[]) => monthSections(list, now).map((s) => [s.title, s.items.map((i) => i.id)]);

  test('newest month first, a year apart is another month; undated works in the current month, after the dated', () => {
    // "may-14" has an unreadable `date` and falls back to `createdAt`. "may-undated" comes first
    // in the input to show that sorting, not input order, puts it last in its month.
    const list = [
      item({ id: 'may-undated' }),
      item({ id: 'may-3', date: '2024-05-03' }),
      item({ id: 'jan-24', date: '2024-01-15' }),
      item({ id: 'may-23', date: '2023-05-30' }),
      item({ id: 'may-14', date: 'bad', createdAt: '2024-05-14T08:00:00+05:00' }),
    ];
    expect(sections(list)).toEqual([
      ['Май 2024', ['may-14', 'may-3', 'may-undated']],
      ['Январь 2024', ['jan-24']],
      ['Май 2023', ['may-23']],
    ]);
  });

  test('the day counts by its first ten characters, without a time-zone shift', () => {
    // As an instant this is already 1 May in UTC; cutting the text to "2024-04-30" keeps it in
    // April.
    expect(sections([item({ id: 'a', date: '2024-04-30T23:30:00-05:00' })])).toEqual([['Апрель 2024', ['a']]]);
  });

  test('a filter keeps only its category; "Другое" shows only without one', () => {
    const list = [item({ id: 'r', title: 'Рисунок' }), item({ id: 'x', title: 'Заметка' })];
    expect(filteredItems(list, 'Рисунок').map((i) => i.id)).toEqual(['r']);
    expect(filteredItems(list, undefined).map((i) => i.id)).toEqual(['r', 'x']);
  });
});

test('the caption and the detail page’s lines', () => {
  expect(captionFor(item({ title: ' Ёжик ', body: ' Из шишек ' }))).toBe('Ёжик\nИз шишек');
  // A body that is present but empty still hides the description; only a missing body lets it
  // through, as in the next case.
  expect(captionFor(item({ title: 'Ёжик', body: '', description: 'не то' }))).toBe('Ёжик');
  expect(captionFor(item({ description: 'Описание' }))).toBe('Описание');
  expect(detailKind(item({ title: 'Работа · 5 мая' }))).toBe('Творческая работа');
  // "Фото" is a word and is shown as given, while the code "PHOTO" below gives way to the category
  // found in the title.
  expect(detailKind(item({ title: 'Рисунок', type: 'Фото' }))).toBe('Фото');
  expect(detailKind(item({ title: 'Рисунок', mediaType: 'PHOTO' }))).toBe('Рисунок');
  expect(detailKind(item({ title: 'Заметка', mediaType: 'NOTE' }))).toBe('Творческая работа');
  expect(activityLine(item({ title: 'Лепка', date: '2024-05-14' }))).toBe('«Лепка» · 14 мая 2024');
  expect(activityLine(item({ title: 'Лепка', activityTitle: 'Ручной труд', date: '2024-05-14' }))).toBe('«Ручной труд» · 14 мая 2024');
  // "Другое" never stands in for an activity, so the line is dropped; in the next case the missing
  // day drops it although an activity is named.
  expect(activityLine(item({ title: 'Заметка', date: '2024-05-14' }))).toBeUndefined();
  expect(activityLine(item({ title: 'Лепка', activityTitle: 'Ручной труд' }))).toBeUndefined();
});

test('composing: the automatic title, the headings, the chips and the numbered titles', () => {
  expect(autoTitle(new Date(2024, 4, 5))).toBe('Работа · 5 мая');
  expect(autoTitle(new Date(2024, 0, 9))).toBe('Работа · 9 янв');
  expect([0, 1, 3].map(composeHeading)).toEqual(['Текстовая запись', 'Сохранить работу', 'Сохранить 3 фото']);
  expect(chipSelected('Лепка (из глины)', 'Лепка')).toBe(true);
  expect(chipSelected(' Лепка ', 'Лепка')).toBe(true);
  // A blank after the category is not enough for a chip, though `itemCategory` accepts it; the
  // chip needs the exact word or " (".
  expect(chipSelected('Лепка из глины', 'Лепка')).toBe(false);
  expect([1, 2, 3].map((i) => numberedTitle('Рисунок', i, 3))).toEqual(['Рисунок (1)', 'Рисунок (2)', 'Рисунок (3)']);
  expect(numberedTitle('Рисунок', 1, 1)).toBe('Рисунок');
  expect(numberedTitle('', 2, 3)).toBeUndefined();
});

// Each column costs 112 + 10, and one gap is added to the width because the last column has none
// after it. So 368 / 122 gives 3, 173 / 122 gives 1 and 298 / 122 gives 2. The tablet would fit 7
// but is capped at 4, and width 0 is raised to 1.
test.each([
  ['a phone', 358, 3, 3],
  ['a phone at 200 %', 163, 3, 1],
  ['320 px', 288, 3, 2],
  ['a wide tablet', 900, 4, 4],
  ['not laid out', 0, 3, 1],
])('photos a row on %s', (_, width, most, columns) => {
  expect(thumbColumns(width, most, 10)).toBe(columns);
});
