/*
 * Checks the family profile rules with tables of input and expected result, without rendering a
 * screen. Most server data goes through the real model parsers first, so a row covers the path
 * from a raw answer to the text shown. Rules that depend on the current day get a fixed moment,
 * which keeps ages and picker ranges the same on any run.
 */
import { accountOf } from '../../models/account';
import { childOf } from '../../models/child';
import { deletionAnswerOf, deletionRequestOf } from '../../models/deletion_request';
import { childIdOf } from '../../services/selected_child_preferences';
import { PalvoraApiException } from '../../api/client';
import { PHOTO_ONLY_MESSAGE } from '../../utils/compressed_image';
import {
  avatarLetter,
  badgeName,
  birthDatePicker,
  childBirthDateText,
  childCardSubtitle,
  childGroupRow,
  childUpdateOf,
  deletionRequestIn,
  deletionStatusText,
  parentCardSubtitle,
  parentChildrenOf,
  photoFailureText,
  profileUpdateOf,
  saveFailureText,
  withFreshPhoto,
  type ProfileForm,
} from './family_profile_rules';

/**
 * Months count from zero, so this is 10 March 2026. The afternoon time matters: it shows which
 * picker days are cut to midnight and which keep the time.
 */
const NOW = new Date(2026, 2, 10, 15, 30);

describe('the family page', () => {
  test.each([
    [{}, []],
    [{ parentChildren: null }, []],
    [{ parentChildren: [{ id: 'c1' }] }, ['c1']],
  ])('children of %j', (answer, children) => {
    expect(parentChildrenOf(accountOf(answer, undefined)).map((child) => child.id)).toEqual(children);
  });

  // One element that is not a map is enough to refuse the whole list; the valid child beside it is
  // not returned.
  test.each([[{ parentChildren: 'c1' }], [{ parentChildren: [{ id: 'c1' }, 'c2'] }]])('a broken answer %j fails the load', (answer) => {
    expect(() => parentChildrenOf(accountOf(answer, undefined))).toThrow(TypeError);
  });

  // Ages are counted to 10 March 2026: 1 March 2021 gives five years and 1 December 2025 three
  // months. An unreadable or future date drops the age with its separator, and a group that is not
  // a map counts as no group.
  test.each([
    [{ group: { name: ' Солнышко ' }, birthDate: '2021-03-01' }, 'Солнышко · 5 лет'],
    [{ group: { name: '   ' }, birthDate: '2021-03-01T00:00:00Z' }, 'Без группы · 5 лет'],
    [{ birthDate: '2025-12-01' }, 'Без группы · 3 месяца'],
    [{ group: { name: 'Звёздочки' }, birthDate: 'вчера' }, 'Звёздочки'],
    [{ group: 'Звёздочки', birthDate: '2027-01-01' }, 'Без группы'],
    [{ group: { name: 'Звёздочки' } }, 'Звёздочки'],
  ])('child %j reads %p', (child, subtitle) => {
    expect(childCardSubtitle(childOf(child), NOW)).toBe(subtitle);
  });

  test.each([
    [{ phone: '+77001112233', email: 'a@b.kz' }, '+7 700 111 22 33 · a@b.kz · Нажмите, чтобы изменить'],
    [{ phone: '   ', email: 'a@b.kz' }, 'a@b.kz · Нажмите, чтобы изменить'],
    [{ email: '' }, 'Нажмите, чтобы изменить'],
    // The address the server makes up for a phone account is nobody's to write to.
    [{ phone: '+77002000001', email: 'p77002000001@phone.palvora.local' }, '+7 700 200 00 01 · Нажмите, чтобы изменить'],
  ])('parent %j reads %p', (user, subtitle) => {
    expect(parentCardSubtitle(user)).toBe(subtitle);
  });

  test.each([
    ['асель', 'А'],
    ['  ', '?'],
    ['', '?'],
  ])('the avatar letter of %j is %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('the own profile', () => {
  // The defaults carry spaces around the texts so that each row also checks trimming. An override
  // given as undefined still replaces the default, which is how the row without a birth date
  // works.
  const form = (change: Partial<ProfileForm> = {}): ProfileForm => ({
    first: ' Асель ',
    last: ' Омарова ',
    middle: ' Ериковна ',
    phone: '+7 700 200 00 01',
    iin: ' 880101400123 ',
    address: ' Абая 1 ',
    birthDate: new Date(1988, 0, 5),
    ...change,
  });
  // The body staff send; the parent rows add the IIN and the address to it.
  const base = { firstName: 'Асель', lastName: 'Омарова', middleName: 'Ериковна', phone: '+77002000001', birthDate: '1988-01-05' };

  // Clearing a phone and leaving it unfinished are different cases: "+7" or an empty field is sent
  // as the empty text, while a partly typed number is refused in the next table.
  test.each<[string, Partial<ProfileForm>, boolean, object]>([
    ['a parent sends the IIN and the address', {}, false, { ...base, iin: '880101400123', address: 'Абая 1' }],
    ['a parent sends them empty too', { iin: '  ', address: '' }, false, { ...base, iin: '', address: '' }],
    ['staff send neither', {}, true, base],
    ['the bare prefix clears the phone', { phone: '+7' }, true, { ...base, phone: '' }],
    ['an empty field clears the phone', { phone: '' }, true, { ...base, phone: '' }],
    ['ten bare digits get +7', { phone: '7002000001' }, true, base],
    ['no birth date is sent as the empty text', { birthDate: undefined }, true, { ...base, birthDate: '' }],
  ])('%s', (_name, change, staff, body) => {
    const checked = profileUpdateOf(form(change), staff);
    expect(checked.update).toEqual(body);
    // `toEqual` ignores keys whose value is undefined, so the key names are compared too. They are
    // sorted because the birth date is added after the IIN and the address.
    expect(Object.keys(checked.update ?? {}).sort()).toEqual(Object.keys(body).sort());
  });

  // The third row fails on the phone alone, since its first name is the valid default. The exact
  // match also proves that no update comes with the problem.
  test.each([
    [{ first: '   ' }, 'Укажите имя'],
    [{ phone: '+7 700 12' }, 'Введите номер полностью'],
    [{ phone: '8 700' }, 'Введите номер полностью'],
  ])('%j is refused with %p and nothing is sent', (change, problem) => {
    expect(profileUpdateOf(form(change), false)).toEqual({ problem });
  });

  test.each([
    ['Асель', 'Ериковна', false, 'Асель'],
    ['', 'Ериковна', true, 'Ериковна'],
    [' Айгуль ', ' Ериковна ', true, 'Айгуль Ериковна'],
    ['', '', true, ''],
  ])('the badge of %j %j (staff %p) is %p', (first, middle, staff, name) => {
    expect(badgeName(first, middle, staff)).toBe(name);
  });

  // A rejected request reads like none at all, so the row offers deletion again; only a pending
  // one changes the line. The role then picks the support or the director wording.
  test.each([
    [{ status: 'PENDING' }, 'OWNER', 'Заявка уже отправлена · ожидает решения'],
    [{ status: 'PENDING' }, 'PARENT', 'Ждём директора · через 24 ч удалится само'],
    [{ status: 'REJECTED' }, 'OWNER', 'Навсегда · запрос в поддержку Palvora'],
    [undefined, 'EDUCATOR', 'Навсегда · запрос директору, авто через 24 ч'],
  ])('request %j of %s reads %p', (request, role, text) => {
    expect(deletionStatusText(request && deletionRequestOf(request), role)).toBe(text);
  });

  test('a deletion answer without a request keeps the one held before', () => {
    const held = deletionRequestOf({ status: 'REJECTED' });
    // `toBe` checks that the very same object is kept, not an equal copy.
    expect(deletionRequestIn(deletionAnswerOf({ message: 'ok' }), held)).toBe(held);
    expect(deletionRequestIn(deletionAnswerOf({ request: { status: 'PENDING' } }), held)).toMatchObject({ status: 'PENDING', isPending: true });
  });
});

describe('a child profile', () => {
  // A child without a birth date sends no such key, while the own profile sends it as the empty
  // text. The IIN is only trimmed, so "12ab" passes as typed.
  test.each([
    [{ first: ' Тимур ', last: ' Омаров ', address: '  ', iin: ' 12ab ', birthDate: new Date(2021, 4, 7) }, { firstName: 'Тимур', lastName: 'Омаров', birthDate: '2021-05-07', homeAddress: '', iin: '12ab' }],
    [{ first: 'Тимур', last: 'Омаров', address: 'Абая 1', iin: '', birthDate: undefined }, { firstName: 'Тимур', lastName: 'Омаров', homeAddress: 'Абая 1', iin: '' }],
  ])('%j is sent as %j', (form, body) => {
    const checked = childUpdateOf(form);
    expect(checked.update).toEqual(body);
    // The keys are not sorted here, so the expected bodies must list them in the order
    // `childUpdateOf` adds them.
    expect(Object.keys(checked.update ?? {})).toEqual(Object.keys(body));
  });

  test.each([
    ['  ', 'Омаров'],
    ['Тимур', ''],
  ])('names %j %j are refused', (first, last) => {
    expect(childUpdateOf({ first, last, address: '', iin: '', birthDate: undefined })).toEqual({ problem: 'Укажите имя и фамилию' });
  });

  // A numeric id becomes text, and an empty one counts as missing.
  test.each([
    [{ id: 7 }, '7'],
    [{ id: '' }, undefined],
    [{}, undefined],
  ])('the id of %j is %p', (child, id) => {
    expect(childIdOf(childOf(child))).toBe(id);
  });

  test.each([
    [{ group: { name: ' Солнышко ' } }, 'Солнышко'],
    [{ group: { name: ' ' } }, undefined],
    [{ group: null }, undefined],
  ])('the group row of %j is %p', (child, row) => {
    expect(childGroupRow(childOf(child))).toBe(row);
  });

  // On 10 March 2026 a child born on 14 March 2021 is still four, as the birthday is four days
  // away.
  test.each([
    [new Date(2021, 2, 14), '14 марта 2021 · 4 года'],
    [new Date(2026, 5, 1), '1 июня 2026'],
    [undefined, 'Не указана'],
  ])('birth date %p reads %p', (date, text) => {
    expect(childBirthDateText(date, NOW)).toBe(text);
  });

  // The mark joins with "?" or, when the address already has a query, with "&". An empty address
  // stays without a mark.
  test.each([
    [{ photoUrl: '/p.jpg' }, { photoUrl: '/p.jpg?t=5' }],
    [{ photoUrl: '/p.jpg?s=1' }, { photoUrl: '/p.jpg?s=1&t=5' }],
    [{ photoUrl: '' }, { photoUrl: undefined }],
    [{}, { photoUrl: undefined }],
  ])('an upload answer %j becomes %j', (answer, fresh) => {
    expect(withFreshPhoto(childOf(answer), 5)).toMatchObject(fresh);
  });
});

describe('both editors', () => {
  // With 30 years back from 2026 the picker opens on 1 January 1996. A future date opens on today
  // at midnight, while the end of the range keeps the time of `NOW`.
  test.each([
    ['no date opens years back', undefined, new Date(1996, 0, 1)],
    ['a date in range opens on itself', new Date(1990, 6, 2), new Date(1990, 6, 2)],
    ['a date before the range opens on its first day', new Date(1901, 0, 1), new Date(1940, 0, 1)],
    ['a future date opens on today', new Date(2030, 0, 1), new Date(2026, 2, 10)],
  ])('%s', (_name, held, initial) => {
    const picker = birthDatePicker(held, 1940, 30, NOW);
    expect(picker.initial).toEqual(initial);
    expect(picker.first).toEqual(new Date(1940, 0, 1));
    expect(picker.last).toEqual(NOW);
  });

  // Only the API's own exception shows its message; other errors get the generic text. The photo
  // refusal is the exception, recognised by its exact message.
  test.each([
    [new PalvoraApiException('Нет доступа'), saveFailureText, 'Нет доступа'],
    [new TypeError('bad answer'), saveFailureText, 'Не удалось сохранить'],
    [new Error(PHOTO_ONLY_MESSAGE), photoFailureText, PHOTO_ONLY_MESSAGE],
    [new Error('decode'), photoFailureText, 'Не удалось загрузить фото'],
  ])('%p reads as its message', (error, text, message) => {
    expect(text(error)).toBe(message);
  });
});
