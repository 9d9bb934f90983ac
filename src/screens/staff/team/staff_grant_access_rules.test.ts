/*
 * Checks the rules behind the grant form without rendering anything. The look-up tests drive
 * `PhoneLookup` with fake timers and a scripted `ask`, recording which phones were requested and
 * which outcomes came back. The other tests call pure functions on a small shared team and on one
 * complete form, changing only the fields each case is about.
 */
import { grantableProfilesOf, nameInitials, staffMemberOf, staffMembersOf , lookedUpMemberOf } from '../../../models/staff_member';
import {
  grantRequestOf,
  LOOKUP_DELAY_MS,
  lookupApplies,
  PhoneLookup,
  pickerMembers,
  selectedRecord,
  submitHint,
  type GrantForm,
  type LookupOutcome,
} from './staff_grant_access_rules';

describe('the phone look-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Builds a look-up whose answers are scripted by canonical phone: an Error is thrown, anything
  // else goes through `lookedUpMemberOf`, and an unlisted phone counts as not found. `asked` and
  // `outcomes` fill up as the timers run.
  function lookup(answers: Record<string, unknown> = {}) {
    const asked: string[] = [];
    const outcomes: LookupOutcome[] = [];
    const ask = jest.fn(async (phone: string) => {
      asked.push(phone);
      const answer = answers[phone];
      if (answer instanceof Error) throw answer;
      return lookedUpMemberOf((answer ?? { found: false }) as Record<string, unknown>);
    });
    return { asked, outcomes, lookup: new PhoneLookup(ask, (o) => outcomes.push(o)) };
  }

  test('leaves once, 350 ms after the last change, with the canonical phone; short numbers are not looked up', async () => {
    const { asked, outcomes, lookup: l } = lookup({ '+77001000005': { found: true, user: { id: 'usr-nurse', firstName: 'Светлана' } } });
    expect(l.changed('+7')).toBe('idle');
    expect(l.changed('+7 700 100')).toBe('idle');
    // Eight digits are the shortest number that starts the wait; the line above has seven and
    // stays idle.
    expect(l.changed('+7 700 1000')).toBe('loading');
    jest.advanceTimersByTime(LOOKUP_DELAY_MS - 1);
    expect(l.changed('+7 700 100 00 05')).toBe('loading');
    // Now 698 ms have passed since the first accepted number but only 349 since the last change,
    // so nothing may have been asked yet. The next single millisecond completes the 350.
    jest.advanceTimersByTime(LOOKUP_DELAY_MS - 1);
    expect(asked).toEqual([]);
    jest.advanceTimersByTime(1);
    await jest.runAllTimersAsync();
    expect(asked).toEqual(['+77001000005']);
    expect(outcomes).toEqual([{ phone: '+77001000005', kind: 'found', member: expect.objectContaining({ id: 'usr-nurse', firstName: 'Светлана' }) }]);

    // Shortening the number to below eight digits drops the waiting look-up.
    l.changed('+7 700 100 00 06');
    expect(l.changed('+7 700')).toBe('idle');
    await jest.runAllTimersAsync();
    expect(asked).toHaveLength(1);
  });

  test('answers: not found, a found flag that is no boolean, and a failure are told apart', async () => {
    // The string 'true' must not pass for a found account, even with a user attached. The first
    // phone of the loop is left out here, so it takes the default answer.
    const { outcomes, lookup: l } = lookup({ '+77005550001': { found: 'true', user: { id: 'x' } }, '+77005550002': new Error('down') });
    for (const phone of ['+77005550000', '+77005550001', '+77005550002']) {
      l.changed(phone);
      // Each look-up has to finish before the next change, which would otherwise cancel its
      // waiting timer.
      await jest.runAllTimersAsync();
    }
    expect(outcomes.map((o) => o.kind)).toEqual(['notFound', 'notFound', 'failed']);
  });

  test('an answer counts only for the phone and the mode it was asked for', () => {
    const outcome: LookupOutcome = { phone: '+77001000005', kind: 'notFound' };
    expect(lookupApplies(outcome, 'create', '+7 700 100 00 05')).toBe(true);
    expect(lookupApplies(outcome, 'create', '+7 700 100 00 06')).toBe(false);
    expect(lookupApplies(outcome, 'existing', '+7 700 100 00 05')).toBe(false);
  });
});

/**
 * The second phone is a number on purpose: the search for '1000005' below finds it only if it was
 * turned into text.
 */
const MEMBERS = staffMembersOf([
  { id: 'a', firstName: 'Динара', lastName: 'Жумабаева', jobTitle: 'Воспитатель', phone: '+77001000003' },
  { id: 'b', firstName: 'Светлана', lastName: 'Иванова', phone: 77001000005 },
]);

// The second query runs from the last name over the job title into the phone, so it matches only
// because the fields are joined in that order with single blanks.
test('the picker searches first name, last name, job title and phone as one text, at most 60 rows', () => {
  expect(pickerMembers(MEMBERS, '  динара жумабаева ').map((m) => m.id)).toEqual(['a']);
  expect(pickerMembers(MEMBERS, 'жумабаева воспитатель +7700').map((m) => m.id)).toEqual(['a']);
  expect(pickerMembers(MEMBERS, '1000005').map((m) => m.id)).toEqual(['b']);
  const many = staffMembersOf(Array.from({ length: 70 }, (_, i) => ({ id: `m${i}`, firstName: 'Имя' })));
  expect(pickerMembers(many, '')).toHaveLength(60);
  expect([nameInitials('Динара', 'Жумабаева'), nameInitials('', ' ким'), nameInitials(' ', '')]).toEqual(['ЖД', 'К', '?']);
});

test('the selected record comes from the list, then the opening record, then the look-up; an id nothing shows selects nothing', () => {
  // Neither of these two is in MEMBERS, so each can only be found through its own fallback.
  const opened = staffMemberOf({ id: 'gone', firstName: 'Ушедший' });
  const found = staffMemberOf({ id: 'found', firstName: 'Найденный' });
  expect(selectedRecord('a', MEMBERS, opened, found)?.firstName).toBe('Динара');
  expect(selectedRecord('gone', MEMBERS, opened, found)?.firstName).toBe('Ушедший');
  expect(selectedRecord('found', MEMBERS, opened, found)?.firstName).toBe('Найденный');
  expect(selectedRecord('other', MEMBERS, opened, found)).toBeUndefined();
  expect(selectedRecord(undefined, MEMBERS, opened, found)).toBeUndefined();
});

const PROFILES = grantableProfilesOf([
  { code: 'GROUPS', label: 'Воспитатель', grantable: true },
  { code: 'ORG_ADMIN', label: 'Администратор', grantable: true },
]);
/**
 * Complete as it stands, so `submitHint` gives nothing for it. Group ids are set although the area
 * is 'ASSIGNMENTS', which lets the request test show that they are left out.
 */
const FORM: GrantForm = {
  mode: 'create',
  profiles: PROFILES,
  selected: undefined,
  phone: '+7 700 555 00 01',
  firstName: ' Асем ',
  lastName: 'Садыкова',
  middleName: '',
  jobTitle: ' Методист ',
  profileCode: 'GROUPS',
  area: 'ASSIGNMENTS',
  groupIds: ['g2', 'g1'],
};

// Several rows break more than one rule at once, so they fix the order of the checks as well as
// the texts.
test.each<[string, Partial<GrantForm>, string | undefined]>([
  ['no profiles hide every other problem', { profiles: [], phone: '', firstName: '' }, 'Загрузка профилей…'],
  ['existing mode without a selection comes before the phone', { mode: 'existing', phone: '' }, 'Выберите сотрудника из списка'],
  ['the phone', { phone: '+7' }, 'Укажите номер телефона'],
  ['a new employee needs both names', { lastName: '  ' }, 'Укажите фамилию и имя нового сотрудника'],
  ['chosen groups without a group', { area: 'GROUPS', groupIds: [] }, 'Выберите хотя бы одну группу'],
  ['nothing missing', {}, undefined],
  ['an existing employee needs no names', { mode: 'existing', selected: MEMBERS[0], firstName: '', lastName: '' }, undefined],
])('the hint: %s', (_, change, hint) => {
  expect(submitHint({ ...FORM, ...change })).toBe(hint);
});

test('the request: trimmed names, the canonical phone, and groups only with the area "GROUPS"', () => {
  expect(grantRequestOf(FORM)).toEqual({
    userId: undefined,
    phone: '+77005550001',
    profileCode: 'GROUPS',
    accessArea: 'ASSIGNMENTS',
    groupIds: undefined,
    firstName: 'Асем',
    middleName: '',
    lastName: 'Садыкова',
    jobTitle: 'Методист',
  });
  expect(grantRequestOf({ ...FORM, area: 'GROUPS' }).groupIds).toEqual(['g2', 'g1']);
  expect(grantRequestOf({ ...FORM, mode: 'existing', selected: MEMBERS[1] }).userId).toBe('b');
  // No offered profile has the code 'NURSE', so the first one, 'GROUPS', is sent instead.
  expect(grantRequestOf({ ...FORM, profileCode: 'NURSE' }).profileCode).toBe('GROUPS');
});
