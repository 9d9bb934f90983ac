import { act } from 'react';
import { Platform } from 'react-native';

import { FadeInView, TurningView } from './motion_views';
import { domRoot } from '../testing/dom_root';

// The browser's fade runs on the view's DOM node, which only a DOM renderer gives; the test
// renderer has none, and jsdom has no Web Animations: the test stands one in.
(Platform.OS === 'web' ? test : test.skip)(
  'a fade-in view fades in at its mount and again for each new run, ending the fade it replaces and the one running when it goes',
  () => {
    const fades: { node: Element; keyframes: Keyframe[]; cancel: jest.Mock }[] = [];
    const animate = jest.fn(function (this: Element, keyframes: Keyframe[]) {
      const fade = { node: this, keyframes, cancel: jest.fn() };
      fades.push(fade);
      return fade;
    });
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    const root = domRoot();
    const show = (run: number, label: string) => act(() => root.render(<FadeInView run={run} duration={150} accessibilityLabel={label} />));
    try {
      show(1, 'первое');
      expect(fades).toHaveLength(1);
      expect(fades[0].keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
      expect(fades[0].node.getAttribute('aria-label')).toBe('первое');

      // Another look, the same run: the fade goes on.
      show(1, 'второе');
      expect(fades).toHaveLength(1);

      show(2, 'третье');
      expect(fades).toHaveLength(2);
      expect(fades[0].cancel).toHaveBeenCalled();
      // The same node: a screen reader's live region stays where it was.
      expect(fades[1].node).toBe(fades[0].node);

      act(() => root.unmount());
      expect(fades[1].cancel).toHaveBeenCalled();
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  },
);

(Platform.OS === 'web' ? test : test.skip)('a turning view turns a whole round, over and over, at an even speed', () => {
  const container = document.createElement('div');
  const root = domRoot(container);
  act(() => root.render(<TurningView period={900} testID="turning" />));
  const node = container.querySelector('[data-testid="turning"]')!;
  // The rules of the view's own classes, and the keyframes they name.
  const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules));
  const own = rules.filter((rule) => rule instanceof CSSStyleRule && Array.from(node.classList).some((name) => rule.selectorText === `.${name}`)) as CSSStyleRule[];
  const style = (property: string) => own.map((rule) => rule.style.getPropertyValue(property)).find(Boolean);
  const keyframes = rules.find((rule) => rule.cssText.startsWith(`@keyframes ${style('animation-name')} `));
  expect(keyframes?.cssText.replace(/\s+/g, '')).toMatch(/(from|0%)\{transform:rotate\(0deg\);?\}(to|100%)\{transform:rotate\(360deg\);?\}/);
  expect([style('animation-iteration-count'), style('animation-timing-function')]).toEqual(['infinite', 'linear']);
  act(() => root.unmount());
});
