/*
 * Drives the product choice through start-up, selection, account access and sign-out, comparing
 * memory, notifications and the stored key. Cases that need a loaded store get it from
 * loadedWith(), then call applyAccess() where the access matters, since it decides what select()
 * and clearSelection() may do. Storage faults are injected for a single call, and the store is
 * expected to carry on without the disk.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ProductAccess } from '../models/product_access';
import { PalvoraProduct, ProductPreferences, SELECTED_PRODUCT_KEY } from './product_preferences';

const OLBI_ONLY = new ProductAccess(true, false);
const BOTH = new ProductAccess(true, true);

/**
 * Subscribes only after load(), so `notified` starts at zero and load()'s own notification is not
 * counted.
 */
async function loadedWith(stored: string | null): Promise<{ store: ProductPreferences; notified: jest.Mock }> {
  if (stored !== null) await AsyncStorage.setItem(SELECTED_PRODUCT_KEY, stored);
  const store = new ProductPreferences();
  await store.load();
  const notified = jest.fn();
  store.subscribe(notified);
  return { store, notified };
}

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

test('is one process-wide store', () => {
  expect(ProductPreferences.instance).toBe(ProductPreferences.instance);
});

test.each([
  [null, undefined],
  ['olbi', 'olbi'],
  ['wayfell', 'wayfell'],
  ['OLBI', undefined],
  ['Wayfell', undefined],
  ['', undefined],
])('PalvoraProduct.tryParse(%p)', (text, expected) => {
  expect(PalvoraProduct.tryParse(text)).toBe(expected);
});

describe('load', () => {
  test.each([
    ['olbi', 'olbi'],
    ['OLBI', undefined],
    ['', undefined],
    [null, undefined],
  ])('stored %p loads as %p', async (stored, expected) => {
    const { store } = await loadedWith(stored);
    expect([store.selected, store.loaded]).toEqual([expected, true]);
  });

  // readString() turns the rejected read into null, which parses to no product. The subscription
  // is made before load() here to catch its one notification.
  test('a failing read loads as no choice, still loaded and notified', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const store = new ProductPreferences();
    const notified = jest.fn();
    store.subscribe(notified);
    await store.load();
    expect([store.selected, store.loaded, notified.mock.calls.length]).toEqual([undefined, true, 1]);
  });
});

describe('select', () => {
  // A fresh store holds ProductAccess.none, so the access check in select() does not apply.
  test('while no access is known, any product is chosen and stored', async () => {
    const { store, notified } = await loadedWith(null);
    await store.select('wayfell');
    expect(store.selected).toBe('wayfell');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(SELECTED_PRODUCT_KEY)).toBe('wayfell');
  });

  // applyAccess(OLBI_ONLY) selects olbi and notifies by itself, so the count is cleared before the
  // refused select().
  test('a product the account may not open changes nothing', async () => {
    const { store, notified } = await loadedWith('olbi');
    await store.applyAccess(OLBI_ONLY);
    notified.mockClear();
    await store.select('wayfell');
    expect(store.selected).toBe('olbi');
    expect(notified).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(SELECTED_PRODUCT_KEY)).toBe('olbi');
  });

  test('a failed write keeps the choice in memory', async () => {
    const { store } = await loadedWith(null);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(store.select('olbi')).resolves.toBeUndefined();
    expect(store.selected).toBe('olbi');
  });
});

describe('applyAccess', () => {
  // Dropping the choice also removes the key, so the next start cannot bring olbi back.
  test('a stored choice is dropped when both products are open, so the chooser shows', async () => {
    const { store, notified } = await loadedWith('olbi');
    await store.applyAccess(BOTH);
    expect([store.selected, store.products]).toEqual([undefined, BOTH]);
    expect(notified).toHaveBeenCalled();
    expect(await AsyncStorage.getItem(SELECTED_PRODUCT_KEY)).toBeNull();
  });

  // The first argument opens olbi, the second wayfell. The one that is open goes through select(),
  // which also stores it.
  test.each([
    [new ProductAccess(true, false), 'olbi'],
    [new ProductAccess(false, true), 'wayfell'],
  ])('a single product %p is chosen and stored', async (access, expected) => {
    const { store } = await loadedWith(null);
    await store.applyAccess(access);
    expect(store.selected).toBe(expected);
    expect(await AsyncStorage.getItem(SELECTED_PRODUCT_KEY)).toBe(expected);
  });

  // Only memory is emptied here; the key is not removed, so a later load() would read wayfell
  // again.
  test('no access: nothing chosen, the stored key stays', async () => {
    const { store, notified } = await loadedWith('wayfell');
    await store.applyAccess(ProductAccess.none);
    expect(store.selected).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(SELECTED_PRODUCT_KEY)).toBe('wayfell');
  });
});

describe('clearAll and clearSelection', () => {
  // Access to olbi alone makes the store choose and write it, so there is something for clearAll()
  // to remove.
  test('clearAll forgets the choice, the access and the stored key', async () => {
    const { store } = await loadedWith(null);
    await store.applyAccess(OLBI_ONLY);
    await store.clearAll();
    expect([store.selected, store.products.any]).toEqual([undefined, false]);
    expect(await AsyncStorage.getItem(SELECTED_PRODUCT_KEY)).toBeNull();
  });

  // select() comes after applyAccess(BOTH) because that call drops any earlier choice.
  test('clearSelection returns to the chooser only when both products are open', async () => {
    const { store, notified } = await loadedWith(null);
    await store.applyAccess(BOTH);
    await store.select('wayfell');
    await store.clearSelection();
    expect(store.selected).toBeUndefined();
    expect(await AsyncStorage.getItem(SELECTED_PRODUCT_KEY)).toBeNull();

    // With one product open, applyAccess() chooses and stores olbi, and clearSelection() only
    // notifies, leaving choice and key alone.
    await store.applyAccess(OLBI_ONLY);
    notified.mockClear();
    await store.clearSelection();
    expect(store.selected).toBe('olbi');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(SELECTED_PRODUCT_KEY)).toBe('olbi');
  });
});
