import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { profileSkinById } from '../theme/profile_skins';
import { skinImageSource } from '../theme/skin_images';

/** A round avatar of a group skin: its gradient with its picture on top; nothing for an unknown skin. */
export function GroupSkinAvatar({ skinId, size }: { skinId: string; size: number }) {
  const skin = profileSkinById(skinId);
  if (!skin) return null;
  const [first, second = first, ...rest] = skin.gradient;
  const picture = skinImageSource(skin);
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
      <LinearGradient colors={[first, second, ...rest]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      {picture ? <Image source={picture} style={StyleSheet.absoluteFill} contentFit="cover" accessible={false} /> : null}
    </View>
  );
}
