/*
 * Checks the pure decisions behind the sign-in screen: what a password attempt sends, which
 * sentence a failure shows, whether quick sign-in is offered, and what the device reports at
 * opening. The first three are called directly with plain values, mostly from tables. The device
 * state is read from an object of jest mocks, so a test can make one read answer false or throw
 * and see what the other reads still contribute.
 */
import { PalvoraApiException } from '../../api/client';
import type { BiometricAuth } from '../../services/biometric_auth';
import {
  LOGIN_UNEXPECTED_MESSAGE,
  loginFailureMessage,
  MISSING_CREDENTIALS_MESSAGE,
  quickSignInOffer,
  readLoginInput,
  readQuickSignInState,
} from './login_rules';

describe('readLoginInput', () => {
  // Three spaces trim to an empty identifier, so that row is refused like the empty one.
  test.each([
    ['', 'secret'],
    ['   ', 'secret'],
    ['+77001234567', ''],
    ['', ''],
  ])('identifier %j with password %j sends nothing', (identifier, password) => {
    expect(readLoginInput(identifier, password)).toEqual({ ok: false, message: MISSING_CREDENTIALS_MESSAGE });
  });

  test('trims the identifier and keeps the password as typed, spaces included', () => {
    expect(readLoginInput('  parent@example.kz ', '  ')).toEqual({ ok: true, identifier: 'parent@example.kz', password: '  ' });
  });
});

// The exception's own message is shown as it is; 'boom' and the thrown string give way to the
// fixed text.
test.each([
  [new PalvoraApiException('Неверный email/телефон или пароль'), 'Неверный email/телефон или пароль'],
  [new TypeError('boom'), LOGIN_UNEXPECTED_MESSAGE],
  ['a string', LOGIN_UNEXPECTED_MESSAGE],
])('loginFailureMessage(%p)', (error, message) => {
  expect(loginFailureMessage(error)).toBe(message);
});

describe('quickSignInOffer', () => {
  // Both identifiers are normalised before they are compared, so '8 (700) 123-45-67' equals the
  // saved '77001234567', and letter case or outer spaces in an e-mail do not matter.
  test.each([
    // available, enabled, saved, identifier → decision
    [false, true, '77001234567', '77001234567', 'none'],
    [true, false, null, '+7 700 123 45 67', 'ask'],
    [true, true, '77001234567', '8 (700) 123-45-67', 'replace'],
    [true, true, 'Parent@Example.kz', ' parent@example.kz', 'replace'],
    [true, true, '77001234567', '77009999999', 'ask'],
    [true, true, 'other@example.kz', 'parent@example.kz', 'ask'],
    // Switched on but nothing saved: asking runs the device prompt before anything is stored.
    [true, true, null, 'parent@example.kz', 'ask'],
    [true, true, '  ', 'parent@example.kz', 'ask'],
  ] as const)('available %p, enabled %p, saved %p, signed in as %p: %p', (available, enabled, savedIdentifier, identifier, decision) => {
    expect(quickSignInOffer({ available, enabled, savedIdentifier, identifier })).toBe(decision);
  });
});

describe('readQuickSignInState', () => {
  function fakeBiometric(overrides: Partial<Record<keyof BiometricAuth, jest.Mock>>): BiometricAuth {
    // By default this describes a device fully set up; overrides are spread last, so they win.
    const base = {
      isAvailable: jest.fn(async () => true),
      isEnabled: jest.fn(async () => true),
      hasSavedCredentials: jest.fn(async () => true),
      biometricLabel: jest.fn(async () => 'Touch ID'),
      savedEmail: jest.fn(async () => 'parent@example.kz'),
    };
    // Only the reads the screen makes at opening are needed here.
    return { ...base, ...overrides } as unknown as BiometricAuth;
  }

  test('ready when available, enabled and both credentials saved', async () => {
    expect(await readQuickSignInState(fakeBiometric({}))).toEqual({
      available: true,
      ready: true,
      label: 'Touch ID',
      savedLogin: 'parent@example.kz',
    });
  });

  test('skips the later reads once one is false', async () => {
    const isEnabled = jest.fn(async () => false);
    const hasSavedCredentials = jest.fn(async () => true);
    const state = await readQuickSignInState(fakeBiometric({ isEnabled, hasSavedCredentials }));
    expect(state.ready).toBe(false);
    // The reads are chained with &&, so a false isEnabled ends the chain.
    expect(hasSavedCredentials).not.toHaveBeenCalled();
  });

  test('storage failures count as not set up and never reach the screen', async () => {
    // The two failures are caught separately: the first leaves ready false, the label is still
    // read after it, and the second leaves savedLogin null.
    const state = await readQuickSignInState(
      fakeBiometric({
        isEnabled: jest.fn(async () => {
          throw new Error('storage');
        }),
        savedEmail: jest.fn(async () => {
          throw new Error('storage');
        }),
      }),
    );
    expect(state).toEqual({ available: true, ready: false, label: 'Touch ID', savedLogin: null });
  });
});
