import { createContext } from 'react';

/**
 * What a page may know of its place on the page stack: whether it is the one in front, whether it
 * can be left by Back, and when it comes to the front or leaves it. The stack gives it to each
 * page and to the routed home; outside any stack a page is always in front.
 */
export interface PageFront {
  isFocused(): boolean;
  canGoBack(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export const PageFrontContext = createContext<PageFront | undefined>(undefined);
