/*
 * Checks the real icon set against the font's own glyph table and against the app's source text,
 * then mounts a few icons. The font loader is replaced by a recorder, so no font is loaded and the
 * requests can be counted.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { Icon } from './icon';

// Every other test sees a stand-in icon set; this one checks the real set.
jest.unmock('@expo/vector-icons/createIconSet');

// The font loader, recording each font asked for.
jest.mock('expo-font', () => {
  // Created inside the factory, because jest hoists the mock above the file's other code; the test
  // reads it back through `requireMock`.
  const asked: string[] = [];
  return {
    asked,
    isLoaded: (family: string) => asked.includes(family),
    loadAsync: (fonts: Record<string, unknown>) => {
      // Recorded before the promise settles, so `isLoaded` is already true when an icon first
      // renders.
      asked.push(...Object.keys(fonts));
      return Promise.resolve();
    },
  };
});

const FONT_TABLE: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Test files and the glyph table are skipped, since a name quoted there would pass for use by
    // the app.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== 'icon_glyphs.ts' ? [path] : [];
  });
}

// Names the app uses but the set lacks are type errors; these checks cover the other direction.
test('every icon in the set is the font glyph of that name, and the app uses it', () => {
  const code = sources(join(__dirname, '..')).map((file) => readFileSync(file, 'utf8')).join('\n');
  const glyphs = Object.entries(Icon.getRawGlyphMap());
  // With an empty set both lists below would be empty and the test would pass without checking
  // anything.
  expect(glyphs.length).toBeGreaterThan(0);
  const wrong = glyphs.filter(([name, glyph]) => FONT_TABLE[name] !== glyph).map(([name]) => name);
  // The name must stand as a whole quoted string, so 'home_work' does not count as a use of
  // 'home'.
  const unused = glyphs.filter(([name]) => !code.includes(`'${name}'`) && !code.includes(`"${name}"`)).map(([name]) => name);
  expect({ wrong, unused }).toEqual({ wrong: [], unused: [] });
});

test('the font is asked for once, as the set loads, and every icon mounts with its glyph', () => {
  const names = ['home', 'settings', 'close'] as const;
  render(createElement('View', null, ...names.map((name) => createElement(Icon, { key: name, name, testID: name }))));
  // Three icons mount, yet one entry is expected: mounting must not ask for the font again.
  expect(jest.requireMock<{ asked: string[] }>('expo-font').asked).toEqual(['material']);
  const glyphs = Icon.getRawGlyphMap() as Record<string, number>;
  for (const name of names) expect(screen.getByTestId(name, { includeHiddenElements: true })).toHaveTextContent(String.fromCodePoint(glyphs[name]));
});
