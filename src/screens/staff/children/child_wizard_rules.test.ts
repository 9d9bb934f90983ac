/*
 * Exercises the wizard rules as plain functions, with no screen rendered. The cases share a fixed
 * `now`, three groups and two pending parents, one without an id and one with. The `input` builder
 * supplies a form that passes the quick step, so a case overrides just what it is about. The same
 * form feeds the checks and the creation request, while the invite cases take the parents lists
 * directly. The clock is passed in as an argument, which keeps the date limits and the "today"
 * rules independent of the day the tests run.
 */
import { groupsOf } from '../../../models/group';
import { parentUserOf , invitedParentsOf } from '../../../models/parent';
import { formatDottedDate } from '../../../utils/date_input';
import { addCalendarDays } from '../../../utils/format';
import {
  alreadyPending,
  birthPickerStart,
  canResendInvite,
  createChildRequest,
  groupAfterLoad,
  inviteText,
  inviteViewOf,
  markedSent,
  pendingDisplayName,
  pendingFromFound,
  pendingFromSeed,
  pendingFromTyped,
  quickStepError,
  standingStepError,
  type WizardInput,
} from './child_wizard_rules';

// The zone runs (staff_children.zones.test.ts) check that the zone they asked for applies.
test('the time zone is the one asked for', () => {
  // `getTimezoneOffset` counts minutes behind UTC, so the sign is flipped: at UTC+5 it returns
  // -300 and the variable must hold 300. The date is fixed in January, so a zone with summer time
  // is compared by its January offset. Without the variable the test passes whatever the zone.
  const expected = process.env.PALVORA_EXPECTED_UTC_OFFSET;
  if (expected !== undefined) expect(-new Date(2025, 0, 15).getTimezoneOffset()).toBe(Number(expected));
});

// Noon local time, so "today" and its neighbours are the same days in every zone.
const now = new Date(2025, 4, 21, 12, 0, 0);
/**
 * One group per readiness case: a named educator, an educator known by e-mail alone, and no
 * educator. The second matters most, because it has an educator yet an empty `educatorName`, so
 * the quick step refuses it while `groupAfterLoad` still counts it as led.
 */
const groups = groupsOf([
  { id: 'g1', name: 'Пчёлки', educator: { firstName: 'Динара', lastName: 'Жумабаева' } },
  { id: 'g2', name: 'Без воспитателя', educator: { email: 'x@y.kz' } },
  { id: 'g3', name: 'Совсем без' },
]);
/**
 * The padding is deliberate: names are trimmed here, and the blank middle name becomes undefined.
 * With no id, this parent goes to `newParents`.
 */
const typed = pendingFromTyped(' Асель ', ' ', ' Омарова ', '+77002000001', 'Мама');
/**
 * Has an id, so the request carries just that id and the relation; the name and phone are not
 * sent.
 */
const found = pendingFromFound(parentUserOf({ id: 'u7', email: 'erzhan@mail.kz', firstName: 'Ержан', lastName: 'Касымов', middleName: 'Болатович', phone: '+77002000002' }), 'Папа');

/**
 * `over` is spread last, so an explicit `groupId: undefined` really clears the group. `startDate`
 * equals `now`, which keeps the start line out of the notes by default.
 */
const input = (over: Partial<WizardInput> = {}): WizardInput => ({
  groups,
  groupId: 'g1',
  firstName: 'Дана',
  lastName: 'Омарова',
  birthText: '14.03.2021',
  pending: [typed],
  iin: '',
  note: '',
  gender: undefined,
  startDate: now,
  ...over,
});

// Rows with two faults prove the order: "no group" also blanks the first name, and "no birth date"
// also drops the parents, yet the earlier message is expected. The dates sit on both sides of each
// limit: 31.12.2004 is refused and 01.01.2005 accepted, tomorrow is refused and today accepted.
describe('the quick step checks in a fixed order and stops at the first failure', () => {
  test.each<[string, Partial<WizardInput>, string | undefined]>([
    ['no group', { groupId: undefined, firstName: '' }, 'Сначала выберите группу с воспитателем'],
    ['a group that is not loaded', { groupId: 'gone' }, 'Сначала выберите группу с воспитателем'],
    ['a group whose educator has no name', { groupId: 'g2', firstName: '' }, 'Назначьте воспитателя — без него ребёнка добавить нельзя'],
    ['a blank first name', { firstName: '  ', birthText: '' }, 'Укажите имя и фамилию ребёнка'],
    ['no birth date', { birthText: ' ', pending: [] }, 'Укажите дату рождения ребёнка'],
    ['a day that does not exist', { birthText: '31.02.2020' }, 'Проверьте дату рождения — формат ДД.ММ.ГГГГ'],
    ['an unfinished date', { birthText: '12.03.20' }, 'Проверьте дату рождения — формат ДД.ММ.ГГГГ'],
    ['tomorrow', { birthText: formatDottedDate(addCalendarDays(now, 1)) }, 'Проверьте дату рождения — формат ДД.ММ.ГГГГ'],
    ['the last day of 2004', { birthText: '31.12.2004' }, 'Проверьте дату рождения — формат ДД.ММ.ГГГГ'],
    ['no parent', { pending: [] }, 'Добавьте хотя бы одного родителя — без родителя ребёнка создать нельзя'],
    ['the first day of 2005', { birthText: '01.01.2005' }, undefined],
    ['today', { birthText: formatDottedDate(now) }, undefined],
    ['a leap day', { birthText: '29.02.2020' }, undefined],
  ])('%s', (_name, over, error) => {
    expect(quickStepError(input(over), now)).toBe(error);
  });
});

// The held message is looked up among all current problems, not compared with the first one. In
// the fourth row the blank first name now fails earlier, but the date message stays because
// 31.02.2020 is still wrong. In the third row the group is mended, so the message goes and the
// missing parent is not announced in its place.
describe("a check's message stands while its own cause does", () => {
  const noGroup = 'Сначала выберите группу с воспитателем';
  const badDate = 'Проверьте дату рождения — формат ДД.ММ.ГГГГ';
  test.each<[string, string | undefined, Partial<WizardInput>, string | undefined]>([
    ['the group still missing', noGroup, { groupId: undefined }, noGroup],
    ['the group chosen since', noGroup, {}, undefined],
    ['the group chosen, the next check failing', noGroup, { pending: [] }, undefined],
    ['the date still wrong, an earlier check failing now', badDate, { birthText: '31.02.2020', firstName: '' }, badDate],
    ['nothing held', undefined, { groupId: undefined }, undefined],
  ])('%s', (_name, held, over, shown) => {
    expect(standingStepError(held, input(over), now)).toBe(shown);
  });
});

describe('the creation request', () => {
  test('the day as typed, new parents and links apart, optional keys left out', () => {
    // `toEqual` ignores keys whose value is undefined, so the new parent's empty `email` and
    // `middleName` need not be listed. The id alone decides the list: `typed` has none and is
    // created, `found` has `u7` and is linked.
    expect(createChildRequest(input({ pending: [typed, found], iin: ' 2103145 ' }), now)).toEqual({
      firstName: 'Дана',
      lastName: 'Омарова',
      birthDate: '2021-03-14',
      groupId: 'g1',
      medicalNotes: undefined,
      iin: '2103145',
      newParents: [{ firstName: 'Асель', lastName: 'Омарова', phone: '+77002000001', relation: 'Мама' }],
      existingParentLinks: [{ parentUserId: 'u7', relation: 'Папа' }],
    });
  });

  test('the notes: gender, a later start and the note, in this order; today and nothing give no notes', () => {
    // 21 May plus 10 days gives the 31 May expected in the notes.
    const later = addCalendarDays(now, 10);
    const request = createChildRequest(input({ gender: 'Девочка', startDate: later, note: '  Боится собак  ' }), now);
    expect(request.medicalNotes).toBe(`Пол: Девочка\nНачало посещения: 2025-05-31\nБоится собак`);
    // The start is the moment the wizard opened, earlier the same day.
    const sameDay = new Date(2025, 4, 21, 8, 30);
    // Days are compared, not moments: 08:30 and 12:00 on 21 May count as the same start. With no
    // gender and no note either, there are no lines, and the result is undefined rather than an
    // empty string.
    expect(createChildRequest(input({ startDate: sameDay }), now).medicalNotes).toBeUndefined();
  });

  test('children of existing parents only: links with their relations and no new parents', () => {
    const seeds = [
      pendingFromSeed({ id: 'u1', email: '', firstName: 'А', lastName: 'Б', phone: undefined, relation: 'Мама' }),
      pendingFromSeed({ id: 'u2', email: '', firstName: 'В', lastName: 'Г', phone: undefined, relation: undefined }),
    ];
    const request = createChildRequest(input({ pending: seeds }), now);
    // The second seed has no relation, so its link carries an undefined one, which `toEqual`
    // treats as absent.
    expect(request.existingParentLinks).toEqual([{ parentUserId: 'u1', relation: 'Мама' }, { parentUserId: 'u2' }]);
    expect(request.newParents).toEqual([]);
  });

  test('two typed parents with one phone both go; one found parent twice does not', () => {
    const twins = [typed, pendingFromTyped('Ержан', '', 'Омаров', '+77002000001', 'Папа')];
    // Nothing merges parents by phone, so a mother and father sharing a number both reach the
    // request.
    expect(createChildRequest(input({ pending: twins }), now).newParents).toHaveLength(2);
    expect(alreadyPending([found], parentUserOf({ id: 'u7' }))).toBe(true);
    expect(alreadyPending([found], parentUserOf({ id: 'u8', email: 'erzhan@mail.kz' }))).toBe(true);
    // Both e-mails are empty here. The guard on an empty e-mail keeps two blanks from counting as
    // a match; without it, typed parents would block every found parent who has no e-mail.
    expect(alreadyPending([typed], parentUserOf({ id: 'u8', email: '' }))).toBe(false);
  });
});

// Each row removes the better label of the row before: name with phone, then phone alone. The
// third row's generated login address is not shown, so the generic word appears, while the real
// address in the last row is. `%#` puts the row's index in the title.
test.each([
  [pendingFromTyped('Асель', 'Канатовна', 'Омарова', '+77002000001', 'Мама'), 'Асель Канатовна · +7 700 200 00 01'],
  [pendingFromTyped('', '', '', '+77002000001', 'Мама'), '+7 700 200 00 01'],
  [pendingFromSeed({ id: 'u', email: 'p77002000001@phone.palvora.local', firstName: '', lastName: '', phone: undefined, relation: undefined }), 'Родитель'],
  [pendingFromSeed({ id: 'u', email: 'a@b.kz', firstName: '', lastName: '', phone: undefined, relation: undefined }), 'a@b.kz'],
])('a pending parent is listed as %#', (parent, shown) => {
  expect(pendingDisplayName(parent)).toBe(shown);
});

test('after the groups load: a chosen group that is gone is dropped, and the one group with an educator is chosen', () => {
  // A group chosen earlier is kept even without an educator; it only has to exist still. Refusing
  // it is left to the quick step.
  expect(groupAfterLoad(groups, 'g3')).toBe('g3');
  // `g1` and `g2` both have an educator, so there is no single candidate and nothing is chosen.
  expect(groupAfterLoad(groups, 'gone')).toBeUndefined();
  // Only `a` is led, so it replaces the choice that is gone.
  expect(groupAfterLoad(groupsOf([{ id: 'a', educator: { firstName: 'Д' } }, { id: 'b' }]), 'gone')).toBe('a');
});

test('the birth picker starts at the typed date, else 1 January four years back', () => {
  expect(birthPickerStart('14.03.2021', now).getFullYear()).toBe(2021);
  // 31.12.2004 is a real day but before the earliest accepted year, so the picker ignores it and
  // falls back to 2025 - 4 = 2021.
  const fallback = birthPickerStart('31.12.2004', now);
  expect([fallback.getFullYear(), fallback.getMonth(), fallback.getDate()]).toEqual([2021, 0, 1]);
});

describe('the invite step', () => {
  test('no answer list and a typed parent: not sent, the resend text without a button (no account yet)', () => {
    // With an empty answer list the view is built from the first pending parent, whose missing id
    // leaves `parentUserId` undefined.
    const view = inviteViewOf([], [typed])!;
    expect(view).toEqual({ name: 'Асель Омарова', phone: '+77002000001', parentUserId: undefined, sent: false });
    expect(inviteText(view)).toBe('Если сообщение не пришло — отправьте приглашение ещё раз.');
    expect(canResendInvite(view)).toBe(false);
  });

  test('a sent invitation names the phone and the parent; a resend turns the parent sent', () => {
    const invited = invitedParentsOf([{ parentUserId: 'u9', firstName: 'Асель', lastName: 'Омарова', phone: '+77002000001', whatsappSent: false, inviteSent: false }]);
    const before = inviteViewOf(invited, [typed])!;
    // Not sent yet, but the account id and a usable phone are both known, which is all a resend
    // needs.
    expect([before.sent, canResendInvite(before)]).toEqual([false, true]);
    // `markedSent` returns a new list and leaves `invited` as it was, so the view has to be built
    // again from the result.
    const after = inviteViewOf(markedSent(invited, 'u9'), [typed])!;
    expect(inviteText(after)).toBe('Телефон и временный пароль ушли в WhatsApp на +7 700 200 00 01 (Асель Омарова).');
  });

  test('a linked parent without a usable phone is asked for in the card; none at all gives no view', () => {
    // The missing phone becomes an empty string, which fails the phone check and selects the text
    // asking for a number.
    expect(inviteText(inviteViewOf([], [pendingFromSeed({ id: 'u1', email: '', firstName: 'А', lastName: '', phone: undefined, relation: undefined })])!)).toBe(
      'Родитель привязан. Укажите WhatsApp в карточке, чтобы отправить доступ.',
    );
    expect(inviteViewOf([], [])).toBeUndefined();
  });
});
