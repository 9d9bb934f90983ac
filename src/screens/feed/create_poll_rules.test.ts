/*
 * Checks the poll composer's pure rules without rendering a page: the first message for an
 * incomplete draft, which groups are offered, and the wording of the anonymity hint.
 */
import { activePollGroups, anonymitySubtitle, pollDraftError, type PollDraft } from './create_poll_rules';
import { groupsOf } from '../../models/group';

/**
 * A draft that passes the check, so each case changes only the field it is about.
 */
const draft = (changes: Partial<PollDraft>): PollDraft => ({ topic: 'Экскурсия?', options: ['Да', 'Нет'], target: 'ALL_KINDERGARTEN', groupIds: [], ...changes });

// Blank options do not count: 'Да', a space and an empty text make one, below the minimum of two.
// Only the GROUPS target needs ticks.
test.each([
  ['a topic of spaces', draft({ topic: '   ' }), 'Укажите тему голосования'],
  ['one filled option of three', draft({ options: ['Да', ' ', ''] }), 'Нужно минимум два варианта ответа'],
  ['groups without a ticked one', draft({ target: 'GROUPS' }), 'Выберите хотя бы одну группу'],
  ['the topic comes first', draft({ topic: '', options: [] }), 'Укажите тему голосования'],
  ['groups with one ticked', draft({ target: 'GROUPS', groupIds: ['g1'] }), undefined],
  ['staff need no group', draft({ target: 'STAFF' }), undefined],
])('draft check: %s', (_, given, expected) => {
  expect(pollDraftError(given)).toBe(expected);
});

test('archived groups and non-objects are not offered; a group without a status is', () => {
  const groups = activePollGroups(groupsOf([{ id: 'a', status: 'ARCHIVED' }, { id: 'b' }, 'x', null, { id: 'c', status: 'ACTIVE' }]));
  expect(groups.map((g) => g.id)).toEqual(['b', 'c']);
});

test.each([
  [true, 'STAFF', 'Коллеги не видят, кто как голосовал'],
  [true, 'GROUPS', 'Родители не видят, кто как голосовал'],
  [false, 'STAFF', 'Администрация увидит имена проголосовавших'],
] as const)('anonymity %s for %s', (anonymous, target, text) => {
  expect(anonymitySubtitle(anonymous, target)).toBe(text);
});
