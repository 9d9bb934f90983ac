import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import type { PalvoraTheme } from '../theme/palvora_theme';

/** The app's look in the navigator's terms, for its container and page backgrounds. */
export function navigationThemeOf({ dark, colors: c, pageBackground }: Pick<PalvoraTheme, 'dark' | 'colors' | 'pageBackground'>): NavigationTheme {
  const stock = dark ? DarkTheme : DefaultTheme;
  return {
    ...stock,
    dark,
    colors: {
      primary: c.primary,
      background: pageBackground,
      card: c.surfaceContainer,
      text: c.onSurface,
      border: c.outline,
      notification: c.error,
    },
  };
}
