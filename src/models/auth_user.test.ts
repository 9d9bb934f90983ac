/*
 * Checks the signed-in account from JSON to object and back. Cases are built by laying a few extra
 * fields over a minimal valid map and reading the result with AuthUser.fromJson. The tests then
 * cover required fields, defaults, product access, the written form, copying and the displayed
 * name. Several of them compare accounts through toJson, so the written form has to carry each
 * field.
 */
import { JsonMap } from '../utils/json';
import { AuthUser } from './auth_user';

/**
 * Holds just the three required fields, so whatever a test adds is the only thing it can fail on.
 */
const base: JsonMap = { id: 'u1', email: 'a@b.kz', role: 'PARENT' };

function read(extra: JsonMap): AuthUser {
  // The later spread wins, even with null or undefined, which is how a case removes a required
  // field from the base.
  return AuthUser.fromJson({ ...base, ...extra });
}

describe('AuthUser.fromJson', () => {
  test.each([
    ['no id', { id: null }],
    ['an empty e-mail', { email: '' }],
    ['no role', { role: undefined }],
  ])('fails on %s', (_name, extra) => {
    // Given an Error, toThrow compares the message, so the wording is part of what is fixed here.
    expect(() => read(extra)).toThrow(new Error('AuthUser incomplete: id/email/role missing'));
  });

  test.each(['shareContactsWithGroup', 'mustChangePassword', 'screenshotsAllowed'])(
    'fails with a type error when %s is not a boolean',
    (key) => {
      // Unlike the text fields, the flags are not converted: 'true' and 1 are refused instead of
      // being read as true.
      expect(() => read({ [key]: 'true' })).toThrow(TypeError);
      expect(() => read({ [key]: 1 })).toThrow(TypeError);
    },
  );

  test('text fields take the text form of any value', () => {
    const user = read({ id: 42, kindergartenId: 7, phone: 77010000000, firstName: null });
    // The phone number is below the safe integer limit, so its text keeps each digit. A null first
    // name reads as an empty text.
    expect([user.id, user.kindergartenId, user.phone, user.firstName]).toEqual(['42', '7', '77010000000', '']);
  });

  test('flags default: share off, change off, screenshots on; null counts as absent', () => {
    const user = read({ mustChangePassword: null });
    // Screenshots are the one flag of the three that defaults to on, so switching them off takes
    // an explicit false.
    expect([user.shareContactsWithGroup, user.mustChangePassword, user.screenshotsAllowed]).toEqual([false, false, true]);
    expect(read({ screenshotsAllowed: null }).screenshotsAllowed).toBe(true);
    expect(read({ screenshotsAllowed: false }).screenshotsAllowed).toBe(false);
  });

  test.each([
    ['the server object when it grants something', 'PARENT', { olbi: false, wayfell: true }, { olbi: false, wayfell: true }],
    ['the role when the object denies both', 'PARENT', { olbi: false, wayfell: false }, { olbi: true, wayfell: true }],
    ['the role when flags are not JSON booleans', 'WAYFELL_PARENT', { olbi: 'true', wayfell: 1 }, { olbi: false, wayfell: true }],
    ['the role when products is not an object', 'OWNER', [true, true], { olbi: true, wayfell: true }],
    ['the role without products', 'COOK', undefined, { olbi: false, wayfell: false }],
    ['nothing for a lower-case parent', 'parent', undefined, { olbi: false, wayfell: false }],
    ['the server object even for a cook', 'COOK', { olbi: true }, { olbi: true, wayfell: false }],
  ])('product access comes from %s', (_name, role, products, expected) => {
    // The products object decides as soon as one of its flags is the boolean true, and a flag
    // missing beside it reads as false. Otherwise the role decides, matched with its case:
    // 'PARENT' grants both, 'parent' nothing.
    expect(read({ role, products }).products.toJson()).toEqual(expected);
  });
});

describe('AuthUser.toJson', () => {
  const full: JsonMap = {
    id: 'u1',
    email: 'a@b.kz',
    firstName: 'Айгерим',
    lastName: 'Ахметова',
    role: 'EDUCATOR',
    kindergartenId: 'k1',
    middleName: 'Сериковна',
    avatarUrl: '/uploads/a.jpg',
    phone: '+77010000000',
    iin: '900101300123',
    address: 'Алматы',
    shareContactsWithGroup: true,
    birthDate: '1990-01-01',
    emailVerifiedAt: '2024-05-01T10:00:00Z',
    mustChangePassword: true,
    screenshotsAllowed: false,
    products: { olbi: true, wayfell: false },
  };

  test('writes all seventeen keys in order and reads back the same account', () => {
    const json = AuthUser.fromJson(full).toJson();
    // toEqual ignores key order on objects, so the order is checked on the key arrays. Reordering
    // the literal above would fail this line.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
    expect(AuthUser.fromJson(json)).toEqual(AuthUser.fromJson(full));
  });

  test('writes nulls for absent optional fields', () => {
    const json = AuthUser.fromJson(base).toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect(json).toMatchObject({ kindergartenId: null, middleName: null, avatarUrl: null, birthDate: null, emailVerifiedAt: null });
    // The written nulls must read back as absent fields, or a stored account would differ from the
    // one first read.
    expect(AuthUser.fromJson(json)).toEqual(AuthUser.fromJson(base));
  });
});

describe('AuthUser.copyWith', () => {
  // Screenshots are off here, against the default, so a copy that fell back to defaults would show
  // up.
  const user = read({ avatarUrl: '/a.jpg', screenshotsAllowed: false, firstName: 'Ерлан' });

  test('without arguments keeps every field', () => {
    expect(user.copyWith().toJson()).toEqual(user.toJson());
  });

  test('replaces only what is given, and cannot clear', () => {
    expect(user.copyWith({ avatarUrl: '/b.jpg' }).toJson()).toEqual({ ...user.toJson(), avatarUrl: '/b.jpg' });
    expect(user.copyWith({ screenshotsAllowed: true }).toJson()).toEqual({ ...user.toJson(), screenshotsAllowed: true });
    // An undefined argument means keep, so copyWith cannot remove a picture once it is set.
    expect(user.copyWith({ avatarUrl: undefined }).avatarUrl).toBe('/a.jpg');
  });
});

describe('AuthUser.fullName', () => {
  test.each([
    ['name and patronymic', ' Айгерим ', ' Сериковна ', 'Ахметова', 'Айгерим Сериковна'],
    ['a blank patronymic', 'Айгерим', '  ', 'Ахметова', 'Айгерим Ахметова'],
    ['no patronymic, padded names', ' Айгерим', null, 'Ахметова ', 'Айгерим Ахметова'],
    ['a patronymic without a first name', '', 'Сериковна', 'Ахметова', 'Ахметова'],
    ['nothing', '', null, '', ''],
  ])('%s', (_name, firstName, middleName, lastName, expected) => {
    // The trimmed first name is followed by the patronymic, or by the last name when the
    // patronymic is blank. Without a first name the patronymic is left out and the last name
    // stands alone.
    expect(read({ firstName, middleName, lastName }).fullName).toBe(expected);
  });
});
