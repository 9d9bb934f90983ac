import type { ImageSourcePropType } from 'react-native';

/** The red of the app icon, also the colour of its glow and of the letter mark that stands in for it. */
export const BRAND_RED = '#D51F14';
/** The start splash's diagonal, top left to bottom right, around the brand red. */
export const SPLASH_GRADIENT = ['#E11D1D', BRAND_RED, '#B91C1C'] as const;
/** The amber of the splash's lower glow. */
export const SPLASH_AMBER = '#FBBF24';
export const BRAND_WORD = 'Palvora';
/** The app icon as packaged, 1024 pixels square. */
export const BRAND_ICON: ImageSourcePropType = require('../../assets/images/palvora_icon_1024.png');
