/*
 * Specifies how staff records are read from server answers and which names, labels and states are
 * derived from them. The tables build a member through a small local helper and pass it to the
 * label and state functions; the later tests also read assignments, cards, overviews, profiles and
 * grant or look-up answers straight from raw maps.
 */
import type { JsonMap } from '../utils/json';
import {
  accessStatusLabel,
  assignmentGroupLabel,
  assignmentRoleOf,
  cardInitial,
  cardRoleLabel,
  grantableProfilesOf,
  grantAnswerOf,
  isActiveMember,
  isInvitedMember,
  lookedUpMemberOf,
  memberFormalName,
  memberGroupLine,
  memberProfileCode,
  memberShortName,
  memberStatusLabel,
  profileToneOf,
  rosterInitial,
  rosterRoleLabel,
  staffAssignmentOf,
  staffMemberCardOf,
  staffMemberOf,
  staffInviteOf,
  staffOverviewOf,
} from './staff_member';

/**
 * The default id comes before the spread, so a map that carries its own "id" would override it.
 */
const member = (map: JsonMap) => staffMemberOf({ id: 'u1', ...map });

// The grant is decided before the status: without the boolean true a member counts as invited and
// shows "Нет доступа", even when the status is ACTIVE. Once access is granted the status decides,
// and a code outside the vocabulary, such as ON_LEAVE, is shown as it came.
test.each([
  // granted, status, active, invited, card label
  [true, 'ACTIVE', true, false, 'Активен'],
  [true, 'PENDING', false, true, 'Ожидает входа'],
  [true, 'SUSPENDED', false, false, 'Приостановлен'],
  [true, 'BLOCKED', false, false, 'Заблокирован'],
  [true, undefined, false, false, '—'],
  [true, 'ON_LEAVE', false, false, 'ON_LEAVE'],
  [false, 'ACTIVE', false, true, 'Нет доступа'],
  ['true', 'ACTIVE', false, true, 'Нет доступа'],
  [undefined, undefined, false, true, 'Нет доступа'],
])('access %p with status %p: active %p, invited %p, label %p', (accessGranted, accessStatus, active, invited, label) => {
  const m = member({ accessGranted, accessStatus });
  expect([isActiveMember(m), isInvitedMember(m), memberStatusLabel(m)]).toEqual([active, invited, label]);
});

test('status labels and tones of the vocabulary', () => {
  // "constructor" is a key that plain objects inherit, so a bare look-up in a label object could
  // return a function; the code itself must come back instead.
  expect(['ACTIVE', 'PENDING', 'SUSPENDED', 'BLOCKED', undefined, 'constructor'].map(accessStatusLabel)).toEqual([
    'Активен',
    'Ожидает входа',
    'Приостановлен',
    'Заблокирован',
    '—',
    'constructor',
  ]);
  // An unknown or missing tone falls back to blue, and matching is case-sensitive, so "Violet" is
  // unknown.
  expect(['violet', 'green', 'blue', 'rose', 'amber', 'teal', undefined, 'Violet'].map(profileToneOf)).toEqual([
    'violet',
    'green',
    'blue',
    'rose',
    'amber',
    'blue',
    'blue',
    'blue',
  ]);
});

// Expected values are the roster label, then the card label. A typed job title beats the profile
// and keeps its case, while one that is a role code is translated. For a known profile code the
// roster uses a fixed name, so NURSE with FINANCE reads "Бухгалтер", and the card capitalises the
// server's label, "x" to "X".
test.each([
  ['a known profile reads the roster name, the card the server label', { role: 'EDUCATOR', accessProfile: { code: 'GROUPS', label: 'Группы' } }, 'Воспитатель', 'Группы'],
  ['each known code', { role: 'NURSE', accessProfile: { code: 'FINANCE', label: 'x' } }, 'Бухгалтер', 'X'],
  ['an unknown code takes the server label in both', { role: 'COOK', accessProfile: { code: 'KITCHEN', label: 'кухня' } }, 'Кухня', 'Кухня'],
  ['a free job title wins as typed', { role: 'EDUCATOR', jobTitle: 'методист', accessProfile: { code: 'GROUPS' } }, 'методист', 'методист'],
  ['a job title that is a role code names the role', { jobTitle: 'educator' }, 'Воспитатель', 'Воспитатель'],
  ['SUPER_ADMIN as job title', { jobTitle: 'SUPER_ADMIN' }, 'Сотрудник', 'Сотрудник'],
  ['nothing at all', {}, 'Сотрудник', 'Сотрудник'],
  ['the role label when there is no profile', { role: 'COOK', roleLabel: 'шеф' }, 'Шеф', 'Шеф'],
])('role labels: %s', (_, map, roster, card) => {
  const m = member(map);
  expect([rosterRoleLabel(m), cardRoleLabel(m)]).toEqual([roster, card]);
});

// The label stands in only for a missing or empty list. The list [1, 'a'] is not empty, so it
// yields nothing even though a usable label is there.
test.each([
  ['names of object entries, empty ones and non-objects dropped', { groups: [{ name: 'Пчёлки' }, { name: '' }, 5, { name: 'Радуга' }], label: 'x' }, 'Пчёлки, Радуга'],
  ['an empty list gives the label', { groups: [], label: 'Вся организация' }, 'Вся организация'],
  ['a generic label gives nothing', { groups: [], label: 'Выбранные группы' }, ''],
  ['"Доступ не предоставлен" gives nothing', { label: 'Доступ не предоставлен' }, ''],
  ['only non-objects in the list give nothing', { groups: [1, 'a'], label: 'Вся организация' }, ''],
  ['an area that is not an object', 'Вся организация', ''],
])('group line: %s', (_, accessArea, line) => {
  expect(memberGroupLine(member({ accessArea }))).toBe(line);
});

test('names, initials, profile code and the assignment role', () => {
  const full = member({ firstName: ' Динара ', lastName: 'Жумабаева ', middleName: 'Ерлановна' });
  // The short name pairs first and last name; the formal one puts the middle name in place of the
  // last.
  expect([memberShortName(full), memberFormalName(full), rosterInitial(full), cardInitial(full)]).toEqual(['Динара Жумабаева', 'Динара Ерлановна', 'Д', 'Д']);
  const lastOnly = member({ lastName: 'Ким' });
  // The two initials differ here: the roster looks at the first name only and gives "?", while the
  // card falls back to the last name.
  expect([memberShortName(lastOnly), rosterInitial(lastOnly), cardInitial(lastOnly)]).toEqual(['Ким', '?', 'К']);
  expect(cardInitial(member({}))).toBe('?');
  // Names inside a nested "user" count.
  expect(memberFormalName(member({ user: { firstName: 'Ольга', lastName: 'Ким' } }))).toBe('Ольга Ким');

  // The role is used only when there is no profile map. An empty map still counts as a profile, so
  // it gives no code, whereas a text in its place is ignored and the role NURSE comes through.
  expect(memberProfileCode(member({ role: 'NURSE', accessProfile: { code: 'GROUPS' } }))).toBe('GROUPS');
  expect(memberProfileCode(member({ role: 'NURSE', accessProfile: {} }))).toBeUndefined();
  expect(memberProfileCode(member({ role: 'NURSE', accessProfile: 'GROUPS' }))).toBe('NURSE');

  expect([assignmentRoleOf(member({ role: 'NURSE' })), assignmentRoleOf(member({})), assignmentRoleOf(undefined)]).toEqual(['NURSE', 'EDUCATOR', 'EDUCATOR']);
});

test('records read leniently: numeric ids as text, synthetic e-mails as none, wrong types as absent', () => {
  const m = staffMemberOf({ id: 7, phone: 77001000003, email: 'p77001000003@phone.palvora.local', accessProfile: 'x', accessArea: [1] });
  expect(m).toMatchObject({ id: '7', phone: '77001000003', email: undefined, accessProfile: undefined, accessArea: undefined, accessGranted: false });
  expect(staffMemberOf({ email: 'info@solnyshko.kz' }).email).toBe('info@solnyshko.kz');
  expect(staffOverviewOf({ members: [{ id: 'a' }, 'x', null, { id: 'b' }] }).members.map((x) => x.id)).toEqual(['a', 'b']);
  expect(staffOverviewOf({ members: null }).members).toEqual([]);
  // Unlike the id and the phone, a birth date must arrive as a text; a number is not converted.
  expect([staffMemberOf({ birthDate: '1990-05-14' }).birthDate, staffMemberOf({ birthDate: 19900514 }).birthDate]).toEqual(['1990-05-14', undefined]);
  expect([staffInviteOf({ whatsappSent: true }).whatsappSent, staffInviteOf({ whatsappSent: 'true' }).whatsappSent]).toEqual([true, false]);
});

test('assignments: the group by id or embedded record, its name, and whether it ended', () => {
  const byId = staffAssignmentOf({ id: 'a1', groupId: 'grp-1', endsAt: null });
  const byRecord = staffAssignmentOf({ id: 'a2', group: { id: 'grp-2', name: 'Радуга' }, endsAt: '2024-01-01' });
  // The group label is the embedded record's name, else the group's id, else the word the caller
  // passes, as the assignment without any group shows. A null end leaves the assignment open.
  expect([byId.groupId, assignmentGroupLabel(byId, 'Группа'), byId.ended]).toEqual(['grp-1', 'grp-1', false]);
  expect([byRecord.groupId, assignmentGroupLabel(byRecord, 'Группа'), byRecord.ended]).toEqual(['grp-2', 'Радуга', true]);
  expect(assignmentGroupLabel(staffAssignmentOf({ id: 'a3' }), 'группу')).toBe('группу');

  // A broken member does not spoil the card: it becomes undefined and the assignments are still
  // read, without the entry 3.
  expect(staffMemberCardOf({ member: 'x', assignments: [{ id: 'a' }, 3] })).toEqual({ member: undefined, assignments: [expect.objectContaining({ id: 'a' })] });
});

test('grantable profiles, grant answers and phone look-ups', () => {
  // Only the boolean true keeps a profile. A missing code is no reason to drop one: it reads as
  // the empty text, with the default tone.
  expect(
    grantableProfilesOf([{ code: 'GROUPS', grantable: true, tone: 'green' }, { code: 'NURSE', grantable: 'true' }, { grantable: true }, 'x']).map((p) => [p.code, p.tone]),
  ).toEqual([
    ['GROUPS', 'green'],
    ['', 'blue'],
  ]);
  expect(grantAnswerOf({ id: 5, whatsappSent: true })).toEqual({ id: '5', whatsappSent: true, invited: true });
  // Invited does not hang on WhatsApp alone: the text "true" leaves whatsappSent false, yet
  // inviteSent still marks the person as invited.
  expect(grantAnswerOf({ inviteSent: true, whatsappSent: 'true' })).toEqual({ id: undefined, whatsappSent: false, invited: true });
  expect(grantAnswerOf({ firstLoginSetup: true }).invited).toBe(true);
  expect(grantAnswerOf({}).invited).toBe(false);

  expect(lookedUpMemberOf({ found: true, user: { id: 'u9', firstName: 'Мадина' } })).toMatchObject({ id: 'u9', firstName: 'Мадина' });
  // A look-up needs both the boolean true and a user record; otherwise the result is undefined,
  // not an empty member.
  expect(lookedUpMemberOf({ found: 'true', user: { id: 'u9' } })).toBeUndefined();
  expect(lookedUpMemberOf({ found: true })).toBeUndefined();
});
