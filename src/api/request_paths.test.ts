/*
 * Compares the three encoders with exact expected text, so a value holding a slash, an ampersand
 * or Cyrillic letters stays within its own part of the address.
 */
import { formComponent, pathSegment, queryComponent } from './request_paths';

describe('values inserted into request paths and queries', () => {
  test.each([
    ['child-01', 'child-01'],
    ['a/b', 'a%2Fb'],
    ['../admin', '..%2Fadmin'],
    ['x&childId=1', 'x%26childId%3D1'],
    ['Иван', '%D0%98%D0%B2%D0%B0%D0%BD'],
  ])('path segment %p is %p', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
  });

  // The pattern ignores case, so the mixed "%2e%2E" is refused like "..".
  test.each(['.', '..', '%2e%2E'])('a dot segment %p is refused', (value) => {
    expect(() => pathSegment(value)).toThrow();
  });

  test('query values: component encoding keeps a space as %20, form encoding as +', () => {
    expect(queryComponent('a b&c')).toBe('a%20b%26c');
    expect(formComponent("a b&c!'")).toMatch(/^a\+b%26c%21%27$/);
  });
});
