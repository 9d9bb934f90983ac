import createIconSet from '@expo/vector-icons/createIconSet';
import { loadAsync } from 'expo-font';
import type { ComponentProps } from 'react';

import { GLYPHS } from '../theme/icon_glyphs';
import { debugLog, errorText, LOG_PALVORA } from '../utils/debug_log';
import { decorativeProps } from './a11y';

export type { IconName } from '../theme/icon_glyphs';

// The font of @expo/vector-icons' MaterialIcons, under the same family name, so it loads once.
const FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

const FAMILY = 'material';

/** The app's one icon set, with the glyphs of theme/icon_glyphs.ts. */
const Glyphs = createIconSet(GLYPHS, FAMILY, FONT);

// The font is asked for once, as this module loads (with the first screen that draws icons,
// behind the splash): an icon then mounts with its glyph, instead of each icon asking for the
// font and drawing again once it has come. In the browser the page has preloaded the file.
loadAsync({ [FAMILY]: FONT }).catch((error: unknown) => debugLog(LOG_PALVORA, `icon font: ${errorText(error)}`));

export type IconProps = ComponentProps<typeof Glyphs>;

/**
 * A glyph of the set. It decorates: screen readers skip it, so a control is named by its label
 * (an icon button by its tooltip) and never by the font's private character.
 */
export function Icon(props: IconProps) {
  return <Glyphs {...decorativeProps} {...props} />;
}

Icon.getRawGlyphMap = () => Glyphs.getRawGlyphMap();
