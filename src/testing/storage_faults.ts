import AsyncStorage from '@react-native-async-storage/async-storage';

type Method = 'getItem' | 'setItem' | 'removeItem';

// The storage mock's functions are jest mocks already: a spy on them is the same mock, and
// `restoreAllMocks` would not bring their in-memory behaviour back. So the behaviour is saved here.
const saved = new Map<Method, (...args: never[]) => unknown>();

/** Makes every call of `method` fail until `restoreStorage`. */
export function failStorage(method: Method, error: Error = new Error('storage unavailable')): jest.Mock {
  const mock = AsyncStorage[method] as unknown as jest.Mock;
  if (!saved.has(method)) saved.set(method, mock.getMockImplementation() as (...args: never[]) => unknown);
  mock.mockImplementation(() => Promise.reject(error));
  return mock;
}

/** Gives every failed method its in-memory behaviour back; call it after each test. */
export function restoreStorage(): void {
  for (const [method, implementation] of saved) (AsyncStorage[method] as unknown as jest.Mock).mockImplementation(implementation);
  saved.clear();
}

/** The mock of a storage method, with its earlier calls forgotten. */
export function storageCalls(method: Method): jest.Mock {
  const mock = AsyncStorage[method] as unknown as jest.Mock;
  mock.mockClear();
  return mock;
}
