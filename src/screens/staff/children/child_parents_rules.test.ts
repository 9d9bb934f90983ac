/*
 * Checks the pure rules behind the parents card: the message after adding or resending, the
 * sheet's validation, and the texts and thread built from a link. Raw server-like objects go
 * through the model parsers first, so the cases also cover how missing or wrongly typed fields are
 * read.
 */
import { parentAccessOf, parentLinkOf, parentUserOf } from '../../../models/parent';
import { addedParentOutcome, checkParentSheet, linkDetails, parentThread, phoneMissingLine, resentOutcome, unlinkQuestion } from './child_parents_rules';

// The order of the checks matters: an existing parent wins over the password, so "Pv123" is not
// offered in the first row. In the last row the text 'true' does not count as linked and the
// number 42 does not count as a password.
test.each<[Record<string, unknown>, { snack: string; password?: string }]>([
  [{ linkedExisting: true, whatsappSent: false, tempPassword: 'Pv123' }, { snack: 'Родитель уже был в саду — привязан к ребёнку' }],
  [{ linkedExisting: false, whatsappSent: true, tempPassword: 'Pv123' }, { snack: 'Родитель добавлен, доступ отправлен в WhatsApp' }],
  [{ whatsappSent: false, tempPassword: 'Pv123' }, { snack: 'Родитель добавлен. WhatsApp сейчас недоступен — пароль можно скопировать', password: 'Pv123' }],
  [{ whatsappSent: false, tempPassword: '' }, { snack: 'Родитель добавлен. WhatsApp сейчас недоступен — пароль можно скопировать', password: undefined }],
  [{ linkedExisting: 'true', tempPassword: 42 }, { snack: 'Родитель добавлен. WhatsApp сейчас недоступен — пароль можно скопировать', password: undefined }],
])('an added parent %j', (answer, outcome) => {
  // toEqual treats a key holding undefined like a missing key, so these rows compare the
  // password's value and not whether the key is present.
  expect(addedParentOutcome(parentAccessOf(answer))).toEqual(outcome);
});

test('a resend: sent, or not sent with the password to show', () => {
  expect(resentOutcome(parentAccessOf({ whatsappSent: true, tempPassword: 'x' }))).toEqual({ snack: 'Новый пароль отправлен в WhatsApp' });
  expect(resentOutcome(parentAccessOf({ whatsappSent: false, tempPassword: 'Pv9' }))).toEqual({ snack: 'Номер сохранён, но WhatsApp сейчас недоступен', password: 'Pv9' });
});

// "+7 700 200" has 7 digits and fails the minimum of ten. "8 700 200 00 01" has 11, and its
// leading 8 is saved as +7. The last number has 17 digits, so it passes the minimum and is stopped
// by the whole-number check.
test.each<[string, string, string, string, { error: string } | { phone: string }]>([
  ['', 'Омарова', '+7 700 200 00 01', '', { error: 'Укажите имя и фамилию родителя' }],
  ['Асель', 'Омарова', '+7 700 200', '', { error: 'Укажите телефон WhatsApp' }],
  ['Асель', 'Омарова', '8 700 200 00 01', '', { phone: '+77002000001' }],
  ['Асель', 'Омарова', '+7 700 200 00 01', 'bad@', { error: 'Проверьте email, например name@example.com' }],
  // Enough digits, but no whole number: refused rather than saved as no phone.
  ['Асель', 'Омарова', '7 700 200 00 01 23 45 67', '', { error: 'Проверьте номер телефона' }],
])('a sheet with %j %j %j %j', (first, last, phone, email, result) => {
  expect(checkParentSheet(first, last, phone, email)).toEqual(result);
});

// The made-up e-mail of a phone account must not appear in the details. The removal question falls
// back from the name to the e-mail, then to a general word, so the quotes are never empty.
test('link lines, the missing-phone line, the removal question and the thread', () => {
  const link = parentLinkOf({ relation: 'Тётя', parent: { user: { id: 'u1', email: 'p77002000001@phone.palvora.local', phone: '+77002000001' } } });
  expect(linkDetails(link)).toBe('Тётя · +7 700 200 00 01');
  expect([phoneMissingLine('+7 700'), phoneMissingLine('+7 700 200 00 01')]).toEqual(['Телефон не заполнен', undefined]);
  expect(unlinkQuestion(parentUserOf({ email: 'a@b.kz' })).text).toBe('«a@b.kz» пропадёт из профиля этого ребёнка. Если добавили по ошибке — так и нужно. Аккаунт входа родителя не удалится.');
  expect(unlinkQuestion(parentUserOf({})).text.startsWith('«родителя»')).toBe(true);
  expect(parentThread(parentUserOf({ id: 'u1', firstName: 'Асель' }), { firstName: 'Тимур', lastName: 'Омаров' })).toMatchObject({
    type: 'direct',
    peerUserId: 'u1',
    peer: { id: 'u1', name: { firstName: 'Асель' }, subtitle: 'Омаров Тимур' },
  });
});
