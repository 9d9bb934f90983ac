import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS } from '../theme/icon_glyphs';

export type { IconName } from '../theme/icon_glyphs';

// The font of @expo/vector-icons' MaterialIcons, under the same family name, so it loads once.
const FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** The app's one icon set, with the glyphs of theme/icon_glyphs.ts. */
export const Icon = createIconSet(GLYPHS, 'material', FONT);
