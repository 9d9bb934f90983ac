/*
 * Pins down the wording and the sorting rules of the deletion inbox without rendering anything.
 * Requests are built from raw JSON maps by the model's own readers, so the cases also cover how
 * missing or odd fields arrive at the rules. The functions are pure, and the countdown takes its
 * current time as an argument, so the tests need no mocks or shared setup.
 */
import {
  autoDeleteLeft,
  decisionQuestion,
  displayContact,
  inboxSections,
  requesterInitial,
  requesterName,
  requesterRoleLabel,
  requestIdOf,
  statusPill,
} from './account_deletion_rules';
import { deletionRequestOf, deletionRequestsOf } from '../../../models/deletion_request';
import { Palette } from '../../../theme/palette';
import type { JsonMap } from '../../../utils/json';

/**
 * For undefined the user key is left out of the map altogether, which is a different case from a
 * user with no fields.
 */
const requester = (user: JsonMap | undefined) => deletionRequestOf(user === undefined ? {} : { user }).user;

test('pending requests apart from at most twenty decided ones, a request without status counting as decided', () => {
  // Even indexes are rejected and odd ones approved, so both statuses must land in the history.
  // With "x" there are 26 decided requests, enough to pass the limit of 20.
  const decided = Array.from({ length: 25 }, (_, i) => ({ id: `d${i}`, status: i % 2 ? 'APPROVED' : 'REJECTED' }));
  const { pending, history } = inboxSections(deletionRequestsOf([{ id: 'p1', status: 'PENDING' }, { id: 'x' }, ...decided, { id: 'p2', status: 'PENDING' }]));
  expect(pending.map((r) => r.id)).toEqual(['p1', 'p2']);
  expect(history).toHaveLength(20);
  // The server's order is kept: "x" stands before the generated ones, so the history is "x"
  // followed by d0 to d18.
  expect(history.slice(0, 2).map((r) => r.id)).toEqual(['x', 'd0']);
  expect(inboxSections([])).toEqual({ pending: [], history: [] });
});

// The last two rows reach the default branch: a status the switch does not know gets the same pill
// as a missing one.
test.each([
  ['APPROVED', 'Удалён', Palette.gray100],
  ['REJECTED', 'Отклонён', Palette.amber100],
  ['CANCELLED', 'Отменён', Palette.slate100],
  ['PENDING', 'Ожидает', Palette.orange50],
  ['EXPIRED', 'Ожидает', Palette.orange50],
  [undefined, 'Ожидает', Palette.orange50],
])('the status %j shows the pill %s', (status, label, fill) => {
  expect(statusPill(status)).toMatchObject({ label, tone: { fill } });
});

// 23 * 60 + 5 is 1385 minutes: 23 whole hours and 1385 % 60 = 5, padded to "05". Under an hour the
// minutes stand alone without padding, and half a minute is floored to 0. Only a time already past
// gives the last text.
test.each([
  [23 * 60 + 5, 'Автоудаление через 23 ч 05 мин'],
  [45, 'Автоудаление через 45 мин'],
  [0.5, 'Автоудаление через 0 мин'],
  [-1, 'Удалится автоматически сейчас'],
])('%f minutes away: %s', (minutes, text) => {
  // A fixed moment passed to the function keeps the result independent of the clock of the machine
  // running the test.
  const now = new Date('2024-05-07T10:00:00Z');
  expect(autoDeleteLeft(new Date(now.getTime() + minutes * 60_000).toISOString(), now)).toBe(text);
});

test('no countdown without a readable time', () => {
  // Undefined and the empty string are turned away before parsing, while the word goes through
  // parseApiDateTime and yields no date. All three end in undefined, not in a text.
  expect([autoDeleteLeft(undefined), autoDeleteLeft(''), autoDeleteLeft('скоро')]).toEqual([undefined, undefined, undefined]);
});

// An empty phone counts as unreachable, so the loop moves on to the e-mail. The upper-case address
// lacks the "deleted." start, so only the lower-cased domain check can catch it.
test.each<[string, JsonMap | undefined, string | undefined]>([
  ['the phone over the e-mail', { phone: ' +77002000007 ', email: 'a@b.kz' }, '+7 700 200 00 07'],
  ['the e-mail without a phone', { phone: '', email: 'sokolova@mail.kz' }, 'sokolova@mail.kz'],
  ['a deleted account\'s address is no contact', { phone: '', email: 'deleted.usr-1@deleted.palvora.local' }, undefined],
  ['…in any letter case, also without the prefix', { email: 'USR-1@DELETED.PALVORA.LOCAL' }, undefined],
  ['no user', undefined, undefined],
])('contact: %s', (_, user, contact) => {
  expect(displayContact(requester(user))).toBe(contact);
});

test('who asked: the name or "Пользователь", the initial of the last name, else of the first, else "?", the role label', () => {
  expect([requesterName(requester({ firstName: 'Андрей', middleName: 'Игоревич', lastName: 'Смирнов' })), requesterInitial(requester({ firstName: 'андрей', lastName: 'смирнов' }))]).toEqual(['Андрей Игоревич', 'С']);
  // An empty user still has a user object, so the fallback must react to an empty name and not
  // only to a missing user, which the next line covers.
  expect([requesterName(requester({})), requesterInitial(requester({})), requesterInitial(requester({ firstName: 'ольга' }))]).toEqual(['Пользователь', '?', 'О']);
  expect([requesterName(undefined), requesterInitial(undefined)]).toEqual(['Пользователь', '?']);
  expect(['PARENT', 'WAYFELL_PARENT', 'NURSE', undefined].map(requesterRoleLabel)).toEqual(['Родитель', 'Wayfell', 'Медсестра', 'Сотрудник']);
});

describe('the question before a decision', () => {
  const parent = deletionRequestOf({ id: 'r1', user: { firstName: 'Андрей', middleName: 'Игоревич', role: 'PARENT' } });

  // The optional name carries its own leading space, so a nameless request leaves neither empty
  // quotes nor a double space. A missing user has no parent role and therefore gets the employee's
  // wording.
  test.each([
    ['a parent', parent, 'Аккаунт «Андрей Игоревич» будет отключён: вход и подписки перестанут работать. Если у детей не останется других родителей, они уйдут в архив. Чтобы вернуться, человеку нужно регистрироваться заново.'],
    ['a parent of the other product, without a name', deletionRequestOf({ user: { role: 'WAYFELL_PARENT' } }), 'Аккаунт будет отключён: вход и подписки перестанут работать. Если у детей не останется других родителей, они уйдут в архив. Чтобы вернуться, человеку нужно регистрироваться заново.'],
    ['an employee', deletionRequestOf({ user: { firstName: 'Ольга', role: 'ADMIN' } }), 'Аккаунт «Ольга» будет отключён: доступ в приложение пропадёт. Чтобы вернуться, нужно регистрироваться заново.'],
    ['no user at all', deletionRequestOf({}), 'Аккаунт будет отключён: доступ в приложение пропадёт. Чтобы вернуться, нужно регистрироваться заново.'],
  ])('approving %s', (_, request, text) => {
    expect(decisionQuestion(request, 'APPROVE')).toEqual({ title: 'Удалить аккаунт?', text, button: 'Удалить навсегда' });
  });

  // The rejection text is returned before the role is looked at, so it reads the same for parents
  // and employees.
  test('rejecting', () => {
    expect(decisionQuestion(parent, 'REJECT')).toEqual({
      title: 'Отклонить заявку?',
      text: 'Пользователь «Андрей Игоревич» получит уведомление, аккаунт останется активным.',
      button: 'Отклонить заявку',
    });
  });

  test('a request without an id cannot be decided', () => {
    // A missing and an empty id both end as undefined, the value on which the screen's decide
    // stops. The number 42 is accepted and arrives as text.
    expect([{}, { id: '' }, { id: 42 }].map((map) => requestIdOf(deletionRequestOf(map)))).toEqual([undefined, undefined, '42']);
  });
});
