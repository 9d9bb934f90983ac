import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { GLYPHS } from '../theme/icon_glyphs';
import { decorativeProps } from './a11y';

export type { IconName } from '../theme/icon_glyphs';

// The font of @expo/vector-icons' MaterialIcons, under the same family name, so it loads once.
const FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** The app's one icon set, with the glyphs of theme/icon_glyphs.ts. */
const Glyphs = createIconSet(GLYPHS, 'material', FONT);

export type IconProps = ComponentProps<typeof Glyphs>;

/**
 * A glyph of the set. It decorates: screen readers skip it, so a control is named by its label
 * (an icon button by its tooltip) and never by the font's private character.
 */
export function Icon(props: IconProps) {
  return <Glyphs {...decorativeProps} {...props} />;
}

Icon.getRawGlyphMap = () => Glyphs.getRawGlyphMap();
