/*
 * Checks both platform versions of the start metrics: undefined on a device, insets read from
 * computed padding in the browser.
 */
import { Platform } from 'react-native';

import { startSafeAreaMetrics } from './start_safe_area';

describe('startSafeAreaMetrics', () => {
  if (Platform.OS !== 'web') {
    it('leaves a device to the provider', () => {
      expect(startSafeAreaMetrics()).toBeUndefined();
    });
    // Leaving the describe callback here keeps the DOM cases from being registered on a device.
    return;
  }

  afterEach(() => jest.restoreAllMocks());

  // '47px' parses to 47, while an empty string parses to NaN, which the reader turns into 0.
  it.each([
    ['a notched phone', { top: '47px', right: '0px', bottom: '34px', left: '0px' }, { top: 47, right: 0, bottom: 34, left: 0 }],
    ['a window without insets', { top: '0px', right: '0px', bottom: '0px', left: '0px' }, { top: 0, right: 0, bottom: 0, left: 0 }],
    ['an engine without env()', { top: '', right: '', bottom: '', left: '' }, { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('reads the insets of %s and leaves no probe behind', (_label, padding, insets) => {
    const before = document.body.childElementCount;
    // Supplies the padding the probe would compute to; the probe itself is still added and
    // removed, so the child count stays a real check.
    jest.spyOn(window, 'getComputedStyle').mockImplementation(
      () => ({ getPropertyValue: (name: string) => padding[name.replace('padding-', '') as keyof typeof padding] }) as CSSStyleDeclaration,
    );
    expect(startSafeAreaMetrics()).toEqual({ insets, frame: expect.objectContaining({ x: 0, y: 0 }) });
    expect(document.body.childElementCount).toBe(before);
  });
});
