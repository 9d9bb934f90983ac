/*
 * Checks the rules behind the staff home: which groups the carousel gets, what the tiles and the
 * hero read, the grid sizes and when the director's widgets show. Server answers pass through
 * dashboardOf first, so each case starts from raw data and also fixes how malformed fields end up.
 * Nothing is rendered and no state is shared apart from one constant dashboard record.
 */
import { GardenSetupProgress, type GardenSetupStep } from '../../../services/garden_setup_progress';
import { lerpColor, WHITE } from '../../../theme/color';
import { profileSkinById } from '../../../theme/profile_skins';
import {
  attendanceTextOf,
  carouselGroupsOf,
  childrenByGroupOf,
  educatorsByGroupOf,
  groupCountTextOf,
  heroColorsOf,
  heroDisplayName,
  kindergartenNameOf,
  presentTodayTextOf,
  sameSetupProgress,
  shortcutGridSizes,
  showsDirectorWidgets,
} from './staff_dashboard_rules';
import { Palette } from '../../../theme/palette';
import { dashboardOf } from '../../../models/dashboard';
import { groupsOf } from '../../../models/group';

/** The record of an answer as the client reads it. */
const read = (answer: Record<string, unknown> | undefined) => (answer === undefined ? undefined : dashboardOf(answer));

/**
 * Holds g1 twice and an entry that is no object, so that the tests below can tell replacing from
 * adding and see the stray entry dropped.
 */
const dashboard = dashboardOf({
  groups: 2,
  groupList: [{ id: 'g1' }, { id: 'g2' }],
  childrenByGroup: [
    { groupId: 'g1', children: 3 },
    { groupId: 'g2', children: 4 },
    { groupId: 'g1', children: 5 },
    'not a row',
  ],
});

test('a manager with an empty group list gets the dashboard groups and no educators', () => {
  expect(carouselGroupsOf(true, [], dashboard).map((g) => g.id)).toEqual(['g1', 'g2']);
  expect(educatorsByGroupOf(true, []).size).toBe(0);
  // One group has an educator and one has null; both keep an entry in the educator map, the second
  // with an empty name.
  const own = groupsOf([{ id: 'own', educator: { firstName: 'Динара' } }, { id: 'free', educator: null }]);
  expect(carouselGroupsOf(true, own, dashboard)).toEqual(own);
  expect([...educatorsByGroupOf(true, own)]).toEqual([
    ['own', 'Динара'],
    ['free', ''],
  ]);
  // Other roles never see the managers' list, even when handed one.
  expect(carouselGroupsOf(false, own, dashboard).map((g) => g.id)).toEqual(['g1', 'g2']);
  expect(educatorsByGroupOf(false, own).size).toBe(0);
});

// Rows are not summed: g1 comes with 3 and later with 5 children, and 5 remains. The size of 2
// shows that the stray text made no entry.
test('a later dashboard row of the same group replaces the earlier one', () => {
  const rows = childrenByGroupOf(dashboard);
  expect(rows.get('g1')).toEqual({ groupId: 'g1', children: 5 });
  expect(rows.size).toBe(2);
});

// The third column is how many groups the carousel shows. It is used when the answer has no whole
// number, so 2.5 with one group shown reads "1".
test.each([
  ['an integer count', { groups: 4 }, 2, '4'],
  ['a list counts the groups shown', { groups: [{}, {}, {}] }, 3, '3'],
  ['a fraction is not a count', { groups: 2.5 }, 1, '1'],
])('group tile: %s', (_, board, shown, text) => {
  // The array holds only undefined entries, so the text can depend on its length alone.
  expect(groupCountTextOf(read(board), Array.from({ length: shown }))).toBe(text);
});

// Without an answer the tile tells waiting from having nothing. Once there is an answer its number
// wins even during a load, and 0 is shown as a real count.
test.each([
  [true, undefined, '…'],
  [false, undefined, '—'],
  [true, { presentToday: 0 }, '0'],
  [false, { presentToday: 9 }, '9'],
])('present today while loading %p with %p reads %p', (loading, board, text) => {
  expect(presentTodayTextOf(loading, read(board))).toBe(text);
});

// Only a number under attendanceRate.value counts; the text '87' is not converted, and a bare
// number in place of the object is ignored.
test.each([
  [{ kpiDeltas: { attendanceRate: { value: 87 } } }, '87%'],
  [{ kpiDeltas: { attendanceRate: { value: '87' } } }, undefined],
  [{ kpiDeltas: { attendanceRate: 87 } }, undefined],
  [{}, undefined],
])('attendance of %p is %p', (board, text) => {
  expect(attendanceTextOf(read(board))).toBe(text);
});

// The name is trimmed, and one made only of spaces counts as missing.
test.each([
  [{ kindergarten: { name: '  Солнышко ' } }, 'Солнышко'],
  [{ kindergarten: { name: '   ' } }, undefined],
  [{ kindergarten: 'Солнышко' }, undefined],
  [undefined, undefined],
])('kindergarten name of %p is %p', (board, name) => {
  expect(kindergartenNameOf(read(board))).toBe(name);
});

// The columns are first, middle and last name, then the title. The comparison with the role
// ignores case, as 'воспитатель' against 'Воспитатель' shows. With no names at all a general word
// stands in.
test.each([
  ['first and middle name', 'Динара', 'Ерлановна', 'Жумабаева', 'Воспитатель', 'Динара Ерлановна'],
  ['a first name that is the role shows the last name', 'воспитатель', '', 'Жумабаева', 'Воспитатель', 'Жумабаева'],
  ['…and without a last name the first name after all', 'Воспитатель', '', '', 'Воспитатель', 'Воспитатель'],
  ['the role label stands in for a missing title', 'Повар', '', 'Алиев', undefined, 'Алиев'],
  ['no names at all', '', '', '', 'Повар', 'Команда'],
  ['only a last name', ' ', '', 'Алиев', 'Повар', 'Алиев'],
])('educator hero name: %s', (_, first, middle, last, title, expected) => {
  // The last argument is the role label, which matters when the title is undefined: 'Повар' then
  // matches 'повар', and the last name is shown.
  expect(heroDisplayName(first, middle, last, title, 'повар')).toBe(expected);
});

test('hero colours come from the staff skin, else the indigo of the theme, always three', () => {
  const ocean = profileSkinById('ocean')!;
  // The skin supplies its first two colours, and the leading third one is the first mixed 12 %
  // towards white.
  expect(heroColorsOf(ocean, false)).toEqual([lerpColor(ocean.gradient[0], WHITE, 0.12), ocean.gradient[0], ocean.gradient[1]]);
  expect(heroColorsOf(undefined, true)).toEqual([lerpColor(Palette.indigo500, WHITE, 0.12), Palette.indigo500, Palette.indigo900]);
  expect(heroColorsOf(undefined, false)).toEqual([Palette.indigo500, Palette.indigo700, Palette.indigo950]);
});

// The columns are compact, tablet and manager. Between the first two rows only compact differs: it
// narrows the spacing and the extra height but widens the tile factor. Between the last two only
// tablet differs, and it changes the factor alone.
test.each([
  [true, false, true, { spacing: 6, tileExtraHeight: 22, tileWidthFactor: 0.88 }],
  [false, false, true, { spacing: 7, tileExtraHeight: 24, tileWidthFactor: 0.84 }],
  [false, false, false, { spacing: 8, tileExtraHeight: 26, tileWidthFactor: 0.84 }],
  [false, true, false, { spacing: 8, tileExtraHeight: 26, tileWidthFactor: 0.9 }],
])('grid sizes on a compact %p / tablet %p screen for a manager %p', (compact, tablet, manager, sizes) => {
  expect(shortcutGridSizes(compact, tablet, manager)).toEqual(sizes);
});

/**
 * Each flag marks the step at the same position as done. There are four ids, so pass at most four
 * flags.
 */
const progress = (...done: boolean[]) =>
  new GardenSetupProgress(done.map((d, i): GardenSetupStep => ({ id: (['group', 'staff', 'children', 'parents'] as const)[i], title: '', subtitle: '', done: d })));

// An unknown or empty progress does not count as complete, and neither does three steps out of
// four.
test('the widgets show only for a complete set-up, and a report that changes nothing is skipped', () => {
  expect(showsDirectorWidgets(undefined)).toBe(false);
  expect(showsDirectorWidgets(new GardenSetupProgress([]))).toBe(false);
  expect(showsDirectorWidgets(progress(true, true, false, true))).toBe(false);
  expect(showsDirectorWidgets(progress(true, true, true, true))).toBe(true);

  expect(sameSetupProgress(undefined, progress(true))).toBe(false);
  // The two sides are separate objects, so equality must come from their content.
  expect(sameSetupProgress(progress(true, false), progress(true, false))).toBe(true);
  expect(sameSetupProgress(progress(true, true, true, true), progress(true, true, true, true))).toBe(true);
  // Same count, another next step.
  expect(sameSetupProgress(progress(true, false, true), progress(true, true, false))).toBe(false);
  // Both have one step done and the same next step; only the total of two against three steps
  // tells them apart.
  expect(sameSetupProgress(progress(true, false), progress(true, false, false))).toBe(false);
});
