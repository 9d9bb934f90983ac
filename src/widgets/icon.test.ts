import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { Icon } from './icon';

// Every other test sees a stand-in icon set; this one checks the real table.
jest.unmock('@expo/vector-icons/createIconSet');

const FONT_TABLE: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== 'icon_glyphs.ts' ? [path] : [];
  });
}

// Names the app uses but the set lacks are type errors; these checks cover the other direction.
test('every icon in the set is the font glyph of that name, and the app uses it', () => {
  const code = sources(join(__dirname, '..')).map((file) => readFileSync(file, 'utf8')).join('\n');
  const glyphs = Object.entries(Icon.getRawGlyphMap());
  expect(glyphs.length).toBeGreaterThan(0);
  const wrong = glyphs.filter(([name, glyph]) => FONT_TABLE[name] !== glyph).map(([name]) => name);
  const unused = glyphs.filter(([name]) => !code.includes(`'${name}'`) && !code.includes(`"${name}"`)).map(([name]) => name);
  expect({ wrong, unused }).toEqual({ wrong: [], unused: [] });
});
