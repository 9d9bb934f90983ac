import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../../theme/color';
import { resolveMediaUrl } from '../../utils/media_image';
import { Icon, type IconName } from '../../widgets/icon';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { Text } from '../../widgets/palvora_text';

/** A round picture of a kind of thread: the icon in its colour on a faint diagonal tint of it. */
export function IconAvatar({ icon, color, size = 52 }: { icon: IconName; color: string; size?: number }) {
  return (
    <LinearGradient
      colors={[withOpacity(color, 0.18), withOpacity(color, 0.08)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, borderColor: withOpacity(color, 0.2) }]}
    >
      <Icon name={icon} size={24} color={color} />
    </LinearGradient>
  );
}

export interface PersonAvatarProps {
  /** The server's address of the photo; the letter shows without one. */
  photoUrl: string | null | undefined;
  letter: string;
  size: number;
  color: string;
  background: string;
  /** Shown when the photo cannot be loaded. */
  errorIcon?: IconName;
}

/** A person's round photo, or a letter on a tinted disc. */
export function PersonAvatar({ photoUrl, letter, size, color, background, errorIcon = 'person' }: PersonAvatarProps) {
  const photo = resolveMediaUrl(photoUrl);
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: background, borderWidth: 0 }]}>
      {photo ? (
        <PalvoraNetworkImage uri={photo} width={size} height={size} radius={size / 2} errorIcon={errorIcon} />
      ) : (
        <Text style={[styles.letter, { color, fontSize: size * 0.4 }]}>{letter}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderWidth: 1 },
  letter: { fontWeight: 800 },
});
