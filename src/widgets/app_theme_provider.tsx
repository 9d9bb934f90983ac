import type { ReactNode } from 'react';

import { ThemeController } from '../services/theme_preferences';
import { ThemeProvider } from '../theme/palvora_theme';
import { useObservable } from '../utils/observable';

/** The app's theme as the user set it in the settings (`ThemeController`), or the system's. */
export function AppThemeProvider({ children }: { children?: ReactNode }) {
  const mode = useObservable(ThemeController.instance, (c) => c.mode);
  return <ThemeProvider mode={mode}>{children}</ThemeProvider>;
}
