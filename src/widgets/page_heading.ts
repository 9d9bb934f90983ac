import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { BRAND_WORD } from '../theme/brand';
import { headingProps } from './a11y';
import { PageFrontContext } from './page_front';
import type { Text } from './palvora_text';

/** The browser tab's text for a page: its title and the app's name. */
export function documentTitleOf(title: string): string {
  const own = title.trim();
  return own ? `${own} — ${BRAND_WORD}` : BRAND_WORD;
}

/**
 * Whether the shell's tab around the caller is the one on screen: the shells keep every tab built
 * and show one; a hidden tab's title neither names the document nor takes the focus.
 */
export const TabShownContext = createContext(true);

/**
 * Whether the page around the caller is the one in front (always, outside a navigator). Only
 * followed while `watched`: a shell's hidden tab is never in front, so a page pushed above the
 * shell, or closed again, builds none of the hidden tabs anew.
 */
export function useScreenInFront(watched: boolean): boolean {
  const navigation = useContext(PageFrontContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation || !watched) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation, watched],
  );
  const inFront = () => watched && (navigation?.isFocused() ?? true);
  return useSyncExternalStore(subscribe, inFront, inFront);
}

/**
 * The props of a page's title (level 1 heading). In the browser, while the page is in front (and,
 * in a shell, its tab on screen), the document takes the page's title, and focus moves to the
 * heading when the page comes to the front, so a screen reader starts there after every
 * navigation, and Tab goes on from the top of the page. A page that puts the focus in a field of
 * its own (the sign-in form) asks for no focus.
 */
export function usePageHeading(title: string, { takeFocus = true }: { takeFocus?: boolean } = {}) {
  const ref = useRef<Text>(null);
  const tabShown = useContext(TabShownContext);
  const inFront = useScreenInFront(tabShown);

  useEffect(() => {
    if (Platform.OS !== 'web' || !inFront) return;
    document.title = documentTitleOf(title);
  }, [inFront, title]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !inFront || !takeFocus) return;
    // After the frame in which the page became visible: a hidden element takes no focus.
    const frame = requestAnimationFrame(() => ref.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [inFront, takeFocus]);

  return { ref, ...headingProps(1), ...(Platform.OS === 'web' ? { tabIndex: -1 } : null) };
}
