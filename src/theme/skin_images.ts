import type { ImageSourcePropType } from 'react-native';

import type { ProfileSkin } from './profile_skins';

// The bundler needs every picture named literally; the table's `imageAsset` paths match these files.
const IMAGES: Record<string, ImageSourcePropType> = {
  sunny: require('../../assets/skins/skin-sunny.png'),
  space: require('../../assets/skins/skin-space.png'),
  nature: require('../../assets/skins/skin-nature.png'),
  learning: require('../../assets/skins/skin-learning.png'),
  magic: require('../../assets/skins/skin-magic.png'),
  ocean: require('../../assets/skins/skin-ocean.png'),
  berry: require('../../assets/skins/skin-berry.png'),
  aurora: require('../../assets/skins/skin-aurora.png'),
  dusk: require('../../assets/skins/skin-dusk.png'),
  candy: require('../../assets/skins/skin-candy.png'),
};

/** The picture of a skin, for an `Image`. */
export function skinImageSource(skin: ProfileSkin): ImageSourcePropType | undefined {
  return IMAGES[skin.id];
}
