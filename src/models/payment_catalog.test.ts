/*
 * Checks that one catalogue answer yields two lists with different rules for withdrawn entries,
 * and which shapes of "categories" are refused.
 */
import { paymentCatalogOf } from './payment_catalog';

test('the catalogue: live categories, and the live services of every category under its name', () => {
  const catalog = paymentCatalogOf({
    categories: [
      { systemKey: 'TUITION', name: 'Оплата за сад', services: [{ id: 'svc-1', name: 'Пребывание' }, { id: 'svc-0', name: 'Старое', active: false }, 'x'] },
      { id: 'cat-2', name: 'Кружки', active: false, services: [{ id: 'svc-2' }] },
      { services: null },
      'x',
    ],
  });
  // 'Кружки' is withdrawn and missing here, yet its service 'svc-2' appears below. The nameless
  // category stays, with the fallback key and name.
  expect(catalog.categories).toEqual([
    { key: 'TUITION', name: 'Оплата за сад' },
    { key: 'OTHER', name: 'Категория' },
  ]);
  expect(catalog.services).toEqual([
    { id: 'svc-1', label: 'Оплата за сад — Пребывание' },
    { id: 'svc-2', label: 'Кружки — Услуга' },
  ]);
});

test.each<[unknown, 'empty' | 'fails']>([
  [undefined, 'empty'],
  [null, 'empty'],
  [[], 'empty'],
  ['список', 'fails'],
  [{ name: 'x' }, 'fails'],
])('a "categories" of %j', (categories, outcome) => {
  // The call is wrapped so that toThrow can run it itself; undefined is tested as a missing key.
  const read = () => paymentCatalogOf(categories === undefined ? {} : { categories });
  if (outcome === 'fails') expect(read).toThrow('Expected a list of categories');
  else expect(read()).toEqual({ categories: [], services: [] });
});
