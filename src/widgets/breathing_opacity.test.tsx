/*
 * Checks one breathing curve against both platform versions of the opacity style. Each run skips
 * the test of the other platform: the native one steps an Animated value by hand and reads the
 * result, the browser one renders a view and reads the CSS that react-native-web wrote.
 */
import { act } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { BREATHING_NEEDS_LOOP, breathingOpacity } from './breathing_opacity';
import { domRoot } from '../testing/dom_root';

const CURVE = [0.2, 0.6, 0.4];

(Platform.OS === 'web' ? test.skip : test)('the opacity follows the looped value through the curve, straight between its points', () => {
  expect(BREATHING_NEEDS_LOOP).toBe(true);
  const pulse = new Animated.Value(0);
  const style = breathingOpacity(CURVE, 1000, pulse);
  const at = (t: number) => {
    pulse.setValue(t);
    // The interpolation is read directly through an internal method, hence the cast; no view has
    // to be mounted.
    return (style.opacity as unknown as { __getValue(): number }).__getValue();
  };
  // Three values sit at 0, 0.5 and 1, so 0.25 is halfway from 0.2 to 0.6, which is 0.4. Rounding
  // removes floating-point noise.
  expect([0, 0.25, 0.5, 0.75, 1].map(at).map((v) => Math.round(v * 1000) / 1000)).toEqual([0.2, 0.4, 0.6, 0.5, 0.4]);
});

(Platform.OS === 'web' ? test : test.skip)('in the browser the curve is a CSS animation there and back, forever, and needs no loop', () => {
  expect(BREATHING_NEEDS_LOOP).toBe(false);
  const container = document.createElement('div');
  const root = domRoot(container);
  const style = breathingOpacity(CURVE, 5200, new Animated.Value(0));
  // The same curve twice is one set of keyframes.
  expect(breathingOpacity(CURVE, 5200, new Animated.Value(0))).toBe(style);
  act(() => root.render(<Animated.View testID="breathing" style={[StyleSheet.absoluteFill, style]} />));
  const node = container.querySelector('[data-testid="breathing"]')!;
  const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules));
  // The style's declarations are spread over several classes of the node, so all its class rules
  // are gathered and searched.
  const own = rules.filter((rule) => rule instanceof CSSStyleRule && Array.from(node.classList).some((name) => rule.selectorText === `.${name}`)) as CSSStyleRule[];
  const property = (name: string) => own.map((rule) => rule.style.getPropertyValue(name)).find(Boolean);
  // The space after the name keeps a longer name with the same beginning from matching.
  const keyframes = rules.find((rule) => rule.cssText.startsWith(`@keyframes ${property('animation-name')} `));
  expect(keyframes?.cssText.replace(/\s+/g, '')).toMatch(/0%\{opacity:0\.2;?\}50%\{opacity:0\.6;?\}100%\{opacity:0\.4;?\}/);
  expect(['animation-duration', 'animation-timing-function', 'animation-direction', 'animation-iteration-count'].map(property)).toEqual(['5200ms', 'linear', 'alternate', 'infinite']);
  act(() => root.unmount());
});
