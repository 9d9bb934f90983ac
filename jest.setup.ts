// The build setting every client reads; tests that talk to a server pass their own address.
process.env.EXPO_PUBLIC_API_BASE = "http://127.0.0.1:9/api";

// Device services that jest cannot reach are replaced by in-memory fakes with the same interface.
jest.mock('@react-native-async-storage/async-storage', () =>
  // jest.mock factories may not close over imports, so the official mock is required inside.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    __store: store,
  };
});

// Expo's preset stubs the native random source, which leaves every array zero: keys that must
// differ (a form's create key, say) would all be the same. Node's secure generator stands in.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  getRandomValues: <T extends ArrayBufferView>(bytes: T): T => (require('crypto') as typeof import('crypto')).webcrypto.getRandomValues(bytes as never) as T,
}));

// On Android the date picker reaches its native module as soon as it is imported; the Android
// dialog is the system's own, so its open and dismiss calls are stubs here.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

// Expo's test preset replaces fetch with a stub; the client is tested against real servers instead.
const nodeFetch = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
Object.assign(globalThis, nodeFetch);

// Files written on the "device" live in memory, and a FormData part given by address is sent with
// those bytes, as React Native's own networking reads the file behind the address.
jest.mock('expo-file-system', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/testing/memory_file_system'),
);
{
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { memoryDisk } = require('./src/testing/memory_file_system') as typeof import('./src/testing/memory_file_system');
  const append = FormData.prototype.append;
  FormData.prototype.append = function appendAddressed(this: FormData, ...args: [string, unknown, string?]) {
    const part = args[1] as { uri?: unknown; name?: string; type?: string } | null;
    if (part && typeof part === 'object' && !(part instanceof Blob) && typeof part.uri === 'string') {
      const bytes = memoryDisk.get(part.uri);
      if (!bytes) throw new Error(`no file at ${part.uri}`);
      return append.call(this, args[0], new Blob([bytes as Uint8Array<ArrayBuffer>], { type: part.type }), part.name ?? args[2]);
    }
    return (append as (...a: unknown[]) => void).apply(this, args);
  } as typeof FormData.prototype.append;
}

// The bundler's fetch of a chunk without running it (src/cabinet_chunks.ts): jest has no chunks.
(globalThis as { __prefetchImport?: (path: string) => void }).__prefetchImport = () => undefined;

// The icon font loads asynchronously and re-renders outside a test's control; every test sees
// the icon's name as text instead (the icon table's own test unmocks it).
jest.mock('@expo/vector-icons/createIconSet', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/testing/fake_icon'),
);

// The gesture and animation libraries reach their native modules on import; their own test
// doubles stand in (gestures are driven with the gesture library's test helpers).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-reanimated/mock'),
);

// Animation frames come every 16 ms, as on a device. React Native's test preset, and the worklets
// library's mock when the animation library loads it, draw a frame as soon as the timers allow, so
// a fade of 400 ms drew some 400 frames instead of 25, each one a render. Their own frame functions
// are refused here; jest's fake timers still drive this one, as it asks for setTimeout when called.
{
  const frame = (callback: (time: number) => void) => setTimeout(() => callback(performance.now()), 16);
  Object.defineProperty(globalThis, 'requestAnimationFrame', { configurable: true, get: () => frame, set: () => undefined });
}
