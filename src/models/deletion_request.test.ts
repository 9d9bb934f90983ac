/*
 * Covers the reading of account deletion requests: one request with its requester, the answer that
 * wraps a request and a message, and a list of requests. The cases fix what stands in for absent
 * or odd values, and that only the exact text "PENDING" leaves a request open for a decision.
 */
import { deletionAnswerOf, deletionRequestOf, deletionRequestsOf } from './deletion_request';

// The first requester's initial comes from the last name although the formatted name leaves that
// name out. With a first name only, the empty last name yields no letter, so the first name
// supplies it, upper-cased.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'a waiting request',
    {
      id: 'adr-1',
      status: 'PENDING',
      createdAt: '2024-05-07T10:00:00Z',
      autoDeleteAt: '2024-05-08T10:00:00Z',
      reason: ' Переезжаем ',
      user: { firstName: 'Андрей', middleName: 'Игоревич', lastName: ' смирнов', role: 'PARENT', phone: '+77002000007', avatarUrl: '/a.jpg' },
    },
    {
      id: 'adr-1',
      status: 'PENDING',
      isPending: true,
      autoDeleteAt: '2024-05-08T10:00:00Z',
      reason: 'Переезжаем',
      reviewNote: '',
      user: { name: 'Андрей Игоревич', initial: 'С', role: 'PARENT', phone: '+77002000007', email: undefined, avatarUrl: '/a.jpg' },
    },
  ],
  ['an empty map: decided, undecidable, nobody', {}, { id: '', status: undefined, isPending: false, reason: '', reviewNote: '', autoDeleteAt: undefined, user: undefined }],
  ['nulls', { id: null, status: null, reason: null, user: null, autoDeleteAt: null }, { id: '', isPending: false, reason: '', user: undefined }],
  ['numbers', { id: 42, status: 1, reviewNote: 7 }, { id: '42', status: '1', isPending: false, reviewNote: '7' }],
  ['nested values and a blank time', { status: { v: 'PENDING' }, reason: ['x'], user: 'Андрей', autoDeleteAt: '  ' }, { status: undefined, isPending: false, reason: '', user: undefined, autoDeleteAt: undefined }],
  ['a user without names', { user: { role: 'NURSE', email: 'a@b.kz' } }, { user: { name: '', initial: undefined, role: 'NURSE', email: 'a@b.kz' } }],
  ['a user with a first name only', { user: { firstName: 'ольга' } }, { user: expect.objectContaining({ name: 'ольга', initial: 'О' }) }],
])('reads %s', (_name, map, expected) => {
  expect(deletionRequestOf(map)).toMatchObject(expected);
});

test('answers: the request and the message when there are, a list skips what is not a request', () => {
  expect(deletionAnswerOf({ request: { id: 'r1' }, message: 'Готово' })).toMatchObject({ request: { id: 'r1' }, message: 'Готово' });
  // A null request and a blank message both come back as undefined, so callers need no separate
  // test for blank text.
  expect(deletionAnswerOf({ request: null, message: '  ' })).toEqual({ request: undefined, message: undefined });
  // A bare id is not a map, so it is not taken for a request.
  expect(deletionAnswerOf({ request: 'r1' }).request).toBeUndefined();
  expect(deletionRequestsOf([{ id: 'a' }, 'b', null, { id: 'c' }]).map((r) => r.id)).toEqual(['a', 'c']);
});
