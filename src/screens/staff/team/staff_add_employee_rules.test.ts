/*
 * Checks the pure rules behind the form for adding an employee: which roles are offered, whose
 * texts win, which field is complained about first, what the grant request holds and what the
 * result sheet says. Profiles go through the model's own parser first, so the rules see what they
 * would get from a server answer.
 */
import { grantableProfilesOf } from '../../../models/staff_member';
import { addDoneTexts, addHint, addRequestOf, codeAfterLoad, offeredProfiles, roleDescriptionOf, roleLabelOf, roleOptions, type AddForm } from './staff_add_employee_rules';

/**
 * The record is spread last, so a test could override grantable; the ones here leave it true.
 */
const profiles = (...list: Record<string, unknown>[]) => grantableProfilesOf(list.map((p) => ({ grantable: true, ...p })));

test('the known roles in their order; otherwise every grantable one as the server sent it', () => {
  // The input is out of order on purpose. Since some of the three known roles are present, NURSE
  // is dropped and the rest are put in the fixed order.
  const mixed = offeredProfiles(profiles({ code: 'ORG_ADMIN' }, { code: 'VIEW_ONLY' }, { code: 'NURSE', label: 'Медсестра' }, { code: 'GROUPS', label: 'Группы' }));
  expect(roleOptions(mixed)).toEqual([
    { value: 'ORG_ADMIN', label: 'Администратор' },
    { value: 'GROUPS', label: 'Воспитатель' },
    { value: 'VIEW_ONLY', label: 'Помощник воспитателя' },
  ]);
  expect(codeAfterLoad(mixed, 'GROUPS')).toBe('GROUPS');

  const others = offeredProfiles(profiles({ code: 'NURSE', label: 'Медсестра' }, { code: 'FINANCE', label: 'Бухгалтер' }));
  expect(roleOptions(others).map((o) => o.label)).toEqual(['Медсестра', 'Бухгалтер']);
  // GROUPS is not among the offered roles, so the first one takes over.
  expect(codeAfterLoad(others, 'GROUPS')).toBe('NURSE');
  // With nothing offered there is no first role, so the current code stays.
  expect(codeAfterLoad([], 'GROUPS')).toBe('GROUPS');
});

test('labels: the built-in wins; descriptions: the server\'s wins, an empty one leaves the note out', () => {
  const offered = profiles({ code: 'GROUPS', label: 'Группы', description: 'Своя группа' }, { code: 'ORG_ADMIN', description: '' });
  expect([roleLabelOf('GROUPS', offered), roleDescriptionOf('GROUPS', offered)]).toEqual(['Воспитатель', 'Своя группа']);
  // An empty description is not nullish, so ?? stops at it and the built-in text is not used.
  expect(roleDescriptionOf('ORG_ADMIN', offered)).toBe('');
  expect(roleDescriptionOf('VIEW_ONLY', [])).toMatch(/^Помощник воспитателя или узкая роль/);
  expect([roleLabelOf('NURSE', profiles({ code: 'NURSE', label: 'Медсестра' })), roleLabelOf('X', [])]).toEqual(['Медсестра', 'Сотрудник']);
});

/**
 * The blanks around the first name are there to show that the request trims it.
 */
const FORM: AddForm = { firstName: ' Асем ', middleName: '', lastName: 'Садыкова', phone: '+7 700 555 00 01', code: 'GROUPS', groupIds: [] };

test.each<[string, Partial<AddForm>, string | undefined]>([
  ['a first name of two blanks', { firstName: '  ', lastName: '' }, 'Укажите имя'],
  ['no last name', { lastName: '' }, 'Укажите фамилию'],
  ['only "+7"', { phone: '+7' }, 'Укажите номер телефона'],
  ['complete', {}, undefined],
])('the checks: %s', (_, change, hint) => {
  // The first case leaves both names empty and expects only the first name's message: the checks
  // stop at the first failure.
  expect(addHint({ ...FORM, ...change })).toBe(hint);
});

test.each<[string, Partial<AddForm>, Record<string, unknown>]>([
  ['an educator without a group', {}, { accessArea: 'ASSIGNMENTS', groupIds: undefined, jobTitle: 'Воспитатель' }],
  ['an educator with two groups, in the order ticked', { groupIds: ['g2', 'g1'] }, { accessArea: 'GROUPS', groupIds: ['g2', 'g1'] }],
  ['an administrator', { code: 'ORG_ADMIN', groupIds: ['g1'] }, { accessArea: 'ORG', groupIds: undefined, jobTitle: 'Администратор' }],
])('the request: %s', (_, change, expected) => {
  // No roles are passed, so the expected job titles can only come from the built-in labels.
  const request = addRequestOf({ ...FORM, ...change }, []);
  expect(request).toMatchObject({ phone: '+77005550001', firstName: 'Асем', lastName: 'Садыкова', middleName: '', ...expected });
  // toMatchObject ignores extra keys, so the absence of these two needs its own checks.
  expect(request.userId).toBeUndefined();
  expect(request.email).toBeUndefined();
});

test('the result texts', () => {
  // The number typed with a leading 8 has to come out in the +7 form.
  expect(addDoneTexts(true, true, '8 700 555 00 01')).toEqual({
    title: 'Приглашение отправлено',
    text: 'Телефон и временный пароль отправлены в WhatsApp на +7 700 555 00 01. Сотрудник входит в приложение по номеру телефона.',
  });
  expect(addDoneTexts(true, false, '').text).toMatch(/«Забыли пароль\?»/);
  expect(addDoneTexts(false, false, '')).toEqual({ title: 'Сотрудник добавлен', text: 'Доступ открыт. Сотрудник входит по своему номеру телефона.' });
});
