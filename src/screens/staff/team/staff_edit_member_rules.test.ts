/*
 * Pins down the form rules without rendering a screen: which message a set of fields gets, what
 * the save request carries for an ordinary member and for the director, and how a record and its
 * assignments become what the form shows. Inputs are plain objects spread from FILLED, or come
 * from the model builders staffMemberOf and staffAssignmentOf.
 */
import { staffAssignmentOf, staffMemberOf } from '../../../models/staff_member';
import { currentAssignments, editHint, editRequestOf, EMPTY_FIELDS, endAssignmentQuestion, fieldsFromMember, type EditFields } from './staff_edit_member_rules';

/**
 * Passes the checks as it stands, so a hint in the table comes from the fields its row overrides.
 */
const FILLED: EditFields = { ...EMPTY_FIELDS, firstName: 'Динара', lastName: 'Жумабаева', phone: '+77001000003' };

// Each row breaks the fields in more than one way; only the first check's message shows.
test.each<[string, Partial<EditFields>, string | undefined]>([
  ['blank first name before everything', { firstName: '  ', lastName: '', phone: '+7 700', email: 'x', password: '123' }, 'Укажите имя'],
  ['then the last name', { lastName: ' ', phone: '+7 700', password: '123' }, 'Укажите фамилию'],
  ['then an incomplete phone ("+7" alone included)', { phone: '+7', email: 'x' }, 'Укажите полный номер телефона'],
  ['an emptied phone is fine', { phone: '   ', email: 'mail.kz' }, 'Укажите корректный email'],
  ['then a short password', { password: '1234567' }, 'Пароль минимум 8 символов'],
  ['eight characters of blanks pass as typed', { password: '        ' }, undefined],
  ['all fine', {}, undefined],
])('the checks: %s', (_, change, hint) => {
  expect(editHint({ ...FILLED, ...change })).toBe(hint);
});

test('the request: names always, phone, e-mail and password only when filled, and never "accessStatus"', () => {
  // The phone typed with a leading 8 goes out as +77001000003. The e-mail loses its outer blanks,
  // while the password keeps them.
  const fields: EditFields = { ...FILLED, middleName: ' ', jobTitle: '', phone: '8 700 100 00 03', email: ' dinara@mail.kz ', password: ' secret 1 ' };
  expect(editRequestOf(fields, false, false)).toEqual({
    firstName: 'Динара',
    lastName: 'Жумабаева',
    middleName: '',
    jobTitle: '',
    phone: '+77001000003',
    email: 'dinara@mail.kz',
    password: ' secret 1 ',
  });
  const bare = editRequestOf({ ...FILLED, phone: '', email: '', password: '' }, false, false);
  // The request object holds all seven keys, with undefined for what is left out, so keys are
  // filtered by value before comparing.
  expect(Object.keys(bare).filter((k) => bare[k as keyof typeof bare] !== undefined)).toEqual(['firstName', 'lastName', 'middleName', 'jobTitle']);
});

test("the director: no password ever; phone and e-mail only from the director's own hands", () => {
  const fields: EditFields = { ...FILLED, email: 'director@solnyshko.kz', password: 'Novyi2024pass' };
  expect(editRequestOf(fields, true, true)).toMatchObject({ phone: '+77001000003', email: 'director@solnyshko.kz', password: undefined });
  // Same fields, but the viewer is someone else: the names still go, the sign-in data does not.
  expect(editRequestOf(fields, true, false)).toMatchObject({ phone: undefined, email: undefined, password: undefined, firstName: 'Динара' });
});

test('fields from a record, current assignments and the question for ending one', () => {
  const member = staffMemberOf({ id: 'u', firstName: 'Динара', phone: '87001000003', email: 'p77001000003@phone.palvora.local' });
  // The expected e-mail is empty although the record had one: fieldsFromMember copies member.email
  // as it is, so staffMemberOf has already dropped that address.
  expect(fieldsFromMember(member, 'typed')).toEqual({ ...EMPTY_FIELDS, firstName: 'Динара', phone: '+77001000003', password: 'typed' });

  // Three label cases: a group name, a bare group id, and neither. Only "b" has an end in the
  // past, so it alone drops out of the current list.
  const list = [staffAssignmentOf({ id: 'a', group: { name: 'Радуга' } }), staffAssignmentOf({ id: 'b', groupId: 'grp-2', endsAt: '2024' }), staffAssignmentOf({ id: 'c' })];
  expect(currentAssignments(list).map((a) => a.id)).toEqual(['a', 'c']);
  expect(list.map((a) => endAssignmentQuestion(a).text)).toEqual(['Убрать назначение на «Радуга»?', 'Убрать назначение на «grp-2»?', 'Убрать назначение на «группу»?']);
});
