import { act, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { FadeInView } from './motion_views';

// The browser's fade runs on the view's DOM node, which only a DOM renderer gives; the test
// renderer has none, and jsdom has no Web Animations: the test stands one in.
(Platform.OS === 'web' ? test : test.skip)(
  'a fade-in view fades in at its mount and again for each new run, ending the fade it replaces and the one running when it goes',
  () => {
    const { createRoot } = jest.requireActual<{ createRoot(node: Element): { render(element: ReactElement): void; unmount(): void } }>('react-dom/client');
    const fades: { node: Element; keyframes: Keyframe[]; cancel: jest.Mock }[] = [];
    const animate = jest.fn(function (this: Element, keyframes: Keyframe[]) {
      const fade = { node: this, keyframes, cancel: jest.fn() };
      fades.push(fade);
      return fade;
    });
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const container = document.createElement('div');
    const root = createRoot(container);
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
