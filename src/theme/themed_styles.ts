import { StyleSheet } from 'react-native';

import type { PalvoraTheme } from './palvora_theme';

type Key = string | number | boolean | null | undefined;

/**
 * Styles made from a few values (a size, a colour), made into a style sheet once per set of values
 * rather than as new objects every render. In the browser a sheet's entry is a class made once,
 * where an inline style is turned into CSS properties again for every element that mounts; this is
 * for rows that mount by the hundred in a fast scroll.
 */
export function cachedStyles<A extends Key[], T extends StyleSheet.NamedStyles<T>>(make: (...args: A) => T): (...args: A) => T {
  const made = new Map<string, T>();
  return (...args) => {
    const key = JSON.stringify(args);
    let styles = made.get(key);
    if (styles === undefined) {
      styles = StyleSheet.create(make(...args));
      made.set(key, styles);
    }
    return styles;
  };
}

/** `cachedStyles` that also depend on the theme. */
export function themedStyles<A extends Key[], T extends StyleSheet.NamedStyles<T>>(make: (theme: PalvoraTheme, ...args: A) => T): (theme: PalvoraTheme, ...args: A) => T {
  const byTheme = new WeakMap<PalvoraTheme, (...args: A) => T>();
  return (theme, ...args) => {
    let styles = byTheme.get(theme);
    if (styles === undefined) {
      styles = cachedStyles((...rest: A) => make(theme, ...rest));
      byTheme.set(theme, styles);
    }
    return styles(...args);
  };
}
