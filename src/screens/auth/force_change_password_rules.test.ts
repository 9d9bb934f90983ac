/*
 * Exercises the rules of a forced password change without a screen or a server. The two table
 * tests feed plain values to the pure functions, while the class tests run `submit` against jest
 * mocks and check both the returned outcome and which calls were made. The expected path is
 * change, then login with the new password, then the sign-in note. The retry tests call `submit`
 * twice on one instance, because the memory of an accepted password lives in that object.
 */
import { PalvoraApiException } from '../../api/client';
import { AuthUser } from '../../models/auth_user';
import {
  CHANGE_UNEXPECTED_MESSAGE,
  ForcedPasswordChange,
  MISMATCH_MESSAGE,
  MISSING_CURRENT_MESSAGE,
  NEW_TOO_SHORT_MESSAGE,
  SAME_AS_CURRENT_MESSAGE,
  SAVED_NO_IDENTIFIER_MESSAGE,
  signInIdentifier,
  validatePasswordChange,
} from './force_change_password_rules';
import { fakeApi as clientOf } from '../../testing/fake_api';

/**
 * An account given only a phone still gets the filler e-mail, so a row that expects the phone also
 * shows that it wins over an e-mail. A missing phone is passed on as undefined.
 */
function account(fields: { phone?: string; email?: string }): AuthUser {
  return AuthUser.fromJson({ id: 'u-1', email: fields.email ?? 'x@example.kz', role: 'PARENT', phone: fields.phone });
}

// The length rows sit on either side of the limit: seven characters are refused, while eight reach
// the repeat check. Reusing temp1234 three times passes length and repeat first, so that row can
// fail only on the last check. One trailing space is enough to make it a different password.
describe('validatePasswordChange', () => {
  test.each([
    // Checks run in order: an empty current password hides every later problem.
    ['', 'short', 'other', MISSING_CURRENT_MESSAGE],
    ['temp1234', '1234567', '1234567', NEW_TOO_SHORT_MESSAGE],
    ['temp1234', '12345678', '12345679', MISMATCH_MESSAGE],
    ['temp1234', 'temp1234', 'temp1234', SAME_AS_CURRENT_MESSAGE],
    ['temp1234', '12345678', '12345678', undefined],
    // Not trimmed: spaces are characters of the password.
    ['temp1234', '  abcdef', '  abcdef', undefined],
    ['temp1234', 'temp1234 ', 'temp1234 ', undefined],
  ])('current %j, new %j, repeat %j', (current, next, repeat, message) => {
    expect(validatePasswordChange(current, next, repeat)).toBe(message);
  });
});

// Only undefined falls through to the account. A given empty string is an answer in itself and
// stays empty even though the account has a phone, while a blank phone trims to nothing and gives
// way to the e-mail.
describe('signInIdentifier', () => {
  test.each([
    [' 77001234567 ', account({ phone: '+77000000000' }), '77001234567'],
    ['', account({ phone: '+77000000000' }), ''],
    [undefined, account({ phone: '+77001234567', email: 'p@example.kz' }), '+77001234567'],
    [undefined, account({ phone: '  ', email: 'p@example.kz' }), 'p@example.kz'],
    [undefined, account({ email: 'p@example.kz' }), 'p@example.kz'],
    [undefined, undefined, ''],
  ])('given %j', (given, user, identifier) => {
    expect(signInIdentifier(given, user)).toBe(identifier);
  });
});

describe('ForcedPasswordChange', () => {
  // Each test builds its own mocks, so call counts and queued rejections do not carry over. `api`
  // is returned beside the client so that a test can queue failures and count calls.
  function fakeApi() {
    const api = {
      user: undefined as AuthUser | undefined,
      changePassword: jest.fn(async (_current: string, _next: string) => undefined),
      login: jest.fn(async (_identifier: string, _password: string) => undefined),
      noteAuthenticated: jest.fn(),
    };
    // Only the four members the change uses; the real client needs a server.
    return { api, client: clientOf(api) };
  }

  test('changes, signs in with the new password and notes the sign-in', async () => {
    const { api, client } = fakeApi();
    const change = new ForcedPasswordChange(client, '+7 700 123 45 67');
    expect(await change.submit('temp1234', 'newpass99', 'newpass99')).toEqual({ kind: 'signedIn', newPassword: 'newpass99' });
    expect(api.changePassword).toHaveBeenCalledWith('temp1234', 'newpass99');
    expect(api.login).toHaveBeenCalledWith('+7 700 123 45 67', 'newpass99');
    expect(api.noteAuthenticated).toHaveBeenCalledTimes(1);
  });

  test('invalid input sends nothing', async () => {
    const { api, client } = fakeApi();
    const change = new ForcedPasswordChange(client, 'p@example.kz');
    expect(await change.submit('temp1234', 'short', 'short')).toEqual({ kind: 'invalid', message: NEW_TOO_SHORT_MESSAGE });
    expect(api.changePassword).not.toHaveBeenCalled();
  });

  test('after a failed sign-in, a retry only signs in again with the password that was set', async () => {
    const { api, client } = fakeApi();
    // Only the first login is refused; the second falls back to the resolving mock. The change
    // itself succeeds, which leaves the object between the two steps.
    api.login.mockRejectedValueOnce(new PalvoraApiException('Сервер не отвечает. Проверьте интернет.'));
    const change = new ForcedPasswordChange(client, 'p@example.kz');

    expect(await change.submit('temp1234', 'newpass99', 'newpass99')).toEqual({
      kind: 'failed',
      message: 'Сервер не отвечает. Проверьте интернет.',
    });
    expect(change.passwordChanged).toBe(true);

    // Whatever the fields hold now, the server already has newpass99 and the old password is dead.
    expect(await change.submit('', '', '')).toEqual({ kind: 'signedIn', newPassword: 'newpass99' });
    // One change against two logins shows that the retry skipped both validation, which empty
    // fields would have failed, and the change call.
    expect(api.changePassword).toHaveBeenCalledTimes(1);
    expect(api.login).toHaveBeenCalledTimes(2);
    expect(api.login).toHaveBeenLastCalledWith('p@example.kz', 'newpass99');
  });

  test('a refused change can be tried again with the change itself', async () => {
    const { api, client } = fakeApi();
    // A plain TypeError is not an API exception, so the outcome carries the fallback text instead
    // of "boom". The rejection comes before the new password is remembered, which is why the next
    // submit starts from the change again.
    api.changePassword.mockRejectedValueOnce(new TypeError('boom'));
    const change = new ForcedPasswordChange(client, 'p@example.kz');
    expect(await change.submit('temp1234', 'newpass99', 'newpass99')).toEqual({ kind: 'failed', message: CHANGE_UNEXPECTED_MESSAGE });
    expect(change.passwordChanged).toBe(false);
    expect(await change.submit('temp1234', 'newpass99', 'newpass99')).toMatchObject({ kind: 'signedIn' });
    expect(api.changePassword).toHaveBeenCalledTimes(2);
    // The first attempt stopped at the change, so the one login belongs to the second attempt.
    expect(api.login).toHaveBeenCalledTimes(1);
  });

  test('without anyone to sign in as, the password is saved and nothing else happens', async () => {
    const { api, client } = fakeApi();
    // With no identifier and no user on the fake, the resolved identifier is empty and `submit`
    // returns before login.
    const change = new ForcedPasswordChange(client, undefined);
    expect(await change.submit('temp1234', 'newpass99', 'newpass99')).toEqual({
      kind: 'savedWithoutSignIn',
      message: SAVED_NO_IDENTIFIER_MESSAGE,
    });
    expect(api.login).not.toHaveBeenCalled();
  });

  test('the account held after the change decides whom to sign in as when no identifier is given', async () => {
    const { api, client } = fakeApi();
    // The account is looked up during `submit`, after the change call, so it can be set once the
    // client exists.
    api.user = account({ email: 'p@example.kz' });
    await new ForcedPasswordChange(client, undefined).submit('temp1234', 'newpass99', 'newpass99');
    expect(api.login).toHaveBeenCalledWith('p@example.kz', 'newpass99');
  });
});
