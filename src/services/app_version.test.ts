/*
 * Checks the texts AppVersion builds from the platform's numbers or the app config, with both Expo
 * modules replaced by getters over one shared object. A test fills that object, creates its own
 * AppVersion and calls load, so no loaded state carries over between cases.
 */
import { AppVersion } from './app_version';

/**
 * The "mock" prefix is required: Jest lifts the jest.mock calls above this line and rejects
 * factories that use other outer variables.
 */
const mockPlatform: {
  version: string | null;
  build: string | null;
  config: { version?: string; extra?: Record<string, unknown> } | null;
  fail: boolean;
} = { version: null, build: null, config: null, fail: false };

// Getters delay the read until load runs. Plain properties would touch mockPlatform while the
// imports are evaluated, before it is initialised.
jest.mock('expo-application', () => ({
  __esModule: true,
  get nativeApplicationVersion() {
    if (mockPlatform.fail) throw new Error('no package info');
    return mockPlatform.version;
  },
  get nativeBuildVersion() {
    return mockPlatform.build;
  },
}));

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockPlatform.config;
    },
  },
}));

beforeEach(() => {
  Object.assign(mockPlatform, { version: null, build: null, config: null, fail: false });
});

test('is empty before load, so requests carry no version header', () => {
  mockPlatform.version = '1.4.0';
  mockPlatform.build = '27';
  const version = new AppVersion();
  expect([version.compact, version.label]).toEqual(['', '']);
});

test.each([
  ['the platform', { version: '1.4.0', build: '27' }, '1.4.0+27', 'Версия 1.4.0 (27)'],
  ['the app config where the platform has none', { config: { version: '1.0.0', extra: { buildNumber: '1' } } }, '1.0.0+1', 'Версия 1.0.0 (1)'],
  ['a numeric build number in the app config', { config: { version: '2.0.0', extra: { buildNumber: 5 } } }, '2.0.0+5', 'Версия 2.0.0 (5)'],
  ['nowhere', {}, '', ''],
  ['a failing read', { fail: true }, '', ''],
])('after load, the version from %s', async (_name, platform, compact, label) => {
  // A row names just what differs from the nulls set in beforeEach; with {} no version is found
  // and both texts stay empty.
  Object.assign(mockPlatform, platform);
  const version = new AppVersion();
  await expect(version.load()).resolves.toBeUndefined();
  expect([version.compact, version.label]).toEqual([compact, label]);
});

test('reads the package information once', async () => {
  Object.assign(mockPlatform, { version: '1.4.0', build: '27' });
  const version = new AppVersion();
  await version.load();
  // The first load kept its info, so the second returns before it looks at these new numbers.
  Object.assign(mockPlatform, { version: '9.9.9', build: '99' });
  await version.load();
  expect(version.compact).toBe('1.4.0+27');
});

test('tests can set and forget the version', () => {
  const version = new AppVersion();
  version.setForTest('3.1.0', '12');
  expect(version.compact).toBe('3.1.0+12');
  version.setForTest(null);
  expect(version.compact).toBe('');
});
