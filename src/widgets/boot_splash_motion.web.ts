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
    // This splash takes the page's clock in its first frame, once the browser has styled it (so its
    // animations exist without a style pass forced here, in the task that builds the app). A change
    // of an animation's clock shows from the frame after: the page's splash, drawn over this one,
    // goes then, so this one is never seen off the clock and the motion goes on without a jump.
    let done = false;
    let frame: number | undefined;
    const takeClock = (page: HTMLElement) => {
      const started = pageSplashStart(page);
      if (started === undefined) return;
      for (const animation of document.getAnimations()) {
        if (animation instanceof CSSAnimation && animation.animationName.startsWith(ANIMATION_PREFIX)) animation.startTime = started;
      }
    };
    const removePage = () => {
      done = true;
      document.getElementById(PAGE_SPLASH_ID)?.remove();
    };
    const cancel = beforeNextPaint(() => {
      const page = document.getElementById(PAGE_SPLASH_ID);
      if (!page) return;
      takeClock(page);
      frame = requestAnimationFrame(removePage);
    });
    // Gone before then: the page's splash must not outlive it.
    return () => {
      cancel();
      if (frame !== undefined) cancelAnimationFrame(frame);
      const page = document.getElementById(PAGE_SPLASH_ID);
      if (done || !page) return;
      takeClock(page);
      removePage();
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
