import type { ImageSourcePropType } from 'react-native';
import { Palette } from './palette';

/** The red of the app icon, also the colour of its glow and of the letter mark that stands in for it. */
export const BRAND_RED = Palette.red625;
/** The start splash's diagonal, top left to bottom right, around the brand red. */
export const SPLASH_GRADIENT = [Palette.red595, BRAND_RED, Palette.red700] as const;
/** The amber of the splash's lower glow. */
export const SPLASH_AMBER = Palette.amber400;
export const BRAND_WORD = 'Palvora';
/** The app icon as packaged, 1024 pixels square. */
export const BRAND_ICON: ImageSourcePropType = require('../../assets/images/palvora_icon_1024.png');
