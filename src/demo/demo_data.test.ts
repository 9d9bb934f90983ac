/*
 * Pins which ids count as sample rows (strings starting with lower-case "demo-") and that the list
 * hooks add no rows.
 */
import { demoFallback, fillIfEmpty, isDemoId } from './demo_data';

describe('isDemoId', () => {
  test.each([
    ['demo-42', true],
    ['demo-box-local-1', true],
    ['DEMO-42', false],
    ['Demo-42', false],
    ['row-demo-42', false],
    ['demo', false],
    ['', false],
    [42, false],
    [undefined, false],
    [null, false],
  ])('%p → %p', (value, expected) => {
    expect(isDemoId(value)).toBe(expected);
  });
});

describe('list hooks', () => {
  test('an empty server list stays empty: sample rows are never shown', () => {
    const server: { id: string }[] = [];
    // toBe compares identity: the server's own array must come back, not a copy.
    expect(fillIfEmpty(server, [{ id: 'demo-1' }])).toBe(server);
    expect(fillIfEmpty(server, [{ id: 'demo-1' }])).toEqual([]);
  });

  test('a failed load falls back to a new empty list each time', () => {
    const first = demoFallback();
    // A shared array would carry this row into the next call.
    first.push({ id: 'x' });
    expect(demoFallback()).toEqual([]);
  });
});
