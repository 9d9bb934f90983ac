/*
 * Covers content equality of JSON values and the reuse of held maps built on it, where the checks
 * are about object identity (toBe) and not just equal content.
 */
import { keepUnchangedMaps, sameJson, type JsonMap } from './json';

test.each([
  [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
  [{ a: 1 }, { a: 1, b: undefined }, false],
  [{ a: null }, { a: undefined }, false],
  [[1, 2], [2, 1], false],
  [{ a: [1] }, { a: { 0: 1 } }, false],
  ['1', 1, false],
])('sameJson(%j, %j) is %s', (a, b, same) => {
  expect(sameJson(a, b)).toBe(same);
  // Swapped as well, because the list check looks at the first argument: with the map first, the
  // pair is refused by the isJsonMap test instead.
  expect(sameJson(b, a)).toBe(same);
});

describe('keepUnchangedMaps', () => {
  const keyOf = (map: JsonMap) => (typeof map.id === 'string' ? map.id : undefined);
  const held: JsonMap[] = [{ id: 'a', n: 1 }, { id: 'b', n: 2 }, { n: 3 }];

  test('an answer with the same content gives the held list itself; a keyless map is new', () => {
    // The keyless third map is left out: it can never match a held one, so the held list could not
    // come back.
    const same = held.slice(0, 2);
    expect(keepUnchangedMaps(same, [{ id: 'a', n: 1 }, { id: 'b', n: 2 }], keyOf)).toBe(same);
    const kept = keepUnchangedMaps(held, [{ id: 'a', n: 1 }, { id: 'b', n: 2 }, { n: 3 }], keyOf);
    expect(kept).not.toBe(held);
    expect(kept[2]).not.toBe(held[2]);
  });

  test('a changed, a moved and a new record: the unchanged keep their identity, in the new order', () => {
    const next = [{ id: 'b', n: 2 }, { id: 'c', n: 9 }, { id: 'a', n: 5 }];
    const kept = keepUnchangedMaps(held, next, keyOf);
    expect(kept.map((m) => m.id)).toEqual(['b', 'c', 'a']);
    expect(kept[0]).toBe(held[1]);
    expect(kept[1]).toBe(next[1]);
    // Key "a" is held, but n went from 1 to 5, so the new map wins.
    expect(kept[2]).toBe(next[2]);
  });
});
