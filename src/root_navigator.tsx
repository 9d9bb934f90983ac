import type { ReactElement } from 'react';

import { PageStackView } from './page_stack_view';
import type { PalvoraTheme } from './theme/palvora_theme';

export interface RootNavigatorProps {
  /** The routed home screen. */
  home: () => ReactElement;
  theme: Pick<PalvoraTheme, 'dark' | 'colors' | 'pageBackground'>;
}

/** On a device the routed home is the stack's first screen, so pushed pages slide over it. */
export function RootNavigator({ home, theme }: RootNavigatorProps) {
  return <PageStackView home={home} theme={theme} />;
}

/** The stack is part of the first bundle here. */
export function preloadPageStack(): void {}
