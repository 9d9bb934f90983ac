import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { ANIMATION_PREFIX, bootSplashCss, type BootSplashMotion, type SplashLayerProps } from './boot_splash_timeline';
import { beforeNextPaint } from './before_paint';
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

/** The time the page's own splash started its animations, if it is there and they had started. */
function pageSplashStart(page: HTMLElement): number | undefined {
  const started = page.getAnimations({ subtree: true }).find((animation) => typeof animation.startTime === 'number')?.startTime;
  return typeof started === 'number' ? started : undefined;
}

export function useBootSplashMotion(): BootSplashMotion {
  useLayoutEffect(() => {
    ensureStyle();
    if (!document.getElementById(PAGE_SPLASH_ID)) return;
    // In the frame that first draws this splash, after the browser has styled it (so its
    // animations exist without a style pass forced here, in the task that builds the app) and
    // before it paints: this splash takes the page's clock, and the page's splash goes, so the two
    // never show together and the motion goes on without a jump.
    let done = false;
    const takeOver = () => {
      const page = document.getElementById(PAGE_SPLASH_ID);
      if (done || !page) return;
      done = true;
      const started = pageSplashStart(page);
      if (started !== undefined) {
        for (const animation of document.getAnimations()) {
          if (animation instanceof CSSAnimation && animation.animationName.startsWith(ANIMATION_PREFIX)) animation.startTime = started;
        }
      }
      page.remove();
    };
    const cancel = beforeNextPaint(takeOver);
    // Gone before its first frame: the page's splash must not outlive it.
    return () => {
      cancel();
      takeOver();
    };
  }, []);
  return WEB_MOTION;
}

/** The splash's layers: plain views and texts, whose motion the CSS runs. */
export const SplashLayerView = View;
export const SplashLayerText = Text;

/** For a first screen that is not the splash: the page's splash must not stay over it. */
export function dismissPageSplash(): void {
  document.getElementById(PAGE_SPLASH_ID)?.remove();
}
