import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { profileSkinById } from '../theme/profile_skins';
import { skinImageSource } from '../theme/skin_images';
import { boxShadowOf } from '../theme/tokens';
import { decorativeProps } from './a11y';
import { Icon } from './icon';

export interface GroupSkinAvatarProps {
  /** A skin id of the table; "none", "default" and unknown ids show the plain circle. */
  skinId: string | null | undefined;
  /** The diameter. */
  size: number;
}

/**
 * The round badge of a group's skin: the skin's gradient with its picture inside, or a neutral
 * circle with the groups icon when the group has no skin. The picture is drawn no larger than it
 * shows, so the image view scales the artwork down to that size.
 */
export function GroupSkinAvatar({ skinId, size }: GroupSkinAvatarProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const skin = profileSkinById(skinId);
  const circle = { width: size, height: size, borderRadius: size / 2 };

  if (!skin) {
    return (
      // Without a skin the circle only decorates: the text beside it says "no skin".
      <View
        {...decorativeProps}
        style={[
          circle,
          styles.centre,
          { backgroundColor: c.surfaceContainerHigh, borderWidth: 1, borderColor: withOpacity(c.outline, theme.dark ? 0.35 : 0.25) },
        ]}
      >
        <Icon name="groups" size={0.44 * size} color={c.onSurfaceVariant} />
      </View>
    );
  }

  const source = skinImageSource(skin);
  const stops = skin.gradient.slice(0, 3);
  const colors: [string, string, ...string[]] = [stops[0], stops[1] ?? stops[0], ...stops.slice(2)];
  const inset = 0.14 * size;
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel={skin.name}
      style={[
        circle,
        {
          borderWidth: 1.5,
          borderColor: withOpacity(skin.accent, 0.9),
          boxShadow: boxShadowOf([{ color: withOpacity(skin.accent, 0.35), offsetX: 0, offsetY: 0.06 * size, blur: 0.2 * size, spread: 0 }]),
        },
      ]}
    >
      {/* The circle is named by the skin; the picture inside is only its drawing (the web drops an empty alt). */}
      <View {...decorativeProps} style={[StyleSheet.absoluteFill, { borderRadius: size / 2, overflow: 'hidden' }]}>
        <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        {source ? <Image source={source} alt="" contentFit="contain" style={{ position: 'absolute', left: inset, top: inset, right: inset, bottom: inset }} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
