/*
 * Exercises BiometricAuth against a mocked biometric device, while the flag and the two secrets go
 * through to in-memory stores that the tests also read and write directly. Most unlock tests first
 * switch quick sign-in on through enabledWith, then queue the answer of the next prompt. The
 * defaults set before every test describe a device that has a sensor, nothing enrolled and a
 * prompt that is refused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  BIOMETRIC_EMAIL_KEY,
  BIOMETRIC_ENABLED_KEY,
  BIOMETRIC_PASSWORD_KEY,
  BiometricAuth,
} from './biometric_auth';
import { biometricDevice, BiometricKind } from './biometric_device';

jest.mock('./biometric_device', () => ({
  biometricDevice: {
    canCheckBiometrics: jest.fn(),
    isDeviceSupported: jest.fn(),
    enrolledBiometrics: jest.fn(),
    authenticate: jest.fn(),
  },
}));

const device = jest.mocked(biometricDevice);
/**
 * The store behind the mocked SecureStore, cast because the library's own types have no such
 * field. It lets a test see or plant secrets without going through BiometricAuth.
 */
const secureValues = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * A promise settled by hand, used to hold a prompt open. The "!" is sound because the Promise
 * constructor runs its callback at once, so resolve is assigned before the return.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

async function enabledWith(identifier: string, password: string): Promise<BiometricAuth> {
  const auth = new BiometricAuth();
  device.authenticate.mockResolvedValueOnce(true);
  expect(await auth.enable(identifier, password)).toBe(true);
  // Drops the call made by enable, so later call counts start from zero. It also drops the default
  // answer: a prompt the test has not queued now yields undefined, which counts as refused.
  device.authenticate.mockReset();
  return auth;
}

beforeEach(async () => {
  // Clearing forgets calls but keeps implementations, so the defaults below must be set again or a
  // rejection from one test would reach the next.
  jest.clearAllMocks();
  device.canCheckBiometrics.mockResolvedValue(true);
  device.isDeviceSupported.mockResolvedValue(true);
  device.enrolledBiometrics.mockResolvedValue([]);
  device.authenticate.mockResolvedValue(false);
  secureValues.clear();
  await AsyncStorage.clear();
});

describe('biometricLabel', () => {
  // The order of the checks decides: face beats fingerprint, and a named sensor beats the security
  // level. Iris has no name of its own, so ['iris', 'strong'] gets the generic word through
  // "strong", while ['iris'] alone drops to the default.
  test.each<[BiometricKind[], string]>([
    [['fingerprint', 'face', 'strong'], 'Face ID'],
    [['fingerprint', 'strong'], 'Touch ID'],
    [['weak'], 'биометрию'],
    [['iris', 'strong'], 'биометрию'],
    [['iris'], 'Face ID'],
    [[], 'Face ID'],
  ])('enrolled %p is labelled %p', async (kinds, label) => {
    device.enrolledBiometrics.mockResolvedValue(kinds);
    expect(await new BiometricAuth().biometricLabel()).toBe(label);
  });

  test('a platform failure gives "Face ID"', async () => {
    device.enrolledBiometrics.mockRejectedValue(new Error('lockout'));
    expect(await new BiometricAuth().biometricLabel()).toBe('Face ID');
  });
});

describe('isAvailable', () => {
  // Columns after the name: canCheck, supported, enrolled kinds, expected. The first row lists a
  // face yet expects false, since without sensor and lock the method returns before it asks what
  // is enrolled.
  test.each<[string, boolean, boolean, BiometricKind[], boolean]>([
    ['no sensor and no device lock', false, false, ['face'], false],
    ['a sensor with a biometric enrolled', true, false, ['fingerprint'], true],
    ['a sensor without enrolled biometrics nor lock', true, false, [], false],
    ['only a device PIN', false, true, [], true],
  ])('%s', async (_name, canCheck, supported, kinds, expected) => {
    device.canCheckBiometrics.mockResolvedValue(canCheck);
    device.isDeviceSupported.mockResolvedValue(supported);
    device.enrolledBiometrics.mockResolvedValue(kinds);
    expect(await new BiometricAuth().isAvailable()).toBe(expected);
  });

  test('a platform failure gives false', async () => {
    device.isDeviceSupported.mockRejectedValue(new Error('no service'));
    expect(await new BiometricAuth().isAvailable()).toBe(false);
  });
});

describe('enable, saveCredentials and disable', () => {
  test('a refused prompt switches nothing on and stores nothing', async () => {
    const auth = new BiometricAuth();
    expect(await auth.enable('user@b.kz', 'secret')).toBe(false);
    expect(device.authenticate).toHaveBeenCalledWith('Подтвердите Face ID для быстрого входа');
    expect(await auth.isEnabled()).toBe(false);
    // enable returns on the refusal before saveCredentials, so neither secret is written.
    expect(secureValues.size).toBe(0);
  });

  test('the identifier is stored trimmed, the password as typed', async () => {
    const auth = await enabledWith('  +77010000000 ', ' p@ss word ');
    expect(await auth.isEnabled()).toBe(true);
    expect(await auth.savedEmail()).toBe('+77010000000');
    expect(secureValues.get(BIOMETRIC_PASSWORD_KEY)).toBe(' p@ss word ');
  });

  test('disable sets the flag to false and deletes both secrets', async () => {
    const auth = await enabledWith('user@b.kz', 'secret');
    await auth.disable();
    expect(await AsyncStorage.getItem(BIOMETRIC_ENABLED_KEY)).toBe('false');
    expect([secureValues.has(BIOMETRIC_EMAIL_KEY), secureValues.has(BIOMETRIC_PASSWORD_KEY)]).toEqual([false, false]);
    expect(await auth.hasSavedCredentials()).toBe(false);
  });

  test('storage failures reach the caller', async () => {
    // The identifier is written first, so this rejection ends saveCredentials before the password
    // is stored.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain'));
    await expect(new BiometricAuth().saveCredentials('a', 'b')).rejects.toThrow('keychain');
  });
});

describe('unlockCredentials', () => {
  test('gives the saved pair after a passed prompt', async () => {
    const auth = await enabledWith(' user@b.kz ', 'secret ');
    device.authenticate.mockResolvedValueOnce(true);
    expect(await auth.unlockCredentials()).toEqual({ identifier: 'user@b.kz', password: 'secret ' });
    expect(device.authenticate).toHaveBeenCalledWith('Подтвердите вход в Palvora');
  });

  test.each([
    ['quick sign-in is off', false, 'user@b.kz', 'secret'],
    ['the saved password is empty', true, 'user@b.kz', ''],
    ['no identifier is saved', true, null, 'secret'],
  ])('shows no prompt when %s', async (_name, enabled, identifier, password) => {
    // Storage is filled by hand because enable could not produce these half-saved states. A null
    // identifier leaves its key absent, while an empty password is present but still counts as not
    // saved.
    await AsyncStorage.setItem(BIOMETRIC_ENABLED_KEY, String(enabled));
    if (identifier !== null) secureValues.set(BIOMETRIC_EMAIL_KEY, identifier);
    secureValues.set(BIOMETRIC_PASSWORD_KEY, password);
    expect(await new BiometricAuth().unlockCredentials()).toBeNull();
    expect(device.authenticate).not.toHaveBeenCalled();
  });

  test('a cancelled or failing prompt gives none, and a later unlock prompts again', async () => {
    const auth = await enabledWith('user@b.kz', 'secret');
    device.authenticate.mockResolvedValueOnce(false);
    expect(await auth.unlockCredentials()).toBeNull();
    device.authenticate.mockRejectedValueOnce(new Error('lockout'));
    expect(await auth.unlockCredentials()).toBeNull();
    device.authenticate.mockResolvedValueOnce(true);
    expect(await auth.unlockCredentials()).toEqual({ identifier: 'user@b.kz', password: 'secret' });
    // One call for each of the three attempts; had the flag stayed set after the refusal or the
    // error, the later unlocks would have returned before prompting.
    expect(device.authenticate).toHaveBeenCalledTimes(3);
    expect(auth.unlocking).toBe(false);
  });

  test('a second unlock while the prompt is open gives none without a second prompt', async () => {
    const auth = await enabledWith('user@b.kz', 'secret');
    const prompt = deferred<boolean>();
    device.authenticate.mockReturnValueOnce(prompt.promise);
    const first = auth.unlockCredentials();
    // Started without awaiting the first, so both pass the storage checks; whichever reaches the
    // flag first opens the prompt, and the other gives null.
    const second = auth.unlockCredentials();
    // Settles while the prompt is still open, which shows that the second call does not wait for
    // the first.
    expect(await second).toBeNull();
    prompt.resolve(true);
    expect(await first).toEqual({ identifier: 'user@b.kz', password: 'secret' });
    expect(device.authenticate).toHaveBeenCalledTimes(1);
  });

  test('a storage failure after the prompt gives none', async () => {
    const auth = await enabledWith('user@b.kz', 'secret');
    device.authenticate.mockImplementationOnce(async () => {
      // Queued from inside the prompt so that it hits the read after it. Queued earlier, it would
      // fail hasSavedCredentials, which runs outside the try, and unlockCredentials would reject
      // instead of giving null.
      jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain'));
      return true;
    });
    expect(await auth.unlockCredentials()).toBeNull();
    expect(auth.unlocking).toBe(false);
  });
});
