import type { ImageSourcePropType } from 'react-native';

/** The red of the app icon, also the colour of its glow and of the letter mark that stands in for it. */
export const BRAND_RED = '#D51F14';
export const BRAND_WORD = 'Palvora';
/** The app icon as packaged, 1024 pixels square. */
export const BRAND_ICON: ImageSourcePropType = require('../../assets/images/palvora_icon_1024.png');
