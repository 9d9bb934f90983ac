import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { ANIMATION_PREFIX, bootSplashCss, type BootSplashMotion, type SplashLayerProps } from './boot_splash_timeline';
import { Text } from './palvora_text';

/**
 * The splash's motion in the browser: CSS animations on layers marked by an attribute, so no frame
 * renders React. The page's HTML paints the same splash before the app has loaded; the first splash
 * the app shows takes its place and its clock, so the motion goes on without a jump.
 */

const STYLE_ID = 'boot-splash-style';
const PAGE_SPLASH_ID = 'boot-splash';

const WEB_MOTION: BootSplashMotion = {
  // dataSet is react-native-web's way to data-* attributes; React Native's types do not know it.
  layer: (name, style) => ({ style, dataSet: { bootSplash: name } }) as SplashLayerProps,
};

/** The page carries the CSS; a page without it (another host) gets it here. */
function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = bootSplashCss();
  document.head.appendChild(style);
}

/** Removes the page's own splash; returns the time its animations started, if they had. */
function removePageSplash(): number | undefined {
  const page = document.getElementById(PAGE_SPLASH_ID);
  if (!page) return undefined;
  const started = page.getAnimations({ subtree: true }).find((animation) => typeof animation.startTime === 'number')?.startTime;
  page.remove();
  return typeof started === 'number' ? started : undefined;
}

export function useBootSplashMotion(): BootSplashMotion {
  // Before the first paint of this splash, so the page's splash and this one never show together.
  useLayoutEffect(() => {
    ensureStyle();
    const started = removePageSplash();
    if (started === undefined) return;
    for (const animation of document.getAnimations()) {
      if (animation instanceof CSSAnimation && animation.animationName.startsWith(ANIMATION_PREFIX)) animation.startTime = started;
    }
  }, []);
  return WEB_MOTION;
}

/** The splash's layers: plain views and texts, whose motion the CSS runs. */
export const SplashLayerView = View;
export const SplashLayerText = Text;

/** For a first screen that is not the splash: the page's splash must not stay over it. */
export function dismissPageSplash(): void {
  removePageSplash();
}
